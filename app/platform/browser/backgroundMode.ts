import type { BackgroundMode, BackgroundModeDefaults } from "../backgroundMode";

/** A page cannot keep itself running in the background: this keeps the state only. */
export class BrowserBackgroundMode implements BackgroundMode {
  private enabled = false;
  private readonly activateHandlers: (() => void)[] = [];

  setDefaults(_defaults: BackgroundModeDefaults): void {}

  onActivate(handler: () => void): void {
    this.activateHandlers.push(handler);
  }

  disableWebViewOptimizations(): void {}

  /** A page has no battery optimisation of its own to switch off. */
  disableBatteryOptimizations(): void {}

  setEnabled(enabled: boolean): void {
    const activated = enabled && !this.enabled;
    this.enabled = enabled;
    if (activated) for (const handler of this.activateHandlers) handler();
  }

  isEnabled(): boolean {
    return this.enabled;
  }
}
