// The errand form: header with the back arrow, the pick-up and delivery blocks in a scrolling
// area, and ENVIAR PEDIDO across the bottom.
import { TButton } from "../../../toolkit/button";
import { el, pageClientWidth, vpanel } from "../../../toolkit/dom";
import { THeader } from "../../../toolkit/header";
import { ensureComprasStyles } from "./comprasCss";
import { TComprasDestino } from "./TComprasDestino";
import { TComprasOrigen } from "./TComprasOrigen";
import { ERRAND_TITLE } from "./errandTitle";
import { TScrollArea } from "./TScrollArea";

/**
 * Number of line breaks added below the delivery block. A browser clamps scrollTop to the
 * content's height, so this extra length lets scrollToTop bring a low point up to the area's top.
 */
const EMPTY_LINES = 15;

export class TComprasView {
  readonly root: HTMLDivElement;
  readonly header: THeader;
  readonly scroll = new TScrollArea();
  readonly origen: TComprasOrigen;
  readonly destino: TComprasDestino;
  readonly btnEnviar: TButton;
  private backAction: () => void = () => undefined;

  constructor() {
    ensureComprasStyles();
    // The handler reads backAction at each tap, so setBackAction may come after construction;
    // until then a tap does nothing.
    this.header = new THeader({ title: ERRAND_TITLE, onBack: () => this.backAction() });
    this.header.backButton?.querySelector(".tk-back-arrow")?.classList.add("mdi-hardware-keyboard-arrow-left");

    this.origen = new TComprasOrigen(this.scroll);
    this.destino = new TComprasDestino(this.scroll);
    // The blocks can only be linked once both exist. Without the links, switchPicker would open
    // one map and leave the other's open.
    this.origen.otro = this.destino;
    this.destino.otro = this.origen;
    this.origen.bindKeys();
    this.destino.bindKeys();
    this.scroll.element.append(this.origen.element, this.destino.element);
    for (let i = 0; i < EMPTY_LINES; i++) this.scroll.element.appendChild(el("br"));

    this.btnEnviar = new TButton("ENVIAR PEDIDO", "important", { fullWidth: true });
    // Page width less 10 px, so 390 gives 380; the floor of 0 keeps a very narrow page from giving
    // a negative width.
    this.btnEnviar.setPageWidth(() => Math.max(0, pageClientWidth() - 10));
    const bottom = el("div", "tcompras-bottom");
    bottom.appendChild(this.btnEnviar.element);
    this.root = vpanel("tcompras-root", this.header.element, this.scroll.element, bottom);
  }

  setBackAction(action: () => void): void {
    this.backAction = action;
  }

  /** Removes any open picker map, the pick-up block's first, then continues. */
  closeBothPickers(continuation: () => void): void {
    // The calls are nested, not made in a row: the delivery picker's close starts from the pick-up
    // picker's continuation, and the caller's continuation is handed to the second one.
    this.origen.picker.closePickerThen(() => this.destino.picker.closePickerThen(continuation));
  }
}
