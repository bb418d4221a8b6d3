// Background mode: keeps the app running while it is not in front.
export interface BackgroundModeDefaults {
  /** Text of the notice shown while in background mode. */
  text: string;
  /** Whether the notice is hidden. */
  hidden: boolean;
  /** Colour of the notice, "rrggbb". */
  color: string;
}

export interface BackgroundMode {
  setDefaults(defaults: BackgroundModeDefaults): void;
  /** Runs the handler every time background mode goes from off to on. */
  onActivate(handler: () => void): void;
  /** Switches the web view's own background optimisations off. */
  disableWebViewOptimizations(): void;
  /** Asks the system to stop optimising the app's battery use (the system may ask the user). */
  disableBatteryOptimizations(): void;
  setEnabled(enabled: boolean): void;
  isEnabled(): boolean;
}
