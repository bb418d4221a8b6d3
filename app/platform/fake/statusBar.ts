import type { StatusBar } from "../statusBar";

export class FakeStatusBar implements StatusBar {}
