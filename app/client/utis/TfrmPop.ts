// The one-line banner: a strip across the page at a top chosen by the caller, plain (0),
// red (1) or green (2); it stays until hidden or for the time given to `showFor`.
import { el } from "../../toolkit/dom";
import { layoutWithPage } from "../../toolkit/pageLayout";
import { TPopupPanel } from "../../toolkit/popup";
import { ensurePageStyles } from "../recursos/velorinMobileCliente";

export const BANNER_CLASS = "gwtPopupPanelModificado";
export const BANNER_TEXT_CLASS = "gwtPopupPanelModificadoInner";
/** Stacking order of banners made without an explicit layer. */
export const BANNER_DEFAULT_LAYER = 20001;
export const BANNER_HEIGHT = 37;

export const BANNER_PLAIN = 0;
export const BANNER_RED = 1;
export const BANNER_GREEN = 2;

export class TfrmPop {
  readonly popup: TPopupPanel;
  readonly textElement: HTMLDivElement;
  private pendingHide: ReturnType<typeof setTimeout> | null = null;

  /** Puts the banner at its top for the page as it is now. */
  private readonly place: () => void;

  /**
   * `top` is the distance in px from the page top to the banner's top edge; given as a function
   * (of the screen height, say) it is asked again at each show and each change of the page's size.
   * Without `layer` the banner stacks at 20001; with one it stacks there only when above 0. Not shown yet.
   */
  constructor(text: string, top: number | (() => number), style: number = BANNER_PLAIN, layer: number = BANNER_DEFAULT_LAYER) {
    ensurePageStyles();
    this.popup = new TPopupPanel({ modal: false, autoHide: false, glass: false, className: BANNER_CLASS });
    if (layer > 0) this.popup.setZIndex(layer);
    this.place = () => this.popup.setPopupPosition(3, typeof top === "number" ? top : top());
    layoutWithPage(this.popup.element, this.place);
    this.popup.setPageWidth(10);
    this.popup.setHeight(BANNER_HEIGHT);
    this.textElement = el("div", BANNER_TEXT_CLASS, text);
    if (style === BANNER_RED) {
      this.popup.element.style.backgroundColor = "#e53935";
      this.textElement.style.color = "#ffffff";
    } else if (style === BANNER_GREEN) {
      this.popup.element.style.backgroundColor = "#43a047";
      this.textElement.style.color = "#ffffff";
    }
    this.popup.setWidget(this.textElement);
  }

  show(): void {
    this.place();
    this.popup.show();
  }

  /** Hides the banner and drops a pending timed hide; hiding a hidden banner does nothing. */
  hide(): void {
    this.cancelPendingHide();
    this.popup.hide();
  }

  isShowing(): boolean {
    return this.popup.isShowing();
  }

  /** Shows the banner now and hides it after `ms`; a later call starts the time afresh. */
  showFor(ms: number): void {
    this.place();
    this.popup.show();
    this.cancelPendingHide();
    this.pendingHide = setTimeout(() => {
      this.pendingHide = null;
      this.popup.hide();
    }, Math.max(0, ms));
  }

  private cancelPendingHide(): void {
    if (this.pendingHide !== null) clearTimeout(this.pendingHide);
    this.pendingHide = null;
  }
}
