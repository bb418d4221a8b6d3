import type { SystemBrowser } from "../browser";

export class BrowserSystemBrowser implements SystemBrowser {
  open(url: string): void {
    // "noopener": the opened page gets no handle on this one.
    window.open(url, "_blank", "noopener");
  }
}
