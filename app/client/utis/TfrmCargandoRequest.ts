// The modal loading popup: the animated `load.gif` on a white panel, shown centred while
// its owner waits. Each owner keeps its own instance.
import { el } from "../../toolkit/dom";
import { TPopupPanel } from "../../toolkit/popup";
import loadingImageUrl from "../recursos/load.gif";
import { ensurePageStyles } from "../recursos/velorinMobileCliente";

export const LOADING_CLASS = "gwtPopupPanelCargandoRequest";
/** The animated image; the build gives it a hashed name, so browsers keep it without asking again. */
export const LOADING_IMAGE_URL = loadingImageUrl;

export class TfrmCargandoRequest {
  readonly popup: TPopupPanel;

  constructor() {
    ensurePageStyles();
    this.popup = new TPopupPanel({ modal: true, autoHide: false, glass: false });
    const content = el("div", LOADING_CLASS);
    const image = el("img");
    image.src = LOADING_IMAGE_URL;
    image.alt = "Cargando";
    content.appendChild(image);
    this.popup.setWidget(content);
  }

  /** Shows the popup in the middle of the visible page area. */
  showCentered(): void {
    this.popup.center();
  }

  hide(): void {
    this.popup.hide();
  }

  isShowing(): boolean {
    return this.popup.isShowing();
  }
}
