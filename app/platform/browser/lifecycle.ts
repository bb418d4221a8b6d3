import type { AppLifecycle } from "../lifecycle";

export class BrowserAppLifecycle implements AppLifecycle {}
