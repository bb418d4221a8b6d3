import type { StatusBar } from "../statusBar";

/** In a browser the bar's colour is the page's theme-color; the overlay is the browser's own choice. */
export class BrowserStatusBar implements StatusBar {
  overlaysWebView(_overlay: boolean): void {}

  backgroundColorByHexString(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}
