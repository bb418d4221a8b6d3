import type { NativeMapLayer } from "../map";

export class FakeNativeMapLayer implements NativeMapLayer {}
