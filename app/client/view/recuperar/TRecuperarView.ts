import { TScreenFrameView } from "../TScreenFrameView";

export class TRecuperarView extends TScreenFrameView {
  constructor() {
    super("TAXI LOS ZENTAS");
  }
}
