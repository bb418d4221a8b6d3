// Buttons in the theme's styles; a disabled button shows the disabled look and ignores taps.
import { useAppearance } from "./appearance";
import { el } from "./dom";
import { layoutWithPage } from "./pageLayout";
import { onTap, type TapHandle } from "./tap";
import { ensureToolkitStyles } from "./toolkitCss";

/** `important` is the emphasised main action, `confirm` a confirming action, `error` a cancel. */
export type ButtonKind = "normal" | "important" | "confirm" | "error";

const KIND_CLASSES: Record<ButtonKind, string> = {
  normal: "tk-button-normal",
  important: "tk-button-important",
  confirm: "tk-button-confirm",
  error: "tk-button-error",
};

export const BUTTON_DISABLED_CLASS = "tk-button-disabled";
export const BUTTON_PRESSED_CLASS = "tk-button-pressed";

export interface ButtonOptions {
  /** As wide as the page less 10 px. */
  fullWidth?: boolean;
}

export class TButton {
  readonly element: HTMLButtonElement;
  private kind: ButtonKind;
  private enabled = true;

  /** `label` is shown as plain text; use `setHtml` for the app's own markup such as "<BR>". */
  constructor(label: string, kind: ButtonKind = "normal", options: ButtonOptions = {}) {
    ensureToolkitStyles();
    useAppearance("button");
    this.kind = kind;
    this.element = el("button", `tk-button ${KIND_CLASSES[kind]}`, label);
    this.element.type = "button";
    if (options.fullWidth) this.element.classList.add("tk-button-full");
  }

  setText(label: string): void {
    this.element.textContent = label;
  }

  /** Sets the label from the app's own markup (never from server or passenger text). */
  setHtml(markup: string): void {
    this.element.innerHTML = markup;
  }

  getKind(): ButtonKind {
    return this.kind;
  }

  setKind(kind: ButtonKind): void {
    this.element.classList.replace(KIND_CLASSES[this.kind], KIND_CLASSES[kind]);
    this.kind = kind;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.element.disabled = !enabled;
    this.element.classList.toggle(BUTTON_DISABLED_CLASS, !enabled);
  }

  setWidth(px: number): void {
    this.element.style.width = `${px}px`;
  }

  /** The width `px` gives for the page as it is now, and again after each change of the page's size. */
  setPageWidth(px: () => number): void {
    layoutWithPage(this.element, () => this.setWidth(px()));
  }

  /** Runs `action` on a tap (or click) while the button is enabled. */
  onTap(action: (event: Event) => void): TapHandle {
    return onTap(this.element, action, { pressedClass: BUTTON_PRESSED_CLASS, enabled: () => this.enabled });
  }
}
