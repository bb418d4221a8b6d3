// The title widget of the main screen's header, shared by the order, trip and account headers.
// It carries its own font, so the title looks the same in every header it stands in.
import { el } from "../../../toolkit/dom";
import { injectStyleOnce } from "../../../toolkit/styles";

export const APP_TITLE = "TAXI LOS ZENTAS";

const TLOGO_CSS = `
.tlogo { font: bold 18px/40px Roboto, "Helvetica Neue", Arial, sans-serif; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; padding-left: 6px; }
`;

export class TLogo {
  readonly element: HTMLDivElement;

  constructor() {
    injectStyleOnce("tlogo-css", TLOGO_CSS);
    this.element = el("div", "tlogo", APP_TITLE);
  }
}
