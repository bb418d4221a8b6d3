import type { TMiCuentaView } from "../../view/micuenta/TMiCuentaView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class TMiCuentaPresenter extends TScreenFramePresenter<TMiCuentaView> {
  constructor(
    view: TMiCuentaView,
  ) {
    super(view);
  }
}
