// The floating map buttons' stylesheet: round 55 px buttons fixed on the right edge, their
// bottoms 195, 130 and 65 px from the page's bottom, and the WhatsApp button above them.
import { injectStyleOnce } from "../../toolkit/styles";

export const FLOATING_BUTTONS_CSS_ID = "floating-buttons-css";

const ROUND = `position: fixed; right: 15px; width: 55px; height: 55px; border-radius: 50%; color: #ffffff;
  text-align: center; box-shadow: 0 2px 5px rgba(0, 0, 0, 0.3); z-index: 50; cursor: pointer; box-sizing: border-box;`;

const CSS = `
.floatZoomPos, .floatZoomMax, .floatZoomMin, .floatZoomPos1, .floatZoomMax1, .floatZoomMin1 { ${ROUND} }
.floatZoomPos, .floatZoomPos1 { bottom: 195px; }
.floatZoomMax, .floatZoomMax1 { bottom: 130px; }
.floatZoomMin, .floatZoomMin1 { bottom: 65px; }
.floatZoomPos > i, .floatZoomMax > i, .floatZoomMin > i, .floatZoomPos1 > i, .floatZoomMax1 > i, .floatZoomMin1 > i {
  display: block; margin-top: 6px; font-size: 2.3rem; line-height: 1; }
/* Over the map's tile and marker panes, as the main screen's round buttons are. */
.floatWhatsAppButton { position: fixed; right: 50px; bottom: 295px; width: 25px; height: 25px; z-index: 600; }
`;

/** Injects the floating buttons' stylesheet; a second request does nothing. */
export function ensureFloatingButtonStyles(): void {
  injectStyleOnce(FLOATING_BUTTONS_CSS_ID, CSS);
}
