// Look of the page body: no margins, a sans-serif font, no text selection or long-press
// menu except in inputs and text areas, no focus outline, the whole page as the body's area,
// which a drag never bounces (iPhone).
import { injectStyleOnce } from "../../../toolkit/styles";

export const BODY_APPEARANCE_ID = "theme-body-css";

const CSS = `
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; overscroll-behavior: none; }
body { font-family: Roboto, "Helvetica Neue", Arial, sans-serif; font-size: 14px; color: #212121;
  -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; -webkit-tap-highlight-color: transparent; }
input, textarea { -webkit-user-select: text; user-select: text; -webkit-touch-callout: default; }
*:focus { outline: none; }
`;

export function ensureBodyAppearance(): void {
  injectStyleOnce(BODY_APPEARANCE_ID, CSS);
}
