import { TScreenFrameView } from "../TScreenFrameView";

export class THistorialView extends TScreenFrameView {
  constructor() {
    super("HISTORIAL DE PEDIDOS");
  }
}
