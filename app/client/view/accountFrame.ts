// The frame the account and history screens share: the scrolling body, the bottom row of
// CANCELAR and GUARDAR, and the styles of their forms (their headers are in screenHeader).
import { TButton } from "../../toolkit/button";
import { el, hpanel, pageClientWidth } from "../../toolkit/dom";
import { injectStyleOnce } from "../../toolkit/styles";
import { TGlobal } from "../utis/TGlobal";

const ACCOUNT_CSS = `
.account-root { width: 100%; height: 100%; background: #ffffff; }
.account-scroll { flex: 1 1 auto; overflow-y: auto; -webkit-overflow-scrolling: touch; }
.account-form { padding: 0 12px; }
.account-group { margin: 18px 0 0 0; color: #2d3642; font-size: 14px; font-weight: bold; }
.account-note { margin: 10px 10px 0 10px; font-size: 14px; color: #455a64; }
.account-text { margin: 10px; font-size: 15px; color: #455a64; }
.account-halves { display: flex; gap: 12px; }
.account-halves > .input-field { flex: 1 1 50%; min-width: 0; }
.account-bottom { display: flex; justify-content: center; gap: 3px; padding: 5px 0; }
.account-center { display: flex; justify-content: center; padding: 5px 0; }
.account-title { margin-left: 5px; }
.upper-display { text-transform: uppercase; }
`;

export function ensureAccountStyles(): void {
  injectStyleOnce("account-css", ACCOUNT_CSS);
}

/** A button as wide as the page less 10 px, centred in a row of its own. */
export function fullWidthButton(label: string, kind: "important" | "confirm"): { button: TButton; row: HTMLDivElement } {
  const button = new TButton(label, kind, { fullWidth: true });
  button.setPageWidth(() => Math.max(0, pageClientWidth() - 10));
  const row = el("div", "account-center");
  row.appendChild(button.element);
  return { button, row };
}

/** The bottom row: CANCELAR (half the screen less 10 px) and GUARDAR (half less 7 px). */
export function cancelSaveRow(): { cancelar: TButton; guardar: TButton; row: HTMLDivElement } {
  const half = () => Math.floor(TGlobal.getScreenWidth() / 2);
  const cancelar = new TButton("CANCELAR", "error");
  cancelar.setPageWidth(() => Math.max(0, half() - 10));
  const guardar = new TButton("GUARDAR", "important");
  guardar.setPageWidth(() => Math.max(0, half() - 7));
  return { cancelar, guardar, row: hpanel("account-bottom", cancelar.element, guardar.element) };
}

/** A scrolling area filling the height the rest of the screen leaves. */
export function scrollArea(...children: Node[]): HTMLDivElement {
  const area = el("div", "account-scroll");
  area.append(...children);
  return area;
}

/** A text with a part in bold, e.g. "... su " <b>número telefonico</b> ".". */
export function noteWithBold(before: string, bold: string, after: string): HTMLDivElement {
  const note = el("div", "account-note");
  note.append(document.createTextNode(before + " "), el("b", "", bold), document.createTextNode(after));
  return note;
}
