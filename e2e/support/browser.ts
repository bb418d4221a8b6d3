// Debian's chromium, driven headless at a phone's size, as an Android phone with a fixed position.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from "playwright-core";

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const ANDROID_CHROME_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";
/** The phone's fixed position: the default service centre. */
export const PHONE_POSITION = { latitude: -12.0464, longitude: -77.0428 };

/** The chromium binary on PATH; never a downloaded browser. */
export function chromiumOnPath(): string {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error("chromium is not on PATH (make test installs Debian's chromium)");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumOnPath(),
    headless: true,
    // Playwright adds --no-sandbox itself; these keep a closed network quiet.
    args: ["--disable-dev-shm-usage", "--disable-gpu", "--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
}

/** `overrides` changes single options, such as a smaller phone's viewport. */
export function newPhoneContext(browser: Browser, overrides: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    userAgent: ANDROID_CHROME_UA,
    isMobile: true,
    hasTouch: true,
    geolocation: PHONE_POSITION,
    permissions: ["geolocation"],
    locale: "es-PE",
    ...overrides,
  });
}
