import type { StatusBar } from "../statusBar";

export type StatusBarCall = { op: "overlaysWebView"; overlay: boolean } | { op: "backgroundColorByHexString"; color: string };

export class FakeStatusBar implements StatusBar {
  readonly calls: StatusBarCall[] = [];

  overlaysWebView(overlay: boolean): void {
    this.calls.push({ op: "overlaysWebView", overlay });
  }

  backgroundColorByHexString(color: string): void {
    this.calls.push({ op: "backgroundColorByHexString", color });
  }
}
