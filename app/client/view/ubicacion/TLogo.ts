// The title widget of the main screen's header, shared by the order, trip and account headers.
import { el } from "../../../toolkit/dom";

export const APP_TITLE = "TAXI LOS ZENTAS";

export class TLogo {
  readonly element: HTMLDivElement;

  constructor() {
    this.element = el("div", "tlogo", APP_TITLE);
  }
}
