// The look of the reason and rating dialogs' own parts.
import { injectStyleOnce } from "../../../toolkit/styles";

/**
 * The key handed to injectStyleOnce along with the sheet, so it has to differ from the ids of the
 * other style sheets.
 */
export const TRACKING_DIALOGS_CSS_ID = "trackingDialogsCss";

/**
 * The button margin uses a child selector: it applies to ENVIAR because the dialog frame appends
 * it directly to the column, and not to a button nested in the dialog's own widget.
 */
const css = `
.tk-dialog-body { display: flex; flex-direction: column; align-items: center; }
.tk-dialog-body > .tk-button { margin-top: 10px; }
.tcancelacion-reasons { align-self: stretch; text-align: left; margin: 4px 0; }
.tcancelacion-reasons .tk-radio-row { margin: 6px 0; }
.tcancelacion-text, .tcalificacion-obs { width: 100%; box-sizing: border-box; padding: 8px; border: none;
  border-bottom: 1px solid #00a9eb; background: #9e9e9e; color: #ffffff; font-size: 14px; border-radius: 2px; }
.tcalificacion-field { align-self: stretch; display: flex; flex-direction: column; margin-bottom: 8px; }
.tcalificacion-field label { font-size: 12px; color: #616161; margin-bottom: 2px; }
.tcalificacion-question { margin: 6px 0; text-align: center; }
.tcalificacion-stars { display: flex; justify-content: center; }
.tcalificacion-stars img { width: 40px; height: 40px; display: block; }
`;

/**
 * The dialog frame calls this in its constructor, so the rules are in place before show() measures
 * the popup.
 */
export function ensureTrackingDialogStyles(): void {
  injectStyleOnce(TRACKING_DIALOGS_CSS_ID, css);
}
