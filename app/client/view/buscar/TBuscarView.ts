import { TScreenFrameView } from "../TScreenFrameView";

export class TBuscarView extends TScreenFrameView {
  constructor() {
    super("TAXI LOS ZENTAS");
  }
}
