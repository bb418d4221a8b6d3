/*
 * Plays a device from settable fields: a user agent text, an optional version that overrides it,
 * and records of alerts, exit hooks and exits.
 */
import { platformVersionFromUserAgent, type DeviceInfo } from "../device";

export const ANDROID_CHROME_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

export class FakeDeviceInfo implements DeviceInfo {
  ua = ANDROID_CHROME_UA;
  /** When null the version is read from `ua`, as the browser does. */
  version: string | null = null;
  readonly internalAlerts: string[] = [];
  readonly exitHooks: (() => void)[] = [];
  exits = 0;

  userAgent(): string {
    return this.ua;
  }

  platformVersion(): string {
    return this.version ?? platformVersionFromUserAgent(this.ua);
  }

  internalAlert(text: string): void {
    this.internalAlerts.push(text);
  }

  onExit(hook: () => void): void {
    this.exitHooks.push(hook);
  }

  exitApp(): void {
    this.exits++;
    // The hooks run for the first exit only, so a hook that itself calls exitApp() raises the
    // count to 2 and returns instead of looping.
    if (this.exits > 1) return;
    for (const hook of this.exitHooks) hook();
  }

  /** Plays a device: an iPhone, or Android of a given version. */
  playIphone(version = "16.5"): void {
    // User agents write the iOS version with underscores: "16.5" becomes "iPhone OS 16_5".
    this.ua = `Mozilla/5.0 (iPhone; CPU iPhone OS ${version.replace(/\./g, "_")} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;
    // Drops a version left by an earlier playAndroid(), which would otherwise win over the new
    // user agent.
    this.version = null;
  }

  playAndroid(version: string): void {
    // Starts from the constant rather than the current `ua`, so it also works after playIphone()
    // or an earlier playAndroid().
    this.ua = ANDROID_CHROME_UA.replace("Android 13", `Android ${version}`);
    this.version = version;
  }
}
