// The dialog and generic stylesheets, with the page stylesheet and the icon glyphs: what a page
// carries from the start.
import { injectStyleOnce } from "../../toolkit/styles";
import { ensureIconStyles } from "./iconFont";
import { ensurePageStyles } from "./velorinMobileCliente";

export const CSS_DIALOG_ID = "CssDialog";
export const CSS_GENERICO_ID = "CssGenerico";

export const CssDialog = `
.gwtPopupPanelDialogMensaje { background: rgba(97, 97, 97, 0.95); color: #ffffff; border: 1px solid #9e9e9e;
  border-radius: 8px; opacity: 0.8; padding: 8px 10px; box-sizing: border-box; text-align: center; }
`;

export const CssGenerico = `
.gwtInput::placeholder { color: #ffffff; opacity: 1; }
.gwtInput::-webkit-input-placeholder { color: #ffffff; }
[type="radio"].with-gap { position: absolute; opacity: 0; pointer-events: none; }
[type="radio"].with-gap + label { position: relative; display: inline-block; padding-left: 30px; min-height: 24px;
  line-height: 24px; cursor: pointer; user-select: none; }
[type="radio"].with-gap + label::before, [type="radio"].with-gap + label::after { content: ""; position: absolute;
  left: 0; top: 0; width: 16px; height: 16px; margin: 2px; border-radius: 50%; box-sizing: border-box; }
[type="radio"].with-gap + label::before { border: 2px solid #5a5a5a; }
[type="radio"].with-gap:checked + label::before { border-color: #00a9eb; }
[type="radio"].with-gap:checked + label::after { transform: scale(0.5); background: #00a9eb; border: 2px solid #00a9eb; }
input[type].gwtLabel + label::before, input[type].gwtLabel + label::after { width: 20px; height: 20px; margin: 2px 0 0 0; }
.collection { list-style: none; margin: 0; padding: 0; border: 1px solid #e0e0e0; border-radius: 2px; overflow: hidden; }
.validate { text-transform: none; }
`;

/**
 * Injects `CssDialog` and `CssGenerico` once per run, with the page stylesheet and the icon
 * glyphs, which a page carries from the start.
 */
export function ensureGlobalStyles(): void {
  injectStyleOnce(CSS_DIALOG_ID, CssDialog);
  injectStyleOnce(CSS_GENERICO_ID, CssGenerico);
  ensurePageStyles();
  ensureIconStyles();
}
