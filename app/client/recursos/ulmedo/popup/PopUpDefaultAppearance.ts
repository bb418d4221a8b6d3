// The popup appearance shared by all in-app popups: `gwtPopupPanelDialog`, a white panel
// with a thin grey border and rounded corners.
import { injectStyleOnce } from "../../../../toolkit/styles";

export const POPUP_DIALOG_CLASS = "gwtPopupPanelDialog";
export const POPUP_CSS_ID = "PopUpCss";

export const PopUpCss = `
.gwtPopupPanelDialog { background: #ffffff; border: 1px solid #bdbdbd; border-radius: 6px; padding: 12px 10px;
  box-sizing: border-box; box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25); color: #212121; }
.gwtPopupPanelDialog .tk-dialog-title { text-align: center; font-size: 18px; font-weight: bold; margin-bottom: 8px; }
.gwtPopupPanelDialog .tk-dialog-message { text-align: center; font-size: 14px; overflow-wrap: anywhere; }
`;

/** Injects `PopUpCss` once per run; every popup in the dialog style runs it before it is built. */
export function ensurePopupStyles(): void {
  injectStyleOnce(POPUP_CSS_ID, PopUpCss);
}
