import type { BackgroundMode } from "../backgroundMode";

export class BrowserBackgroundMode implements BackgroundMode {}
