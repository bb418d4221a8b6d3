// Outside links in the system browser.
export interface SystemBrowser {
  /** Opens the address outside the app, with no way back into the app's page. */
  open(url: string): void;
}
