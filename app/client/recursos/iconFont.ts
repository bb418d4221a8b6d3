// Our own glyphs for the icon class names the screens use ("mdi-..."): each class draws a
// small SVG shape in the current text colour, sized by the font size.
import { injectStyleOnce } from "../../toolkit/styles";

/**
 * The id that `ensureIconStyles` hands over together with the sheet, separate from the ids of the
 * app's other stylesheets.
 */
export const ICON_CSS_ID = "icon-glyphs-css";

/** 24 x 24 outlines, drawn for this app. */
const GLYPHS: Record<string, string> = {
  "maps-my-location": `<circle cx="12" cy="12" r="4"/><path fill-rule="evenodd" d="M11 1h2v3.1A8 8 0 0 1 19.9 11H23v2h-3.1A8 8 0 0 1 13 19.9V23h-2v-3.1A8 8 0 0 1 4.1 13H1v-2h3.1A8 8 0 0 1 11 4.1Zm1 5a6 6 0 1 0 0 12a6 6 0 0 0 0-12Z"/>`,
  "content-add": `<path d="M10.5 4h3v6.5H20v3h-6.5V20h-3v-6.5H4v-3h6.5Z"/>`,
  "content-remove": `<path d="M4 10.5h16v3H4Z"/>`,
  "content-remove-circle-outline": `<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16a8 8 0 0 0 0-16ZM7 11h10v2H7Z"/>`,
  "social-person": `<circle cx="12" cy="8" r="4"/><path d="M4 20c0-4 3.6-6 8-6s8 2 8 6Z"/>`,
  "communication-call": `<path d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.4 2.3.6 3.6.6a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.3.2 2.5.6 3.6a1 1 0 0 1-.25 1Z"/>`,
  "action-favorite": `<path d="M12 21.3l-1.4-1.3C5.4 15.4 2 12.3 2 8.5A5.4 5.4 0 0 1 7.5 3c1.7 0 3.4.8 4.5 2.1A6 6 0 0 1 16.5 3A5.4 5.4 0 0 1 22 8.5c0 3.8-3.4 6.9-8.6 11.5Z"/>`,
  "action-lock": `<path fill-rule="evenodd" d="M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V11a1 1 0 0 1 1-1Zm2 0h6V7a3 3 0 0 0-6 0Zm3 4a2 2 0 1 0 0 4a2 2 0 0 0 0-4Z"/>`,
  "maps-directions-car": `<path fill-rule="evenodd" d="M5 11l1.6-4.6A2 2 0 0 1 8.5 5h7a2 2 0 0 1 1.9 1.4L19 11a2 2 0 0 1 2 2v5h-2v2h-3v-2H8v2H5v-2H3v-5a2 2 0 0 1 2-2Zm2.2 0h9.6l-1.1-3.3a1 1 0 0 0-.9-.7H9.2a1 1 0 0 0-.9.7ZM6.5 13a1.5 1.5 0 1 0 0 3a1.5 1.5 0 0 0 0-3Zm11 0a1.5 1.5 0 1 0 0 3a1.5 1.5 0 0 0 0-3Z"/>`,
  "file-cloud-download": `<path fill-rule="evenodd" d="M6.5 20A5.5 5.5 0 0 1 5.8 9.04A7 7 0 0 1 19 10a5 5 0 0 1 0 10ZM11 9v5H8l4 4l4-4h-3V9Z"/>`,
  "action-info-outline": `<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16a8 8 0 0 0 0-16Zm-1 7h2v6h-2Zm0-4h2v2h-2Z"/>`,
  "action-assignment": `<path fill-rule="evenodd" d="M9 3a3 3 0 0 1 6 0h4a1 1 0 0 1 1 1v17a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Zm3-1a1 1 0 1 0 0 2a1 1 0 0 0 0-2ZM7 8v2h10V8Zm0 4v2h10v-2Zm0 4v2h7v-2Z"/>`,
  "action-view-headline": `<path d="M3 5h18v2.5H3Zm0 5.75h18v2.5H3ZM3 16.5h18V19H3Z"/>`,
  "action-highlight-remove": `<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16a8 8 0 0 0 0-16Zm-3.5 3.1L12 10.6l3.5-3.5l1.4 1.4l-3.5 3.5l3.5 3.5l-1.4 1.4l-3.5-3.5l-3.5 3.5l-1.4-1.4l3.5-3.5l-3.5-3.5Z"/>`,
  "hardware-keyboard-arrow-left": `<path d="M15.4 7.4L14 6l-6 6l6 6l1.4-1.4L10.8 12Z"/>`,
  "content-mail": `<path fill-rule="evenodd" d="M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm0 3.2V18h16V7.2l-8 5Zm.8-1.2l7.2 4.5L19.2 6Z"/>`,
  "maps-local-mall": `<path fill-rule="evenodd" d="M8 7a4 4 0 0 1 8 0h3a1 1 0 0 1 1 1l-.9 12a1 1 0 0 1-1 1H5.9a1 1 0 0 1-1-1L4 8a1 1 0 0 1 1-1Zm2 0h4a2 2 0 0 0-4 0Zm-1 3a3 3 0 0 0 6 0h-2a1 1 0 0 1-2 0Z"/>`,
  "action-account-circle": `<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20Zm0 3a3.5 3.5 0 1 0 0 7a3.5 3.5 0 0 0 0-7Zm0 15a8 8 0 0 0 6.2-3C17.5 15 15 14 12 14s-5.5 1-6.2 3a8 8 0 0 0 6.2 3Z"/>`,
  "action-bookmark-outline": `<path fill-rule="evenodd" d="M7 3h10a2 2 0 0 1 2 2v16l-7-3l-7 3V5a2 2 0 0 1 2-2Zm0 2v13l5-2.2l5 2.2V5Z"/>`,
  "action-search": `<path fill-rule="evenodd" d="M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1l-1.4 1.4l-5.1-5.1A7 7 0 1 1 10 3Zm0 2a5 5 0 1 0 0 10a5 5 0 0 0 0-10Z"/>`,
  "navigation-close": `<path d="M6.4 5L12 10.6L17.6 5L19 6.4L13.4 12L19 17.6L17.6 19L12 13.4L6.4 19L5 17.6L10.6 12L5 6.4Z"/>`,
  "maps-place": `<path fill-rule="evenodd" d="M12 2a7 7 0 0 1 7 7c0 5.2-7 13-7 13S5 14.2 5 9a7 7 0 0 1 7-7Zm0 4.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 0 0 0-5Z"/>`,
  "communication-vpn-key": `<path fill-rule="evenodd" d="M12.65 10A6 6 0 1 0 12.65 14H17v4h4v-4h2v-4ZM7 10a2 2 0 1 1 0 4a2 2 0 0 1 0-4Z"/>`,
};

/** The icon classes we draw, without the "mdi-" prefix. */
export const ICON_NAMES = Object.keys(GLYPHS);

/**
 * Makes the address of one glyph from its shapes. Both `css` and `prepareGlyphs` go through here,
 * so an image decoded ahead has exactly the address that the icon's mask uses; if the two
 * differed, the early decoding would serve nothing. The SVG has a 24 x 24 viewBox but no width or
 * height, leaving the size to the mask's `contain`.
 */
function glyphAddress(body: string): string {
  // The encoding is needed because the markup is full of double quotes, and a raw one would end
  // the `url("...")` that `css` wraps around the address. The `xmlns` must stay, since a browser
  // does not draw a standalone SVG image without it.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;
}

/**
 * Builds the whole sheet from shared drawing rules and one small rule per glyph. The glyph's rule
 * sets `--glyph` on the element, its `::before` inherits the value, and the mask cuts that shape
 * out of a box filled with the text colour. A new entry in `GLYPHS` therefore needs no further
 * CSS.
 */
function css(): string {
  // The two selectors cover an icon class at the start of the attribute and one after a space, as
  // in "small mdi-content-add". `.small` has the same specificity as the 24px rule, so it must
  // stay below it to win. The box is 1em wide, so a plain icon is 24px.
  const base = `[class^="mdi-"]::before, [class*=" mdi-"]::before { content: ""; display: inline-block; width: 1em; height: 1em;
  vertical-align: -0.125em; background-color: currentColor; -webkit-mask: var(--glyph) center / contain no-repeat;
  mask: var(--glyph) center / contain no-repeat; }
[class^="mdi-"], [class*=" mdi-"] { font-size: 24px; line-height: 1; }
.small { font-size: 2rem; }
`;
  // The key "content-add" becomes `.mdi-content-add { --glyph: url("data:...") }`. Names go into
  // the selector unescaped, so keys must keep to characters that are valid in a class name.
  const rules = Object.entries(GLYPHS).map(([name, body]) => `.mdi-${name} { --glyph: url("${glyphAddress(body)}"); }`);
  return base + rules.join("\n");
}

/** Glyphs decoded ahead of their icons' showing, held so that the page keeps them. */
const prepared = new Map<string, HTMLImageElement>();

/**
 * Decodes the glyphs of icons that are about to show (an element's "mdi-" classes), so that
 * showing them draws at once instead of decoding each glyph then.
 */
export function prepareGlyphs(icons: readonly Element[]): void {
  for (const icon of icons) {
    for (const name of icon.classList) {
      // "mdi-content-add" looks up "content-add"; a class without the prefix is looked up
      // unchanged, which is why the next line tests the prefix too.
      const body = GLYPHS[name.replace(/^mdi-/, "")];
      // Passes over classes that are not icons, icons without a glyph, and glyphs already prepared
      // by an earlier icon or call.
      if (!name.startsWith("mdi-") || body === undefined || prepared.has(name)) continue;
      const image = document.createElement("img");
      // Setting `src` starts the load even though the image is never put into the page.
      image.src = glyphAddress(body);
      // Recorded at once, without waiting for the load, so two icons with the same class in one
      // call share one image.
      prepared.set(name, image);
    }
  }
}

/** Injects the glyph classes once per run. */
export function ensureIconStyles(): void {
  // The sheet's text is built anew on each call, before `injectStyleOnce` can tell that it is not
  // needed.
  injectStyleOnce(ICON_CSS_ID, css());
}
