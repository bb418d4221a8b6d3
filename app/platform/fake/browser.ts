/*
 * Records the URLs it is asked to open and opens nothing.
 */
import type { SystemBrowser } from "../browser";

export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}
