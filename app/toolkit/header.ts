// The screen header: back arrow, app icon and title, with room for a screen's own widgets.
import { useAppearance } from "./appearance";
import { el } from "./dom";
import { onTap } from "./tap";
import { ensureToolkitStyles } from "./toolkitCss";

/** Address of the app icon among the page's files. */
export const APP_ICON_URL = "icon/appicon.png";

export interface HeaderOptions {
  title?: string;
  /** Shows the back arrow; runs on its tap (the screen goes one step back). */
  onBack?: () => void;
  /** Shows the app icon at 30 x 30 px (default true). */
  icon?: boolean;
}

export function appIconImage(): HTMLImageElement {
  const icon = el("img", "tk-header-icon");
  icon.src = APP_ICON_URL;
  icon.alt = "";
  icon.width = 30;
  icon.height = 30;
  return icon;
}

export class THeader {
  readonly element: HTMLDivElement;
  readonly title: HTMLDivElement;
  readonly backButton: HTMLDivElement | null;

  constructor(options: HeaderOptions = {}) {
    ensureToolkitStyles();
    useAppearance("header");
    this.element = el("div", "tk-header");
    if (options.onBack) {
      const onBack = options.onBack;
      this.backButton = el("div", "tk-header-back");
      this.backButton.setAttribute("role", "button");
      this.backButton.setAttribute("aria-label", "Atrás");
      this.backButton.appendChild(el("span", "tk-back-arrow"));
      onTap(this.backButton, () => onBack());
      this.element.appendChild(this.backButton);
    } else {
      this.backButton = null;
    }
    if (options.icon ?? true) this.element.appendChild(appIconImage());
    this.title = el("div", "tk-header-title", options.title ?? "");
    this.element.appendChild(this.title);
  }

  setTitle(text: string): void {
    this.title.textContent = text;
  }

  /** Adds a widget at the right end of the header. */
  add(node: Node): void {
    this.element.appendChild(node);
  }
}
