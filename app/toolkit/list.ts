// A list of entries in the theme's list look; entries may be selectable by tap.
import { useAppearance } from "./appearance";
import { el } from "./dom";
import { onTap } from "./tap";
import { ensureToolkitStyles } from "./toolkitCss";

export const LIST_FIRST_CLASS = "tk-list-first";
export const LIST_LAST_CLASS = "tk-list-last";
export const LIST_SELECTABLE_CLASS = "tk-list-selectable";
export const LIST_SELECTED_CLASS = "tk-list-selected";

export interface ListOptions<T> {
  /** Builds the content of one entry. */
  render: (item: T, index: number) => Node;
  /** Entries react to taps and show the selectable mark; runs with the tapped item. */
  onSelect?: (item: T, index: number) => void;
}

export class TCellList<T> {
  readonly element: HTMLUListElement;
  private entries: HTMLLIElement[] = [];
  private selected = -1;

  constructor(private readonly options: ListOptions<T>) {
    ensureToolkitStyles();
    useAppearance("list");
    this.element = el("ul", "tk-list");
  }

  /** Replaces all entries; the first and last are marked for the theme. */
  setItems(items: readonly T[]): void {
    this.selected = -1;
    this.entries = items.map((item, index) => {
      const entry = el("li", "tk-list-entry");
      if (index === 0) entry.classList.add(LIST_FIRST_CLASS);
      if (index === items.length - 1) entry.classList.add(LIST_LAST_CLASS);
      entry.appendChild(this.options.render(item, index));
      const onSelect = this.options.onSelect;
      if (onSelect) {
        entry.classList.add(LIST_SELECTABLE_CLASS);
        onTap(entry, () => {
          this.setSelectedIndex(index);
          onSelect(item, index);
        }, { pressedClass: "tk-list-pressed" });
      }
      return entry;
    });
    this.element.replaceChildren(...this.entries);
  }

  entryCount(): number {
    return this.entries.length;
  }

  entry(index: number): HTMLLIElement | undefined {
    return this.entries[index];
  }

  setSelectedIndex(index: number): void {
    this.entries[this.selected]?.classList.remove(LIST_SELECTED_CLASS);
    this.selected = index;
    this.entries[index]?.classList.add(LIST_SELECTED_CLASS);
  }
}
