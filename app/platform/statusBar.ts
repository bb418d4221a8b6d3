// Status bar overlay and colour.
export interface StatusBar {
  /** Whether the status bar lies over the page. */
  overlaysWebView(overlay: boolean): void;
  /** Background colour as "#rrggbb". */
  backgroundColorByHexString(color: string): void;
}
