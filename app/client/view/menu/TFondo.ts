// The dimming layer under the open side menu.
import { el, pageClientWidth } from "../../../toolkit/dom";
import { onPageResize } from "../../../toolkit/pageLayout";
import { TGlobal } from "../../utis/TGlobal";

/**
 * Keeps no flag of its own: the left offset is the state, "0px" when shown and the page width when
 * parked, and isShown reads it back.
 */
export class TFondo {
  readonly element: HTMLDivElement;

  constructor() {
    this.element = el("div", "tfondo");
    Object.assign(this.element.style, { position: "fixed", top: "0px", zIndex: "100012", background: "#000000", opacity: "0.3" });
    this.hideBackdrop();
    // Both positions depend on the page size, so the current one is applied again; a parked layer
    // would otherwise show after the page grew wider.
    onPageResize(this.element, () => {
      if (this.isShown()) this.showBackdrop();
      else this.hideBackdrop();
    });
  }

  showBackdrop(): void {
    this.element.style.width = "100%";
    this.element.style.height = `${TGlobal.getScreenHeight()}px`;
    this.element.style.left = "0px";
  }

  /** Gone at once: just outside the screen on the right. */
  hideBackdrop(): void {
    this.element.style.left = `${pageClientWidth()}px`;
  }

  isShown(): boolean {
    return this.element.style.left === "0px";
  }
}
