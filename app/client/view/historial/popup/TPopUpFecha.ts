// The modal date popup of the history: closed only by ACEPTAR (no cancel, no tap outside).
import { TButton } from "../../../../toolkit/button";
import { el } from "../../../../toolkit/dom";
import { TPopupPanel } from "../../../../toolkit/popup";
import { TInnerPopUpFecha } from "./TInnerPopUpFecha";

export class TPopUpFecha {
  readonly popup: TPopupPanel;
  readonly form: TInnerPopUpFecha;
  readonly btnAceptar: TButton;
  private readonly content: HTMLDivElement;
  /** Measured at the first showing; 0 until then. */
  private contentWidth = 0;

  constructor() {
    this.popup = new TPopupPanel({ modal: true, glass: true, className: "tk-popup tpopupfecha" });
    this.form = new TInnerPopUpFecha();
    this.btnAceptar = new TButton("ACEPTAR", "important");
    this.btnAceptar.element.style.height = "40px";
    this.content = el("div", "tpopupfecha-content");
    this.content.append(el("div", "tpopupfecha-title", "INGRESE BUSQUEDA"), this.form.element, this.btnAceptar.element);
    this.popup.setWidget(this.content);
  }

  /** Shows the popup centred; ACEPTAR takes the content's width, measured once. */
  show(): void {
    if (this.contentWidth === 0) {
      this.popup.center();
      // The width inside the popup's padding, which the form fills.
      this.contentWidth = this.form.element.offsetWidth;
    }
    this.btnAceptar.setWidth(this.contentWidth);
    this.popup.center();
  }

  hide(): void {
    this.popup.hide();
  }

  isShowing(): boolean {
    return this.popup.isShowing();
  }
}
