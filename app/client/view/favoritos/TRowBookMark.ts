// One favourite in the panel: its name (a tap selects it) and the red control that asks to delete it.
import { el } from "../../../toolkit/dom";
import { onTap } from "../../../toolkit/tap";
import type { FavouriteRecord } from "./bookmarkStore";

export const ROW_PRESSED_CLASS = "trowbookmark-pressed";
export const INDEX_ATTRIBUTE = "indexDB";

/** A click this soon after a touch on the control is that touch's emulated click. */
const EMULATED_CLICK_MS = 800;

export interface RowActions {
  /** The row's name was tapped: its `indexDB` as text. */
  select(indexText: string): void;
  /** The delete control was touched. */
  delete(row: TRowBookMark): void;
}

export class TRowBookMark {
  readonly element: HTMLLIElement;
  readonly label: HTMLDivElement;
  readonly deleteControl: HTMLDivElement;

  constructor(favourite: FavouriteRecord, actions: RowActions) {
    this.element = el("li", "trowbookmark");
    // The passenger's name is set as text.
    this.label = el("div", "trowbookmark-label", favourite.descripcion);
    this.label.setAttribute(INDEX_ATTRIBUTE, String(favourite.index));
    this.deleteControl = el("div", "trowbookmark-delete");
    this.deleteControl.setAttribute("role", "button");
    this.deleteControl.setAttribute("aria-label", "Eliminar");
    this.deleteControl.appendChild(el("i", "mdi-content-remove-circle-outline"));
    this.element.append(this.label, this.deleteControl);

    onTap(this.element, () => actions.select(this.indexText()), { pressedClass: ROW_PRESSED_CLASS });

    let touchedAt = Number.NEGATIVE_INFINITY;
    const ask = () => {
      this.setPressed(true);
      actions.delete(this);
    };
    // The control's touches stop here: they reach neither the row nor what lies behind.
    const stop = (event: Event) => {
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    this.deleteControl.addEventListener("touchstart", (event) => {
      stop(event);
      touchedAt = Date.now();
      ask();
    });
    this.deleteControl.addEventListener("touchend", stop);
    this.deleteControl.addEventListener("touchcancel", stop);
    this.deleteControl.addEventListener("click", (event) => {
      event.stopPropagation();
      if (Date.now() - touchedAt >= EMULATED_CLICK_MS) ask();
    });
  }

  indexText(): string {
    return this.label.getAttribute(INDEX_ATTRIBUTE) ?? "";
  }

  setIndex(index: number): void {
    this.label.setAttribute(INDEX_ATTRIBUTE, String(index));
  }

  name(): string {
    return this.label.textContent ?? "";
  }

  setPressed(pressed: boolean): void {
    this.element.classList.toggle(ROW_PRESSED_CLASS, pressed);
  }

  isHidden(): boolean {
    return this.element.style.display === "none";
  }

  hide(): void {
    this.element.style.display = "none";
  }
}
