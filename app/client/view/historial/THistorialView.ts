// The trip history screen: header, HOY and INTERVALO, the rows, SALIR; and its date popup.
import { TButton } from "../../../toolkit/button";
import { hpanel, vpanel } from "../../../toolkit/dom";
import type { THeader } from "../../../toolkit/header";
import { TCellList } from "../../../toolkit/list";
import { injectStyleOnce } from "../../../toolkit/styles";
import type { TItemListaHistorial } from "../../dao/TItemListaHistorial";
import { ensurePageStyles } from "../../recursos/velorinMobileCliente";
import { TGlobal } from "../../utis/TGlobal";
import { ensureAccountStyles, fullWidthButton, scrollArea } from "../accountFrame";
import { titledHeader } from "../screenHeader";
import { renderHistoryRow } from "./historyRow";
import { TPopUpFecha } from "./popup/TPopUpFecha";

/**
 * Holds the rules of the date popup as well as those of the screen, so TPopUpFecha and its form
 * rely on this view having injected them. The content is an inline-block, so its width comes from
 * what it holds and not from the page.
 */
const HISTORIAL_CSS = `
.thistorial-buttons { display: flex; justify-content: space-around; padding: 5px 0; border-bottom: 1px solid #2d3642; }
.thistorial-line { padding: 1px 6px; font-size: 14px; }
.thistorial-icon { width: 15px; height: 15px; vertical-align: middle; margin-right: 5px; }
.tpopupfecha { background: #ffffff; border-radius: 4px; box-shadow: 0 2px 10px rgba(0,0,0,.4); }
.tpopupfecha-content { display: inline-block; padding: 12px; }
.tpopupfecha-title { font-size: 19px; text-align: center; margin-bottom: 15px; }
.tpopupfecha-label { font-size: 14px; color: #2d3642; margin-top: 6px; }
.tpopupfecha-input { display: block; width: 100%; box-sizing: border-box; font-size: 16px; padding: 6px 0; margin-bottom: 10px; }
`;

/**
 * Builds the widgets and leaves the decisions to its user: the buttons and the list are public so
 * that handlers can be attached from outside, while rows and dates come in through showRows and
 * showDatePopup.
 */
export class THistorialView {
  readonly root: HTMLDivElement;
  readonly header: THeader;
  readonly btnHoy: TButton;
  readonly btnIntervalo: TButton;
  readonly btnSalir: TButton;
  readonly list: TCellList<TItemListaHistorial>;
  /** The screen's one date popup, for its whole visit. */
  readonly popUpFecha: TPopUpFecha;
  private readonly scroll: HTMLDivElement;
  /**
   * Does nothing until setBackAction is called, so a tap on the arrow before that is harmless.
   */
  private backAction: () => void = () => undefined;

  constructor() {
    ensurePageStyles();
    ensureAccountStyles();
    injectStyleOnce("thistorial-css", HISTORIAL_CSS);
    // The arrow function reads backAction at the moment of the tap. Passing the field itself would
    // fix the empty initial action and ignore setBackAction.
    this.header = titledHeader("HISTORIAL DE PEDIDOS", () => this.backAction());
    // Half the screen less 10 px for each of the two buttons: a width of 361 gives floor(180.5) -
    // 10 = 170. The lower bound of 0 keeps a very narrow screen from giving a negative width. It
    // is a function, not a number, so the width can be worked out again from the current screen.
    const half = () => Math.max(0, Math.floor(TGlobal.getScreenWidth() / 2) - 10);
    this.btnHoy = new TButton("HOY", "important");
    this.btnHoy.setPageWidth(half);
    this.btnIntervalo = new TButton("INTERVALO", "important");
    this.btnIntervalo.setPageWidth(half);
    this.list = new TCellList<TItemListaHistorial>({ render: (item) => renderHistoryRow(item) });
    this.scroll = scrollArea(this.list.element);
    const salir = fullWidthButton("SALIR", "important");
    this.btnSalir = salir.button;
    this.popUpFecha = new TPopUpFecha();
    // The popup is not among these children: it is a panel of its own, shown through its show
    // method.
    this.root = vpanel(
      "account-root thistorial-root",
      this.header.element,
      hpanel("thistorial-buttons", this.btnHoy.element, this.btnIntervalo.element),
      this.scroll,
      salir.row,
    );
  }

  /**
   * Replaces the earlier action; only the last one given runs.
   */
  setBackAction(action: () => void): void {
    this.backAction = action;
  }

  backArrow(): HTMLElement | null {
    return this.header.backButton;
  }

  /** The popup's ACEPTAR. */
  setAcceptHandler(handler: () => void): void {
    this.popUpFecha.btnAceptar.onTap(handler);
  }

  /** Replaces the rows and brings the scrolling area back to its top. */
  showRows(items: readonly TItemListaHistorial[]): void {
    this.list.setItems(items);
    this.scroll.scrollTop = 0;
  }

  /** Empties both dates (an old Android web view gets today as the end) and shows the popup. */
  showDatePopup(todayText: string, presetEnd: boolean): void {
    const form = this.popUpFecha.form;
    // The same popup serves the whole visit, so without this reset the dates of the previous
    // search would still be there.
    form.inicio.value = "";
    // A date input takes only text of the form yyyy-mm-dd, such as 2024-03-09; anything else
    // leaves it empty, so todayText must come in that form.
    form.fin.value = presetEnd ? todayText : "";
    this.popUpFecha.show();
  }
}
