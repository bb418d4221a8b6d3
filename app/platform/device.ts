// User agent, platform version, internal-fault alerts and app exit.
export interface DeviceInfo {
  /** The web view's user agent (a setting may replace it). */
  userAgent(): string;
  /** The platform version text as the device reports it ("7.0", "16.5"), or "" when unknown. */
  platformVersion(): string;
  /** The web view's own plain alert, for internal faults only (no title, one button). */
  internalAlert(text: string): void;
  /** Registers work to run when the app exits (close connections, release devices). */
  onExit(hook: () => void): void;
  /** Closes the app at once: runs the exit hooks, then ends the run. A second call does nothing. */
  exitApp(): void;
}

/** The platform version as the user agent names it: "Android 7.0" gives "7.0", "iPhone OS 16_5" gives "16.5". */
export function platformVersionFromUserAgent(userAgent: string): string {
  const android = /android\s+(\d+(?:\.\d+)*)/i.exec(userAgent);
  if (android) return android[1];
  const ios = /(?:iphone|cpu) os (\d+(?:_\d+)*)/i.exec(userAgent);
  if (ios) return ios[1].replace(/_/g, ".");
  return "";
}
