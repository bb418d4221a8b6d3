// The "forgot password" link of the login screen.
import { el } from "../../../toolkit/dom";

export class Ancla {
  readonly element: HTMLDivElement;
  readonly anchor: HTMLAnchorElement;

  constructor(text: string) {
    this.element = el("div", "tlogin-ancla");
    this.anchor = el("a", "", text);
    this.anchor.setAttribute("role", "link");
    this.anchor.tabIndex = 0;
    this.element.appendChild(this.anchor);
  }
}
