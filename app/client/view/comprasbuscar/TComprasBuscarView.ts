import { TScreenFrameView } from "../TScreenFrameView";

export class TComprasBuscarView extends TScreenFrameView {
  constructor() {
    super("PEDIDOS O ENCARGOS");
  }
}
