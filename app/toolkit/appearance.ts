// The look of the toolkit's widgets comes from the app: it registers one stylesheet per widget
// kind, which goes into the page when the first widget of that kind is built (or at once, when
// one was built before the app registered it).
import { injectStyleOnce } from "./styles";

export type AppearanceKind = "button" | "header" | "list";

const sheets = new Map<AppearanceKind, { id: string; css: () => string }>();
const used = new Set<AppearanceKind>();

/** The app's stylesheet for a kind of widget; `css` is asked for when the sheet goes into the page. */
export function registerAppearance(kind: AppearanceKind, id: string, css: () => string): void {
  sheets.set(kind, { id, css });
  if (used.has(kind)) injectSheet(kind);
}

/** Called by each widget as it is built. */
export function useAppearance(kind: AppearanceKind): void {
  used.add(kind);
  injectSheet(kind);
}

function injectSheet(kind: AppearanceKind): void {
  const sheet = sheets.get(kind);
  if (sheet) injectStyleOnce(sheet.id, sheet.css());
}
