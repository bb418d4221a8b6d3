// The page's own stylesheet: the banner, the loading popup, the history table.
import { injectStyleOnce } from "../../toolkit/styles";

export const PAGE_CSS_ID = "velorinMobileCliente";

/**
 * The banner, `gwtPopupPanelModificado`, ignores pointer events, so taps reach what lies under it.
 * It is absolutely positioned without coordinates here, and text too long for its single line ends
 * in an ellipsis. `contenedor`, `fila` and `columna` give ordinary elements the layout of a table,
 * its rows and its cells, so they work only when nested in that order.
 */
export const velorinMobileCliente = `
.gwtPopupPanelModificado { position: absolute; box-sizing: border-box; background: #ffeb3b; border: 1px solid #000000;
  border-radius: 18px; opacity: 0.9; display: flex; align-items: center; justify-content: center; overflow: hidden;
  pointer-events: none; }
.gwtPopupPanelModificadoInner { color: #000000; font-weight: bold; font-style: italic; text-align: center;
  font-size: 14px; padding: 0 10px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.gwtPopupPanelCargandoRequest { background: #ffffff; opacity: 0.9; border-radius: 10px; padding: 12px;
  display: flex; align-items: center; justify-content: center; }
.gwtPopupPanelCargandoRequest img { width: 48px; height: 48px; display: block; }
.contenedor { display: table; width: 100%; border-collapse: collapse; }
.fila { display: table-row; width: 100%; }
.columna { display: table-cell; width: 100%; vertical-align: middle; }
`;

/** Injects the page stylesheet once per run. */
export function ensurePageStyles(): void {
  injectStyleOnce(PAGE_CSS_ID, velorinMobileCliente);
}
