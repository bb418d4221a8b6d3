// The search status box: a small box near the top that cycles the waiting texts and the number
// of free drivers every 3000 ms while the search runs.
import { el } from "../../../toolkit/dom";
import { TPopupPanel } from "../../../toolkit/popup";
import { ensureGlobalStyles } from "../../recursos/RecursosGlobal";
import { TGlobal } from "../../utis/TGlobal";

export const STATUS_BOX_WIDTH = 290;
export const STATUS_BOX_CYCLE_MS = 3000;
export const WAITING_TEXT = "Espere un momento...";
export const SEARCHING_TEXT = "Buscando conductores...";
export const NO_DRIVERS_TEXT = "NO HAY CONDUCTORES DISPONIBLES";

const DEFAULT_BACKGROUND = "#EEF8FF";
const DEFAULT_TEXT = "#000000";
const GREEN = "#739D01";
const RED = "#E93535";
const WHITE = "#ffffff";

/**
 * The steps run in a ring, COUNT, SEARCHING, WAITING and back to COUNT, so a full round takes 9
 * seconds.
 */
enum Step {
  COUNT = 1,
  SEARCHING = 2,
  WAITING = 3,
}

export class TMensajePopUp {
  readonly popup: TPopupPanel;
  readonly texto: HTMLDivElement;
  /**
   * Counts the ticks, except count steps that find no free driver. It decides when the red text
   * may appear.
   */
  private ticks = 0;
  private freeDrivers = 0;
  private next = Step.COUNT;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    ensureGlobalStyles();
    this.popup = new TPopupPanel({ modal: false, autoHide: false, glass: false, className: "gwtPopupPanelDialogMensaje" });
    this.popup.setWidth(STATUS_BOX_WIDTH);
    this.popup.setZIndex(900);
    this.texto = el("div", "tmensajepopup-texto");
    this.texto.style.textAlign = "center";
    this.popup.setWidget(this.texto);
  }

  mostrar(): void {
    this.paint(DEFAULT_BACKGROUND, DEFAULT_TEXT);
    // The position is given as a function of the current screen. At 390 px the left edge is 50, or
    // 39 on an Android without Chrome, where the box is taken as 312 px wide.
    this.popup.showPlaced(() => {
      const oldAndroid = TGlobal.isAndroid() && !TGlobal.isAndroidChrome();
      return {
        left: Math.trunc((TGlobal.getScreenWidth() - (oldAndroid ? 312 : STATUS_BOX_WIDTH)) / 2),
        top: TGlobal.isIphoneOrIpad() ? 65 : 45,
      };
    });
    // The interval first fires after 3000 ms, so the opening text is set here.
    this.texto.textContent = WAITING_TEXT;
    this.timer = setInterval(() => this.cicloBusqueda(), STATUS_BOX_CYCLE_MS);
  }

  cicloBusqueda(): void {
    switch (this.next) {
      case Step.COUNT:
        // With no free driver and at most four ticks counted, only the colours are reset and the
        // previous text stays. Without free drivers, the counter stands at 0, 2, 4 and 6 on
        // successive count steps, so red starts at the fourth, after 30 seconds.
        this.paint(DEFAULT_BACKGROUND, DEFAULT_TEXT);
        if (this.freeDrivers >= 1) {
          this.ticks++;
          this.paint(GREEN, WHITE);
          this.texto.textContent = this.freeDrivers === 1 ? "1 conductor disponible" : `${this.freeDrivers} conductores disponibles`;
        } else if (this.ticks > 4) {
          this.paint(RED, WHITE);
          this.texto.textContent = NO_DRIVERS_TEXT;
        }
        this.next = Step.SEARCHING;
        break;
      case Step.SEARCHING:
        this.ticks++;
        this.paint(DEFAULT_BACKGROUND, DEFAULT_TEXT);
        this.texto.textContent = SEARCHING_TEXT;
        this.next = Step.WAITING;
        break;
      case Step.WAITING:
        this.ticks++;
        this.paint(DEFAULT_BACKGROUND, DEFAULT_TEXT);
        this.texto.textContent = WAITING_TEXT;
        this.next = Step.COUNT;
        break;
    }
  }

  ocultar(): void {
    // With no timer running there is nothing to clear, and setting null keeps a later call from
    // clearing an old one.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.popup.hide();
  }

  /**
   * Only stores the number; the box shows it at the next count step, which may be up to 9 seconds
   * away.
   */
  asignarConductoresLibres(count: number): void {
    this.freeDrivers = count;
  }

  isShowing(): boolean {
    return this.popup.isShowing();
  }

  private paint(background: string, color: string): void {
    this.popup.element.style.backgroundColor = background;
    this.texto.style.color = color;
  }
}
