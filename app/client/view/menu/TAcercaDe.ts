// The about dialog: the app's name and version, the provider's texts, link and contact numbers.
// Modal over a glass; a touch outside closes it, and so does the link. Dropped when hidden.
import { platform } from "../../../platform/index";
import { el } from "../../../toolkit/dom";
import { centredInPage, TPopupPanel } from "../../../toolkit/popup";
import { onTap } from "../../../toolkit/tap";
import { ensurePopupStyles, POPUP_DIALOG_CLASS } from "../../recursos/ulmedo/popup/PopUpDefaultAppearance";
import { settings } from "../../Settings";
import { TGlobal } from "../../utis/TGlobal";
import { APP_TITLE } from "../ubicacion/TLogo";
import { appVersionText } from "./appVersion";
import { ensureMenuStyles } from "./menuCss";

/** A session value as shown: the fallback while it was never given, "null" when given as null. */
function shownValue(value: string | null | undefined, fallback: string): string {
  if (value === undefined) return fallback;
  return value === null ? "null" : value;
}

/** A setting's line whose only markup is <b>...</b>; everything else shows as text. */
export function boldMarkedLine(className: string, text: string): HTMLDivElement {
  const line = el("div", className);
  text.split(/(<b>.*?<\/b>)/i).forEach((part) => {
    const bold = /^<b>(.*)<\/b>$/i.exec(part);
    line.append(bold ? el("b", undefined, bold[1]) : document.createTextNode(part));
  });
  return line;
}

export class TAcercaDe {
  readonly popup: TPopupPanel;
  readonly link: HTMLDivElement;

  constructor() {
    ensurePopupStyles();
    ensureMenuStyles();
    const s = settings();
    this.popup = new TPopupPanel({ modal: true, autoHide: true, glass: true });
    const column = el("div", `${POPUP_DIALOG_CLASS} tacercade`);
    this.link = el("div", "tacercade-link", s.makerUrl);
    const numbers = el("div", "tacercade-numbers");
    numbers.append(
      el("div", "tacercade-whatsapp", "whatsapp: " + shownValue(TGlobal.getAboutWhatsapp(), s.salesWhatsapp)),
      el("div", "tacercade-cel", "cel: " + shownValue(TGlobal.getAboutCelular(), s.salesCelular)),
    );
    column.append(
      el("div", "tacercade-title", APP_TITLE),
      el("div", "tacercade-version", "versión: " + appVersionText()),
      el("div", "tacercade-credit", s.makerCreditLine),
      el("div", "tacercade-more", "para mayor información visitar:"),
      this.link,
      boldMarkedLine("tacercade-sales", s.makerSalesLine),
      numbers,
      el("div", "tacercade-product", s.makerProductLine),
    );
    this.popup.setWidget(column);
    onTap(this.link, () => this.openAboutLink());
  }

  show(): void {
    this.popup.setPageWidth(20);
    this.popup.showPlaced(centredInPage);
  }

  openAboutLink(): void {
    platform().browser.open(settings().makerUrl);
    this.popup.hide();
  }
}
