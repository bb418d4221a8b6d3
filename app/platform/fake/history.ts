import type { NavigationHistory } from "../history";

export class FakeNavigationHistory implements NavigationHistory {}
