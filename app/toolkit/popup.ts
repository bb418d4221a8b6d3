// Popup panels placed over the page, optionally modal, auto-hiding or over a glass.
// A hidden popup is removed from the page, never just hidden, so ids inside it are free again.
import { el, pageClientHeight, pageClientWidth, pageScroll } from "./dom";
import { popupHidden, popupShown, type GuardedPopup } from "./modalGuard";
import { layoutWithPage, onPageResize } from "./pageLayout";
import { ensureToolkitStyles } from "./toolkitCss";

export interface PopupOptions {
  /** Input outside the popup is ignored while it shows. */
  modal?: boolean;
  /** A touch or press outside the popup hides it. */
  autoHide?: boolean;
  /** A darkening layer covers the page under the popup. */
  glass?: boolean;
  /** Class of the popup element in place of the toolkit's default `tk-popup`. */
  className?: string;
}

export const GLASS_CLASS = "tk-popup-glass";

export class TPopupPanel implements GuardedPopup {
  readonly element: HTMLDivElement;
  readonly modal: boolean;
  readonly autoHide: boolean;
  private readonly glass: HTMLDivElement | null;
  private showing = false;
  private readonly hideListeners: (() => void)[] = [];
  /** Where `showPlaced` put the popup; asked again when the page changes its size. */
  private placement: ((width: number, height: number) => { left: number; top: number }) | null = null;

  constructor(options: PopupOptions = {}) {
    ensureToolkitStyles();
    this.modal = options.modal ?? false;
    this.autoHide = options.autoHide ?? false;
    this.element = el("div", options.className ?? "tk-popup");
    this.element.style.position = "absolute";
    this.element.style.left = "0px";
    this.element.style.top = "0px";
    this.glass = options.glass ? el("div", GLASS_CLASS) : null;
  }

  /** Replaces the popup's content. */
  setWidget(content: Node): void {
    this.element.replaceChildren(content);
  }

  add(content: Node): void {
    this.element.appendChild(content);
  }

  isShowing(): boolean {
    return this.showing;
  }

  /** Shows the popup where it was placed last; a later popup lies above an earlier one. */
  show(): void {
    if (this.showing && this.element.isConnected) return;
    this.showing = true;
    if (this.glass) document.body.appendChild(this.glass);
    document.body.appendChild(this.element);
    popupShown(this);
  }

  /** Takes the popup (and its glass) off the page; hiding a hidden popup does nothing. */
  hide(): void {
    if (!this.showing) return;
    this.showing = false;
    this.element.remove();
    this.glass?.remove();
    popupHidden(this);
    for (const listener of [...this.hideListeners]) listener();
  }

  onHide(listener: () => void): void {
    this.hideListeners.push(listener);
  }

  setPopupPosition(left: number, top: number): void {
    this.element.style.left = `${left}px`;
    this.element.style.top = `${top}px`;
  }

  setWidth(px: number): void {
    this.element.style.width = `${px}px`;
  }

  /** As wide as the page less `margin` px, now and after every change of the page's size. */
  setPageWidth(margin: number): void {
    layoutWithPage(this.element, () => this.setWidth(pageClientWidth() - margin));
  }

  setHeight(px: number): void {
    this.element.style.height = `${px}px`;
  }

  /** A stacking order for the popup and its glass; none leaves the page's normal stacking. */
  setZIndex(z: number | null): void {
    const value = z === null ? "" : String(z);
    this.element.style.zIndex = value;
    if (this.glass) this.glass.style.zIndex = value;
  }

  /**
   * Shows the popup invisibly, measures it, places it where `place` says and only then
   * makes it visible, so it is first seen in its final place.
   */
  showPlaced(place: (width: number, height: number) => { left: number; top: number }): void {
    if (!this.placement) onPageResize(this.element, () => this.placeAgain());
    this.placement = place;
    this.element.style.visibility = "hidden";
    this.show();
    this.placeAgain();
    this.element.style.visibility = "";
  }

  private placeAgain(): void {
    if (!this.showing || !this.placement) return;
    const { left, top } = this.placement(this.element.offsetWidth, this.element.offsetHeight);
    this.setPopupPosition(left, top);
  }

  /** Shows the popup in the middle of the visible page area, never above or left of the page. */
  center(): void {
    this.showPlaced((width, height) => {
      const scroll = pageScroll();
      return {
        left: Math.max(scroll.left + Math.floor((pageClientWidth() - width) / 2), 0),
        top: Math.max(scroll.top + Math.floor((pageClientHeight() - height) / 2), 0),
      };
    });
  }
}

/** Where a dialog as wide as the page less 20 px stands centred: the whole part of half the free space. */
export function centredInPage(width: number, height: number): { left: number; top: number } {
  return {
    left: Math.trunc((pageClientWidth() - width) / 2),
    top: Math.trunc((pageClientHeight() - height) / 2),
  };
}

/** A modal dialog over a glass, as wide as the page less 20 px, shown centred. */
export function showDialogCentred(popup: TPopupPanel): void {
  popup.setPageWidth(20);
  popup.showPlaced(centredInPage);
}
