// The dispatch-options screen: header, the options, CANCELAR and PEDIR TAXI.
import type { TButton } from "../../../toolkit/button";
import { vpanel } from "../../../toolkit/dom";
import type { THeader } from "../../../toolkit/header";
import { ensurePedidoStyles } from "../pedido/pedidoCss";
import { bottomButtons } from "../pedido/TPedidoView";
import { logoHeader } from "../screenHeader";
import { TOpciones } from "./TOpciones";

/**
 * Joins the dispatch options with a logo header and the button pair shared with the order form.
 * The caller attaches the actions and reads the choice through `opciones`.
 */
export class TOperadoraView {
  readonly root: HTMLDivElement;
  readonly header: THeader;
  readonly opciones = new TOpciones();
  readonly btnCancelar: TButton;
  readonly btnPedirTaxi: TButton;
  /**
   * Does nothing until setBackAction replaces it; the header's callback reads the field at each
   * tap.
   */
  private backAction: () => void = () => undefined;

  constructor() {
    ensurePedidoStyles();
    this.header = logoHeader(() => this.backAction());
    // On a 360 px wide screen the buttons get 170 and 173 px.
    const bottom = bottomButtons("PEDIR TAXI");
    this.btnCancelar = bottom.cancelar;
    this.btnPedirTaxi = bottom.confirmar;
    const fill = vpanel("tpedido-scroll", this.opciones.element);
    this.root = vpanel("tpedido-root", this.header.element, fill, bottom.row);
  }

  setBackAction(action: () => void): void {
    this.backAction = action;
  }

  setPedirTaxiEnabled(enabled: boolean): void {
    this.btnPedirTaxi.setEnabled(enabled);
  }

  /** Set once the slide-in has ended. */
  setBackground(): void {
    // An inline colour wins over the background in the stylesheet's tpedido-root rule.
    this.root.style.backgroundColor = "#ffffff";
  }
}
