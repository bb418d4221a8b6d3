/*
 * Records the background-mode requests in order and keeps one on/off flag, so a test can check
 * both the sequence and the current state. Switching the flag on runs the handlers given to
 * onActivate, synchronously and in registration order, so a handler has to be registered before
 * the switch to hear it.
 */
import type { BackgroundMode, BackgroundModeDefaults } from "../backgroundMode";

export type BackgroundModeCall =
  | { op: "setDefaults"; defaults: BackgroundModeDefaults }
  | { op: "onActivate" }
  | { op: "disableWebViewOptimizations" }
  | { op: "disableBatteryOptimizations" }
  | { op: "setEnabled"; enabled: boolean };

export class FakeBackgroundMode implements BackgroundMode {
  readonly calls: BackgroundModeCall[] = [];
  private enabled = false;
  private readonly activateHandlers: (() => void)[] = [];

  setDefaults(defaults: BackgroundModeDefaults): void {
    this.calls.push({ op: "setDefaults", defaults: { ...defaults } });
  }

  onActivate(handler: () => void): void {
    this.calls.push({ op: "onActivate" });
    this.activateHandlers.push(handler);
  }

  disableWebViewOptimizations(): void {
    this.calls.push({ op: "disableWebViewOptimizations" });
  }

  disableBatteryOptimizations(): void {
    this.calls.push({ op: "disableBatteryOptimizations" });
  }

  setEnabled(enabled: boolean): void {
    this.calls.push({ op: "setEnabled", enabled });
    // Only a change from off to on counts: setEnabled(true) twice records two calls but runs the
    // handlers once.
    const activated = enabled && !this.enabled;
    // Stored before the handlers run, so a handler that asks isEnabled() already gets true.
    this.enabled = enabled;
    if (activated) for (const handler of this.activateHandlers) handler();
  }

  isEnabled(): boolean {
    return this.enabled;
  }
}
