import type { NavigationHistory } from "../history";

export class BrowserNavigationHistory implements NavigationHistory {}
