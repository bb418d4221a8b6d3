import type { TEventBus } from "../../event/TEventBus";
import type { TUbicacionView } from "../../view/ubicacion/TUbicacionView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class TUbicacionPresenter extends TScreenFramePresenter<TUbicacionView> {
  constructor(
    protected readonly eventBus: TEventBus,
    view: TUbicacionView,
  ) {
    super(view);
  }
}
