import { TScreenFrameView } from "../TScreenFrameView";

export class TNuevoView extends TScreenFrameView {
  constructor() {
    super("TAXI LOS ZENTAS");
  }
}
