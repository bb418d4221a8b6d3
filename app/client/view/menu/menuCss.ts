// Styles of the side menu and the about dialog.
import { injectStyleOnce } from "../../../toolkit/styles";

/**
 * Holds the side menu's and the about dialog's rules as one CSS text and hands it to the style
 * injector on request. The menu is a fixed flex column: its header keeps its natural height, while
 * the list below can scroll. In a row the icon takes 40px and the label the remaining width; the
 * label's 48px line height matches the row's minimum height, centring a single line of text.
 */
const MENU_CSS = `
.tmenuprincipal { position: fixed; top: 0; z-index: 100013; display: flex; flex-direction: column; background-color: #EEF8FF;
  background-image: linear-gradient(160deg, rgba(255, 255, 255, 0.9) 0%, rgba(178, 223, 255, 0.45) 100%); background-size: 100% 100%; box-shadow: -2px 0 12px rgba(0, 0, 0, 0.35); }
.tmenuprincipal-header { background: rgba(0, 169, 235, 1); color: #ffffff; padding: 10px; flex: 0 0 auto; }
.tmenuprincipal-header img { height: 96px; display: block; }
.tmenuprincipal-title { font-weight: bold; font-size: 18px; margin-top: 6px; }
.tmenuprincipal-list { overflow-y: auto; -webkit-overflow-scrolling: touch; list-style: none; margin: 0; padding: 0; }
.tmenuprincipal-item { display: flex; align-items: center; min-height: 48px; border-bottom: 1px solid rgba(0, 0, 0, 0.08); }
.tmenuprincipal-item i { font-size: 22px; color: #00a9eb; width: 40px; text-align: center; font-style: normal; }
.tmenuprincipal-label { flex: 1 1 auto; line-height: 48px; padding-left: 6px; color: #212121; cursor: pointer; }
.tmenuprincipal-label.tmenuprincipal-pressed { background: #B2DFFF; color: #ffffff; }
.tacercade { display: flex; flex-direction: column; text-align: center; }
.tacercade-title { font-size: 20px; font-weight: bold; }
.tacercade-version, .tacercade-link, .tacercade-numbers, .tacercade-product { margin-bottom: 15px; }
.tacercade-version { margin-top: 15px; }
.tacercade-link { color: blue; cursor: pointer; }
.tacercade-product { font-size: 1.1rem; }
`;

/**
 * Call it before showing the menu or the dialog; the key stays the same on each call, so the
 * injector can recognise the sheet.
 */
export function ensureMenuStyles(): void {
  injectStyleOnce("tmenuprincipal-css", MENU_CSS);
}
