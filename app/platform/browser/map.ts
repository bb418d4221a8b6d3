import type { NativeMapLayer } from "../map";

export class BrowserNativeMapLayer implements NativeMapLayer {}
