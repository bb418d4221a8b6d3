import type { TEventBus } from "../../event/TEventBus";
import type { TComprasView } from "../../view/compras/TComprasView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class TComprasPresenter extends TScreenFramePresenter<TComprasView> {
  constructor(
    protected readonly eventBus: TEventBus,
    view: TComprasView,
  ) {
    super(view);
  }
}
