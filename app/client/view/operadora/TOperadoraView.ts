import { TScreenFrameView } from "../TScreenFrameView";

export class TOperadoraView extends TScreenFrameView {
  constructor() {
    super("TAXI LOS ZENTAS");
  }
}
