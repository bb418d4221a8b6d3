import type { StatusBar } from "../statusBar";

export class BrowserStatusBar implements StatusBar {}
