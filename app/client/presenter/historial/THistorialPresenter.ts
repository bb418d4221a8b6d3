import type { THistorialView } from "../../view/historial/THistorialView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class THistorialPresenter extends TScreenFramePresenter<THistorialView> {
  constructor(
    view: THistorialView,
  ) {
    super(view);
  }
}
