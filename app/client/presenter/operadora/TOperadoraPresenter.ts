import type { CIOperadorPresenter } from "../../CIOperadorPresenter";
import type { TEventBus } from "../../event/TEventBus";
import type { TOperadoraView } from "../../view/operadora/TOperadoraView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class TOperadoraPresenter extends TScreenFramePresenter<TOperadoraView> {
  constructor(
    protected readonly eventBus: TEventBus,
    view: TOperadoraView,
    protected readonly context: CIOperadorPresenter,
  ) {
    super(view);
  }
}
