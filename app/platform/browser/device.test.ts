/*
 * Checks where the browser's device information comes from and what leaving the app does to the
 * page. Each test builds its own instance, but exiting writes to the shared document, so head and
 * body are emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserDeviceInfo, CLOSED_PAGE_ID } from "./device";

const NO_OVERRIDES = { userAgentOverride: "", platformVersionOverride: "" };

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe("BrowserDeviceInfo", () => {
  it("takes the overrides it was installed with before the browser's own values", () => {
    expect(new BrowserDeviceInfo(NO_OVERRIDES).userAgent()).toBe(navigator.userAgent);
    // With no version override the version is read out of the overridden user agent, so "Android
    // 7.0" gives "7.0".
    const device = new BrowserDeviceInfo({ userAgentOverride: "Mozilla/5.0 (Linux; Android 7.0)", platformVersionOverride: "" });
    expect([device.userAgent(), device.platformVersion()]).toEqual(["Mozilla/5.0 (Linux; Android 7.0)", "7.0"]);
    expect(new BrowserDeviceInfo({ userAgentOverride: "", platformVersionOverride: "6.0.1" }).platformVersion()).toBe("6.0.1");
  });

  it("exit releases what the hooks hold and leaves a styled closed page, once", () => {
    const device = new BrowserDeviceInfo(NO_OVERRIDES);
    const hook = vi.fn();
    // The failing hook is registered first, so the second one runs only if the error is caught for
    // each hook separately.
    device.onExit(() => {
      throw new Error("one hook fails");
    });
    device.onExit(hook);
    document.body.appendChild(document.createElement("main"));
    device.exitApp();
    device.exitApp();
    expect(hook).toHaveBeenCalledTimes(1);
    const page = document.getElementById(CLOSED_PAGE_ID)!;
    expect([...document.body.children]).toEqual([page]);
    expect(page.textContent).toBe("Aplicación cerrada");
    const style = getComputedStyle(page);
    expect([style.position, style.display, style.textAlign]).toEqual(["fixed", "flex", "center"]);
  });
});
