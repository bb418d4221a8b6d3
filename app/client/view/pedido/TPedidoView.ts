import { TScreenFrameView } from "../TScreenFrameView";

export class TPedidoView extends TScreenFrameView {
  constructor() {
    super("TAXI LOS ZENTAS");
  }
}
