// Styles of the driver card, the vehicle strip, the photo popup and the message dialog.
import { injectStyleOnce } from "../../../toolkit/styles";

/**
 * The key under which ensureConductorStyles() registers the block below; another stylesheet needs
 * an id of its own.
 */
export const CONDUCTOR_CSS_ID = "conductor-css";

/**
 * Some sizes depend on each other. The name wraps, unlike the other cells, and its max-height of
 * 2.3em is two lines of 1.15, so a third line is cut off; change both together. The fixed 73px
 * label width lines up the colons of the strip's rows. The two dialog buttons share their row in
 * halves.
 */
const CSS = `
.tconductorcontenedor { position: relative; width: 100%; flex: 0 0 auto; border-bottom: 1px solid #d0d0d0;
  background: #ffffff; box-sizing: border-box; overflow: hidden; }
.tconductor { border-collapse: collapse; font-size: 14px; color: #212121; margin-top: 4px; table-layout: fixed; }
.tconductor td { padding: 1px 4px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.tconductor-nombre { font-weight: bold; white-space: normal; overflow-wrap: anywhere; line-height: 1.15;
  max-height: 2.3em; overflow: hidden; }
.tconductor-markbox { display: inline-block; width: 20px; vertical-align: middle; }
.tconductor-nota { color: #e53935; font-size: 12px; }
.tconductor-mensaje, .tconductor-llamar { cursor: pointer; }
.tconductor-llamar img { display: block; }
.tsubheader { display: flex; flex-direction: row; justify-content: space-between; width: 100%; flex: 0 0 auto;
  background: #263238; color: #ffffff; font-size: 12px; padding: 3px 6px; box-sizing: border-box; }
.tsubheader-line { display: flex; flex-direction: row; white-space: nowrap; }
.tsubheader-label { display: inline-block; width: 73px; }
.tsubheader-value { margin-left: 2px; }
.imagechoferhead { display: flex; flex-direction: row; justify-content: space-around; margin-bottom: 8px; }
.imagechofer-panel { text-align: center; }
.imagechofer-panel img { border: 1px solid #000000; }
.tmensaje { display: flex; flex-direction: column; gap: 6px; text-align: left; }
.tmensaje-texto { width: 100%; box-sizing: border-box; padding: 6px; background: #607d8b; color: #ffffff;
  border: 1px solid #455a64; border-radius: 4px; font-size: 14px; }
.tmensaje-aviso { color: #e53935; font-size: 12px; }
.tmensaje-botones { display: flex; flex-direction: row; width: 100%; }
.tmensaje-botones > .tk-button { flex: 1 1 50%; width: 50%; }
`;

/**
 * TSubHeader only sets class names and does not call this, so whoever shows the strip has to see
 * that the styles are in place.
 */
export function ensureConductorStyles(): void {
  injectStyleOnce(CONDUCTOR_CSS_ID, CSS);
}
