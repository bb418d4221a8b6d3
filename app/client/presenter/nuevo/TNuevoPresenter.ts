import type { TNuevoView } from "../../view/nuevo/TNuevoView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class TNuevoPresenter extends TScreenFramePresenter<TNuevoView> {
  constructor(
    view: TNuevoView,
  ) {
    super(view);
  }
}
