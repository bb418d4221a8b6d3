import { TScreenFrameView } from "../TScreenFrameView";

export class TActualizarContraseniaView extends TScreenFrameView {
  constructor() {
    super("ACTUALIZAR CONTRASEÑA");
  }
}
