// The favourites panel of the main screen: one row per favourite stored when the visit began.
// It slides in from the right under the info row; a deleted favourite's row stays, hidden.
import { el, pageClientWidth } from "../../../toolkit/dom";
import { onPageResize } from "../../../toolkit/pageLayout";
import { THorizontalSlider } from "../../../toolkit/slide";
import { deleteBookmark, findBookmark, readBookmarks, type FavouriteRecord } from "./bookmarkStore";
import { ensureFavoritosStyles } from "./favoritosCss";
import { TRowBookMark } from "./TRowBookMark";

export const PANEL_SLIDE_MS = 400;

export class TMenuBookMark {
  readonly element: HTMLDivElement;
  readonly list: HTMLUListElement;
  readonly rows: TRowBookMark[];
  private panelWidth = 0;
  private readonly slider: THorizontalSlider;
  private opened = false;
  /** Where the last slide asked for takes it, whether or not that slide has ended. */
  private goingOpen = false;
  private selectAction: (favourite: FavouriteRecord) => void = () => undefined;
  private deleteAction: (position: number, indexText: string, name: string) => void = () => undefined;

  /** `favourites`: as stored when the visit began (the panel may be built later, on its first use). */
  constructor(favourites: readonly FavouriteRecord[] = readBookmarks()) {
    ensureFavoritosStyles();
    this.element = el("div", "tmenubookmark");
    this.list = el("ul", "collection");
    this.element.appendChild(this.list);
    this.rows = favourites.map(
      (favourite) =>
        new TRowBookMark(favourite, {
          select: (indexText) => {
            // Read again: the row names what is stored now.
            const found = findBookmark(indexText);
            if (found) this.selectAction(found);
          },
          delete: (row) => this.deleteAction(this.rows.indexOf(row), row.indexText(), row.name()),
        }),
    );
    this.list.append(...this.rows.map((row) => row.element));
    this.panelWidth = Math.trunc(0.8 * pageClientWidth());
    this.element.style.width = `${this.panelWidth}px`;
    this.element.style.left = `${pageClientWidth()}px`;
    this.slider = new THorizontalSlider(this.element);
    // A new page size keeps the panel where it is going: open, or just off the page's right edge.
    onPageResize(this.element, () => {
      this.panelWidth = Math.trunc(0.8 * pageClientWidth());
      this.element.style.width = `${this.panelWidth}px`;
      this.slider.jumpTo(this.goingOpen ? pageClientWidth() - this.panelWidth : pageClientWidth());
    });
    // A touch inside the panel never reaches the screen behind it (which would close it).
    this.element.addEventListener("touchstart", (event) => event.stopPropagation());
  }

  setActions(select: (favourite: FavouriteRecord) => void, confirmDelete: (position: number, indexText: string, name: string) => void): void {
    this.selectAction = select;
    this.deleteAction = confirmDelete;
  }

  /** Rows built, hidden ones included. */
  rowCount(): number {
    return this.rows.length;
  }

  /** The panel's width now: it follows the page's. */
  get width(): number {
    return this.panelWidth;
  }

  isOpen(): boolean {
    return this.opened;
  }

  /** Places the top under the info row; slides in when closed. */
  openAt(top: number): void {
    this.element.style.top = `${top}px`;
    if (this.opened) return;
    this.goingOpen = true;
    this.slider.slideTo(pageClientWidth() - this.panelWidth, PANEL_SLIDE_MS, () => (this.opened = true));
  }

  close(): void {
    if (!this.opened) return;
    this.goingOpen = false;
    this.slider.slideTo(pageClientWidth(), PANEL_SLIDE_MS, () => (this.opened = false));
  }

  /** Hides the row and rewrites `bookmark` without its favourite; the visible rows are renumbered. */
  deleteFavourite(position: number, indexText: string): void {
    this.rows[position]?.hide();
    deleteBookmark(indexText);
    this.rows.filter((row) => !row.isHidden()).forEach((row, index) => row.setIndex(index));
  }

  resetRowHighlights(): void {
    for (const row of this.rows) row.setPressed(false);
  }
}
