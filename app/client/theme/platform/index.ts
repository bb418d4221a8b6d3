// The theme's appearances: the page's own is injected at start-up, the widgets' are registered
// with the toolkit, which puts each in the page with the first widget of its kind.
import { ensureBodyAppearance } from "./MainResourceAppearancePlatform";
import { registerButtonAppearance } from "./ButtonAndroidRTDrelmoraAppearance";
import { registerHeaderAppearance } from "./HeaderRTDrelmora";
import { registerListAppearance } from "./CellListDRELMORAAppearance";

export function ensureThemeStyles(): void {
  ensureBodyAppearance();
  registerButtonAppearance();
  registerHeaderAppearance();
  registerListAppearance();
}
