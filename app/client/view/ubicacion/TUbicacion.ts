// The info header of the main screen: the address under the map's centre and, in the
// DISPONIBLES row, the number of free drivers; the bookmark icon opens the favourites.
import { el } from "../../../toolkit/dom";

export const SEARCHING_TEXT = "Buscando...";
export const NO_DRIVERS_TEXT = "NO HAY CONDUCTORES";
/** With no count by then, "Buscando..." gives way to "NO HAY CONDUCTORES". */
export const NO_DRIVERS_AFTER_MS = 5000;

const RED = "red";
const BLACK = "black";

/** The driver-count text and its colour. */
export function driverCountText(count: number): { text: string; colour: string } {
  if (count <= 0) return { text: NO_DRIVERS_TEXT, colour: RED };
  if (count === 1) return { text: "1 conductor", colour: BLACK };
  return { text: String(count) + " conductores", colour: BLACK };
}

export class TUbicacion {
  readonly element: HTMLDivElement;
  readonly addressText: HTMLSpanElement;
  readonly driverCountText: HTMLSpanElement;
  readonly disponiblesRow: HTMLDivElement;
  readonly bookmarkIcon: HTMLElement;
  private noDriversTimer: ReturnType<typeof setTimeout> | null;
  /** The count shown; a feed repeats it with every position, and only a change touches the page. */
  private shownCount: number | null = null;

  constructor() {
    this.element = el("div", "tubicacion");
    const rows = el("div", "tubicacion-rows");

    const addressRow = el("div", "tubicacion-row");
    this.addressText = el("span", "tubicacion-value tubicacion-address", "");
    addressRow.append(el("span", "tubicacion-label", "DIRECCIÓN"), el("span", "tubicacion-sep", ":"), this.addressText);

    this.disponiblesRow = el("div", "tubicacion-row");
    this.driverCountText = el("span", "tubicacion-value tubicacion-count", SEARCHING_TEXT);
    this.driverCountText.style.color = BLACK;
    this.disponiblesRow.append(el("span", "tubicacion-label", "DISPONIBLES"), el("span", "tubicacion-sep", ":"), this.driverCountText);

    rows.append(addressRow, this.disponiblesRow);
    const side = el("div", "tubicacion-side");
    this.bookmarkIcon = el("i", "mdi-action-bookmark-outline tubicacion-bookmark");
    this.bookmarkIcon.setAttribute("role", "button");
    this.bookmarkIcon.setAttribute("aria-label", "Favoritos");
    side.appendChild(this.bookmarkIcon);
    this.element.append(rows, side);

    this.noDriversTimer = setTimeout(() => {
      this.noDriversTimer = null;
      if (this.shownCount === null) this.showCount(0);
    }, NO_DRIVERS_AFTER_MS);
  }

  setAddressText(text: string): void {
    this.addressText.textContent = text;
  }

  showCount(count: number): void {
    if (count === this.shownCount) return;
    this.shownCount = count;
    const { text, colour } = driverCountText(count);
    this.driverCountText.textContent = text;
    this.driverCountText.style.color = colour;
  }

  setInfoRowVisible(visible: boolean): void {
    this.disponiblesRow.style.display = visible ? "" : "none";
    this.bookmarkIcon.style.display = visible ? "" : "none";
  }

  /** Stops the pending timer: a left screen's widget changes nothing any more. */
  dispose(): void {
    if (this.noDriversTimer !== null) clearTimeout(this.noDriversTimer);
    this.noDriversTimer = null;
  }
}
