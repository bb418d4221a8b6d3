import type { TActualizarContraseniaView } from "../../view/actualizarcontrasenia/TActualizarContraseniaView";
import { TScreenFramePresenter } from "../TScreenFramePresenter";

export class TActualizarContraseniaPresenter extends TScreenFramePresenter<TActualizarContraseniaView> {
  constructor(
    view: TActualizarContraseniaView,
  ) {
    super(view);
  }
}
