import type { NativeDialogs } from "../dialogs";

export class FakeNativeDialogs implements NativeDialogs {}
