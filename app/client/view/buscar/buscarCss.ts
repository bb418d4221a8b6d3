// Styles of the trip screen's view.
import { injectStyleOnce } from "../../../toolkit/styles";

/**
 * Fixed key passed to injectStyleOnce with the text below.
 */
export const BUSCAR_CSS_ID = "tbuscarview-css";

/**
 * The map panel is positioned, so the map host and the radar's pixel offsets from centreRadar
 * count from its corner. Its flex of 0 0 auto keeps the column from stretching or squeezing the
 * height that fitMapPanel sets.
 */
const CSS = `
.tbuscarview { position: relative; display: flex; flex-direction: column; width: 100%; height: 100%; background: #EEF8FF; }
.tbuscarview .tk-header { flex: 0 0 auto; }
.tbuscar-mappanel { position: relative; width: 100%; flex: 0 0 auto; overflow: hidden; }
.tbuscar-maphost { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
.tbuscar-cancelrow { display: flex; flex-direction: row; justify-content: center; width: 100%; padding: 4px 0; flex: 0 0 auto; }
.tbuscar-steprow { display: flex; flex-direction: row; justify-content: center; gap: 4px; width: 100%; padding: 4px 0; flex: 0 0 auto; }
.tbuscar-float { color: #ffffff; text-align: center; z-index: 600; cursor: pointer; }
`;

/**
 * Called from the TTrackingViewBase constructor, so it runs again for each view built.
 */
export function ensureBuscarStyles(): void {
  injectStyleOnce(BUSCAR_CSS_ID, CSS);
}
