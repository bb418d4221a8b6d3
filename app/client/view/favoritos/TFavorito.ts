// The favourite-name dialog of the order form: one upper-case name field, ACEPTAR and CANCELAR.
// Modal over a glass; a touch outside does not close it.
import { TButton } from "../../../toolkit/button";
import { el, pageClientWidth } from "../../../toolkit/dom";
import { layoutWithPage } from "../../../toolkit/pageLayout";
import { centredInPage, TPopupPanel } from "../../../toolkit/popup";
import { ensurePopupStyles, POPUP_DIALOG_CLASS } from "../../recursos/ulmedo/popup/PopUpDefaultAppearance";
import type { TCallback } from "../../utis/TCallback";
import { TJDialog } from "../../utis/TJDialog";
import { isBlank, toUpper } from "../../utis/texto";
import { TLabelledField } from "../login/TLabelledField";
import { ensureLoginStyles } from "../login/loginCss";

export const ID_NOMBRE_FAVORITO = "texto";

/** The name field; what the passenger types shows in upper case. */
export class TFavoritoInner {
  readonly field: TLabelledField;

  constructor() {
    ensureLoginStyles();
    this.field = new TLabelledField({ id: ID_NOMBRE_FAVORITO, type: "text", label: "Ingrese nombre del favorito" });
    this.field.input.classList.add("validate");
    // This changes only how the text looks: the input's value keeps the case that was typed, which
    // is why accept() converts it again.
    this.field.input.style.textTransform = "uppercase";
  }
}

/**
 * Asks for a name and reports through the callback: onSuccess with the upper-case name, or
 * onFailure on CANCELAR. In both cases the popup is hidden first, so the callback runs with this
 * dialog already closed. A blank name reports nothing.
 */
export class TFavorito {
  readonly popup: TPopupPanel;
  readonly inner = new TFavoritoInner();
  readonly btnAceptar: TButton;
  readonly btnCancelar: TButton;

  /**
   * Builds the dialog and wires its buttons without showing it; show() does that.
   */
  constructor(private readonly callback: TCallback<string, void>) {
    ensurePopupStyles();
    this.popup = new TPopupPanel({ modal: true, autoHide: false, glass: true });
    const column = el("div", `${POPUP_DIALOG_CLASS} tfavorito`);
    const title = el("div", "tfavorito-title", "FAVORITO");
    Object.assign(title.style, { color: "black", fontSize: "19px", textAlign: "center", marginBottom: "15px" });
    const inner = this.inner.field.element;
    inner.style.marginBottom = "10px";
    const row = el("div", "tfavorito-buttons");
    Object.assign(row.style, { display: "flex", justifyContent: "center", gap: "10px" });
    this.btnAceptar = new TButton("ACEPTAR", "important");
    this.btnCancelar = new TButton("CANCELAR", "important");
    for (const button of [this.btnAceptar, this.btnCancelar]) button.element.style.height = "40px";
    row.append(this.btnAceptar.element, this.btnCancelar.element);
    column.append(title, inner, row);
    this.popup.setWidget(column);

    this.btnAceptar.onTap((event) => {
      event.preventDefault();
      this.accept();
    });
    this.btnCancelar.onTap((event) => {
      event.preventDefault();
      this.popup.hide();
      this.callback.onFailure();
    });
  }

  /** Shown centred, as wide as the page less 20 px; the name field takes the focus. */
  show(): void {
    // Both widths derive from the page's. On a 360 px page the panel gets 340 and each button
    // trunc(340 / 2) - 25 = 145, so the pair with its 10 px gap takes 300 and stays on one row.
    layoutWithPage(this.popup.element, () => {
      const width = pageClientWidth() - 20;
      this.popup.setWidth(width);
      const buttonWidth = Math.trunc(width / 2) - 25;
      this.btnAceptar.setWidth(buttonWidth);
      this.btnCancelar.setWidth(buttonWidth);
    });
    this.popup.showPlaced(centredInPage);
    // Focus comes after showing, because an input that is not displayed cannot take it.
    this.inner.field.input.focus();
  }

  private accept(): void {
    // Once the popup is hidden, a further tap on ACEPTAR ends here, so one showing cannot deliver
    // the name twice.
    if (!this.popup.isShowing()) return;
    // The converted text is both checked and handed over: "casa" reaches the callback as "CASA".
    const name = toUpper(this.inner.field.value());
    if (isBlank(name)) {
      // The popup stays open behind the alert, so the passenger can correct the name.
      TJDialog.showAlert("Error", "nombre de favorito no puede ser vacio");
      return;
    }
    this.popup.hide();
    this.callback.onSuccess(name);
  }
}
