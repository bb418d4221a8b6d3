import { TScreenFrameView } from "../TScreenFrameView";

export class TComprasView extends TScreenFrameView {
  constructor() {
    super("PEDIDOS O ENCARGOS");
  }
}
