import { TScreenFrameView } from "../TScreenFrameView";

export class TUbicacionView extends TScreenFrameView {
  constructor() {
    super("TAXI LOS ZENTAS");
  }
}
