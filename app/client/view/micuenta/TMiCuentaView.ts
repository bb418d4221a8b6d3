import { TScreenFrameView } from "../TScreenFrameView";

export class TMiCuentaView extends TScreenFrameView {
  constructor() {
    super("MI CUENTA");
  }
}
