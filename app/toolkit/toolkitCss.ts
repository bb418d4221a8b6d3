// Structural styles of the toolkit's widgets; colours and sizes of the look live in the theme.
import { injectStyleOnce } from "./styles";

/**
 * Popup and glass share z-index 10000, so their order in the page decides: the popup must be
 * appended after its glass to lie above it. Where `clip` is unknown, the browser drops that
 * declaration and keeps `hidden` before it. The slide classes have equal weight, so `.tk-slide-in`
 * must stay after the others to win when a panel carries both.
 */
const TOOLKIT_CSS = `
.tk-vpanel { display: flex; flex-direction: column; }
.tk-hpanel { display: flex; flex-direction: row; align-items: center; }
.tk-popup { position: absolute; z-index: 10000; box-sizing: border-box; }
.tk-popup-glass { position: fixed; left: 0; top: 0; right: 0; bottom: 0; z-index: 10000; background: rgba(0, 0, 0, 0.3); }
.tk-layout { position: relative; overflow: hidden; overflow: clip; width: 100%; height: 100%; }
/* clip, not just hidden: a hidden box still scrolls for focus or a scroll into view, which would
   drag a screen sideways towards what it parks off its edge (the side menu). */
.tk-layout-panel { position: absolute; left: 0; top: 0; width: 100%; height: 100%; box-sizing: border-box;
  overflow: hidden; overflow: clip; transition: transform 300ms ease-out; will-change: transform; }
.tk-slide-from-right { transform: translateX(100%); }
.tk-slide-from-left { transform: translateX(-100%); }
.tk-slide-to-left { transform: translateX(-100%); }
.tk-slide-to-right { transform: translateX(100%); }
.tk-slide-in { transform: translateX(0); }
.tk-layout-panel[inert] { pointer-events: none; }
.tk-button { box-sizing: border-box; cursor: pointer; user-select: none; -webkit-user-select: none; }
.tk-header { display: flex; flex-direction: row; align-items: center; box-sizing: border-box; }
.tk-header-title { flex: 1 1 auto; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.tk-header-back { flex: 0 0 auto; display: flex; align-items: center; justify-content: center; cursor: pointer; }
.tk-list { list-style: none; margin: 0; padding: 0; }
.tk-list-entry { position: relative; box-sizing: border-box; }
`;

/**
 * Serves as the element's id in the page as well, so no other element may use it, or the styles
 * are not added.
 */
export const TOOLKIT_STYLE_ID = "tk-toolkit-css";

/**
 * Cheap to call again, as each popup's constructor does; if the style element has been removed
 * from the page, the next call puts it back.
 */
export function ensureToolkitStyles(): void {
  injectStyleOnce(TOOLKIT_STYLE_ID, TOOLKIT_CSS);
}
