import type { NativeDialogs } from "../dialogs";

export class BrowserNativeDialogs implements NativeDialogs {}
