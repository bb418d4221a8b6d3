import type { CIComprasBuscarPresenter } from "../../CIComprasBuscarPresenter";
import type { TComprasBuscarView } from "../../view/comprasbuscar/TComprasBuscarView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class TComprasBuscarPresenter extends TScreenFramePresenter<TComprasBuscarView> {
  constructor(
    view: TComprasBuscarView,
    protected readonly context: CIComprasBuscarPresenter,
  ) {
    super(view);
  }
}
