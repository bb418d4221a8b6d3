// The side menu of the main screen: slides in from the right over the dimming layer with seven
// items, five of them for a logged-in passenger only. The presenter hands it the items' actions.
import { el, pageClientWidth, setVisible } from "../../../toolkit/dom";
import { onPageResize } from "../../../toolkit/pageLayout";
import { appIconImage } from "../../../toolkit/header";
import { THorizontalSlider } from "../../../toolkit/slide";
import { claimTouch, onTap } from "../../../toolkit/tap";
import { TGlobal } from "../../utis/TGlobal";
import { APP_TITLE } from "../ubicacion/TLogo";
import type { TFondo } from "./TFondo";
import { ensureMenuStyles } from "./menuCss";

export const MENU_SLIDE_MS = 400;
export const MENU_PRESSED_CLASS = "tmenuprincipal-pressed";
/** Room the list leaves for the header: the whole part of 22.8 px per item. */
const HEADER_PX_PER_ITEM = 22.8;

export interface MainMenuActions {
  miCuenta(): void;
  llamarCentral(): void;
  misFavoritos(): void;
  actualizarContrasenia(): void;
  miHistorial(): void;
  actualizar(): void;
  acercaDe(): void;
}

type ItemKey = keyof MainMenuActions;

interface ItemSpec {
  key: ItemKey;
  label: string;
  icon: string;
  loggedInOnly: boolean;
  /** The tap opens a dialog: it must not reach what lies under it. */
  opensDialog: boolean;
}

const ITEMS: readonly ItemSpec[] = [
  { key: "miCuenta", label: "Mi Cuenta", icon: "mdi-social-person", loggedInOnly: true, opensDialog: false },
  { key: "llamarCentral", label: "Llamar a Central", icon: "mdi-communication-call", loggedInOnly: false, opensDialog: true },
  { key: "misFavoritos", label: "Mis Favoritos", icon: "mdi-action-favorite", loggedInOnly: true, opensDialog: false },
  { key: "actualizarContrasenia", label: "Actualizar Contraseña", icon: "mdi-action-lock", loggedInOnly: true, opensDialog: false },
  { key: "miHistorial", label: "Mi Historial", icon: "mdi-maps-directions-car", loggedInOnly: true, opensDialog: false },
  { key: "actualizar", label: "Actualizar", icon: "mdi-file-cloud-download", loggedInOnly: true, opensDialog: true },
  { key: "acercaDe", label: "Acerca de", icon: "mdi-action-info-outline", loggedInOnly: false, opensDialog: true },
];

export class TMenuPrincipal {
  readonly element: HTMLDivElement;
  readonly list: HTMLUListElement;
  private panelWidth = 0;
  /** Each item's row and label, by item. */
  readonly items: Readonly<Record<ItemKey, { row: HTMLLIElement; label: HTMLDivElement }>>;
  private height: number;
  private opened = false;
  private closeArea: HTMLElement | null = null;
  private actions: Partial<MainMenuActions> = {};
  private readonly slider: THorizontalSlider;

  constructor(readonly fondo: TFondo) {
    ensureMenuStyles();
    this.element = el("div", "tmenuprincipal");
    const header = el("div", "tmenuprincipal-header");
    const icon = appIconImage();
    icon.removeAttribute("width");
    icon.removeAttribute("height");
    icon.style.height = "96px";
    header.append(icon, el("div", "tmenuprincipal-title", APP_TITLE));
    this.list = el("ul", "tmenuprincipal-list");
    const items = {} as Record<ItemKey, { row: HTMLLIElement; label: HTMLDivElement }>;
    for (const spec of ITEMS) {
      const row = el("li", "tmenuprincipal-item");
      const label = el("div", "tmenuprincipal-label", spec.label);
      row.append(el("i", spec.icon), label);
      onTap(label, (event) => this.runItem(spec, event), { pressedClass: MENU_PRESSED_CLASS });
      items[spec.key] = { row, label };
      this.list.appendChild(row);
    }
    this.items = items;
    this.element.append(header, this.list);

    this.panelWidth = pageClientWidth() - 80;
    this.height = TGlobal.getScreenHeight();
    this.element.style.width = `${this.panelWidth}px`;
    this.element.style.height = `${this.height}px`;
    this.element.style.left = `${pageClientWidth()}px`;
    this.slider = new THorizontalSlider(this.element);
    // A new page size keeps the menu open or parked just off the page's right edge.
    onPageResize(this.element, () => {
      this.panelWidth = pageClientWidth() - 80;
      this.element.style.width = `${this.panelWidth}px`;
      this.sizeToScreen();
      this.slider.jumpTo(this.opened ? pageClientWidth() - this.panelWidth : pageClientWidth());
    });
    // A touch inside the menu never reaches the close area behind it.
    this.element.addEventListener("touchstart", (event) => event.stopPropagation());
  }

  private runItem(spec: ItemSpec, event: Event): void {
    if (spec.opensDialog) {
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
    }
    this.actions[spec.key]?.();
  }

  setActions(actions: MainMenuActions): void {
    this.actions = { ...actions };
  }

  /** The panel's width now: it follows the page's. */
  get width(): number {
    return this.panelWidth;
  }

  isOpen(): boolean {
    return this.opened;
  }

  openMainMenu(): void {
    this.fondo.showBackdrop();
    this.sizeToScreen();
    this.slider.slideTo(pageClientWidth() - this.panelWidth, MENU_SLIDE_MS);
    this.opened = true;
  }

  private sizeToScreen(): void {
    this.height = TGlobal.getScreenHeight();
    this.element.style.height = `${this.height}px`;
    this.list.style.height = `${this.height - Math.trunc(HEADER_PX_PER_ITEM * ITEMS.length)}px`;
  }

  /** The follow-up, if any, runs once the menu has slid out. */
  closeMainMenu(followUp?: () => void): void {
    this.fondo.hideBackdrop();
    this.slider.slideTo(pageClientWidth(), MENU_SLIDE_MS, followUp);
    this.opened = false;
  }

  toggleMainMenu(): void {
    if (this.opened) this.closeMainMenu();
    else this.openMainMenu();
  }

  /** A touch start on the area closes the open menu; only the first area counts. */
  setCloseArea(area: HTMLElement): void {
    if (this.closeArea) return;
    this.closeArea = area;
    area.addEventListener("touchstart", (event) => {
      if (!this.opened) return;
      // The backdrop goes at once: the click the browser emulates for this touch would land on
      // whatever it uncovers under the finger.
      claimTouch(event);
      this.closeMainMenu();
    });
  }

  setLoggedInItemsVisible(visible: boolean): void {
    for (const spec of ITEMS) if (spec.loggedInOnly) setVisible(this.items[spec.key].row, visible);
  }

  /** The labels of the items shown, in order. */
  visibleLabels(): string[] {
    return ITEMS.filter((spec) => this.items[spec.key].row.style.display !== "none").map((spec) => spec.label);
  }
}
