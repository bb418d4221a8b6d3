// The order form's screen: header, the form in a scrolling area, CANCELAR and CONFIRMAR.
// The favourite box opens the name dialog; the view hands its answer to the presenter.
import { TButton } from "../../../toolkit/button";
import { el, setVisible, vpanel } from "../../../toolkit/dom";
import type { THeader } from "../../../toolkit/header";
import type { TCallback } from "../../utis/TCallback";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import { TFavorito } from "../favoritos/TFavorito";
import { ensureLoginStyles } from "../login/loginCss";
import { logoHeader } from "../screenHeader";
import { TFormulario } from "./TFormulario";
import { ensurePedidoStyles } from "./pedidoCss";

const EMPTY_LINES = 10;

/** The two bottom buttons: CANCELAR at half the screen width less 10 px, the other less 7 px. */
export function bottomButtons(confirmLabel: string): { row: HTMLDivElement; cancelar: TButton; confirmar: TButton } {
  const half = () => Math.trunc(TGlobal.getScreenWidth() / 2);
  const cancelar = new TButton("CANCELAR", "error");
  cancelar.setPageWidth(() => half() - 10);
  const confirmar = new TButton(confirmLabel, "confirm");
  confirmar.setPageWidth(() => half() - 7);
  const row = el("div", "tpedido-bottom");
  row.append(cancelar.element, confirmar.element);
  return { row, cancelar, confirmar };
}

export class TPedidoView {
  readonly root: HTMLDivElement;
  readonly header: THeader;
  readonly formulario = new TFormulario();
  readonly btnCancelar: TButton;
  readonly btnConfirmar: TButton;
  private backAction: () => void = () => undefined;
  private favouriteCallback: TCallback<string, void> = { onSuccess: () => undefined, onFailure: () => undefined };
  /** The name dialog now open, if any. */
  favourite: TFavorito | null = null;

  constructor() {
    ensureLoginStyles();
    ensurePedidoStyles();
    this.header = logoHeader(() => this.backAction());
    const scroll = el("div", "tpedido-scroll");
    scroll.appendChild(this.formulario.element);
    for (let i = 0; i < EMPTY_LINES; i++) scroll.appendChild(el("br"));
    const bottom = bottomButtons("CONFIRMAR");
    this.btnCancelar = bottom.cancelar;
    this.btnConfirmar = bottom.confirmar;
    this.setButtonsVisible(false);
    this.root = vpanel("tpedido-root", this.header.element, scroll, bottom.row);
    this.formulario.checkFavorito.addEventListener("click", () => this.onFavouriteBoxClicked());
  }

  setBackAction(action: () => void): void {
    this.backAction = action;
  }

  /** Success gets the accepted name; failure runs when the dialog is cancelled. */
  setFavouriteCallback(callback: TCallback<string, void>): void {
    this.favouriteCallback = callback;
  }

  /** Hidden buttons take no taps either. */
  setButtonsVisible(visible: boolean): void {
    for (const button of [this.btnCancelar, this.btnConfirmar]) {
      setVisible(button.element, visible);
      button.setEnabled(visible);
    }
  }

  /** The address, one blank and the number, both as typed. */
  direccionConNumero(): string {
    return this.formulario.direccion.value() + " " + this.formulario.numero.value();
  }

  setFavouriteChecked(checked: boolean): void {
    this.formulario.checkFavorito.checked = checked;
  }

  /** Runs after the box changed its state. */
  private onFavouriteBoxClicked(): void {
    if (!this.formulario.checkFavorito.checked) {
      // A saved favourite cannot be taken back from here.
      this.setFavouriteChecked(true);
      TJDialog.showAlert("FAVORITO", "La dirección ya se guardo en la lista de direcciones favoritas");
      return;
    }
    const dialog = new TFavorito({
      onSuccess: (name) => {
        this.favourite = null;
        this.favouriteCallback.onSuccess(name);
      },
      onFailure: () => {
        this.favourite = null;
        this.favouriteCallback.onFailure();
      },
    });
    this.favourite = dialog;
    dialog.show();
  }

  /** The screen is left: an open name dialog goes with it. */
  dispose(): void {
    this.favourite?.popup.hide();
    this.favourite = null;
  }
}
