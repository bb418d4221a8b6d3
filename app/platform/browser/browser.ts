import type { SystemBrowser } from "../browser";

export class BrowserSystemBrowser implements SystemBrowser {}
