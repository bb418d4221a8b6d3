// The theme's appearances; start-up injects them all at once.
import { ensureBodyAppearance } from "./MainResourceAppearancePlatform";
import { ensureButtonAppearance } from "./ButtonAndroidRTDrelmoraAppearance";
import { ensureHeaderAppearance } from "./HeaderRTDrelmora";
import { ensureListAppearance } from "./CellListDRELMORAAppearance";

export { ensureBodyAppearance, ensureButtonAppearance, ensureHeaderAppearance, ensureListAppearance };

/** Injects every theme stylesheet not yet in the page. */
export function ensureThemeStyles(): void {
  ensureBodyAppearance();
  ensureButtonAppearance();
  ensureHeaderAppearance();
  ensureListAppearance();
}
