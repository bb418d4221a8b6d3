// Layout of the main map screen.
import { injectStyleOnce } from "../../../toolkit/styles";

/**
 * The view is a column: the header, map panel and order row keep their own size, and the spacer
 * takes up free room in whichever flex box holds it. The map host is positioned absolutely, so it
 * gives the panel no height; unless the panel's height is set elsewhere, its hidden overflow clips
 * the map away. The pin ignores pointer events, so drags that start on it reach the map below, and
 * at z-index 500 it stays under the floating buttons at 600.
 */
const UBICACION_CSS = `
.tubicacionview { position: relative; display: flex; flex-direction: column; width: 100%; height: 100%; background: #EEF8FF; }
.tubicacionview .tk-header { flex: 0 0 auto; }
.tubicacion-spacer { flex: 1 1 auto; }
.tubicacion-icon { color: #ffffff; font-size: 22px; padding: 0 8px; cursor: pointer; font-style: normal; }
.tubicacion { display: flex; flex-direction: row; align-items: center; background: #ffffff; padding: 2px 6px;
  border-bottom: 1px solid #d0d0d0; font-size: 13px; }
.tubicacion-rows { flex: 1 1 auto; min-width: 0; }
.tubicacion-row { display: flex; flex-direction: row; white-space: nowrap; line-height: 20px; }
.tubicacion-label { font-weight: bold; color: #00a9eb; }
.tubicacion-sep { padding: 0 4px; }
.tubicacion-value { overflow: hidden; text-overflow: ellipsis; }
.tubicacion-side { flex: 0 0 auto; padding-left: 6px; }
.tubicacion-bookmark { font-size: 24px; color: #00a9eb; cursor: pointer; font-style: normal; }
.tubicacion-mappanel { position: relative; width: 100%; flex: 0 0 auto; overflow: hidden; }
.tubicacion-maphost { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
.tubicacion-pin { position: absolute; width: 40px; height: 48px; z-index: 500; pointer-events: none; }
.tubicacion-orderrow { display: flex; flex-direction: row; justify-content: center; width: 100%; padding: 4px 0; flex: 0 0 auto; }
.tubicacion-float { color: #ffffff; text-align: center; background: #00a9eb; z-index: 600; cursor: pointer; }
.tubicacion-float i { display: inline-block; margin-top: 6px; font-style: normal; }
.floatWhatsAppButton img { width: 65px; height: 65px; cursor: pointer; }
`;

/**
 * The class names above style nothing until this has run.
 */
export function ensureUbicacionStyles(): void {
  injectStyleOnce("tubicacion-css", UBICACION_CSS);
}
