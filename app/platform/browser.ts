// Outside links in the system browser.
export interface SystemBrowser {}
