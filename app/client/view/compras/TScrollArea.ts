// The errand form's scrolling area; the pickers scroll it to show their map.
import { el } from "../../../toolkit/dom";

export class TScrollArea {
  readonly element: HTMLDivElement;

  constructor() {
    this.element = el("div", "tcompras-scroll");
  }

  /** Scrolls so that the content's point `px` below its top stands at the area's top. */
  scrollToTop(px: number): void {
    this.element.scrollTop = px;
  }
}
