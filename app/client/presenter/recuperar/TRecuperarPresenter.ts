import type { TRecuperarView } from "../../view/recuperar/TRecuperarView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class TRecuperarPresenter extends TScreenFramePresenter<TRecuperarView> {
  constructor(
    view: TRecuperarView,
  ) {
    super(view);
  }
}
