import type { CIBuscarPresenter } from "../../CIBuscarPresenter";
import type { TBuscarView } from "../../view/buscar/TBuscarView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class TBuscarPresenter extends TScreenFramePresenter<TBuscarView> {
  constructor(
    view: TBuscarView,
    protected readonly context: CIBuscarPresenter,
  ) {
    super(view);
  }
}
