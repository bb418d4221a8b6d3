/*
 * Drives the page's diagnostics through their callback pairs and checks which side answers and
 * with what. The Permissions API is replaced by stubbing the whole navigator, and the stubs are
 * removed after each test. The settings calls are also checked for the toasts they leave in a fake
 * dialogs object.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { APP_SETTINGS_NOTICE, BrowserDiagnostics, LOCATION_SETTINGS_NOTICE, SETTINGS_UNAVAILABLE } from "./diagnostics";
import { FakeNativeDialogs } from "../fake/dialogs";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Turns a callback pair into one promise tagged with the side that answered. It resolves for
 * errors too, so a test compares outcomes instead of catching; if neither callback runs, the test
 * times out.
 */
function answerOf(run: (onSuccess: (v: string) => void, onError: (e: string) => void) => void): Promise<[string, string]> {
  return new Promise((resolve) => run((v) => resolve(["success", v]), (e) => resolve(["error", e])));
}

describe("BrowserDiagnostics", () => {
  it.each([
    ["granted", "highAccuracy"],
    ["denied", "locationOff"],
  ] as const)("the geolocation permission %s reads as the %s mode", async (state, mode) => {
    vi.stubGlobal("navigator", { permissions: { query: vi.fn(async () => ({ state })) } });
    const diagnostics = new BrowserDiagnostics();
    const answer = await answerOf((ok, fail) => diagnostics.getLocationMode(ok, fail));
    expect(answer).toEqual(["success", diagnostics.locationModes[mode]]);
  });

  it("a permission not yet asked reads as a mode the app does not know", async () => {
    // "prompt" equals none of the mode texts, which are "granted", "denied" and "-", so code
    // comparing against them matches no case.
    vi.stubGlobal("navigator", { permissions: { query: vi.fn(async () => ({ state: "prompt" })) } });
    const diagnostics = new BrowserDiagnostics();
    const [, mode] = await answerOf((ok, fail) => diagnostics.getLocationMode(ok, fail));
    expect(Object.values(diagnostics.locationModes)).not.toContain(mode);
  });

  it("without the Permissions API the mode query fails", async () => {
    vi.stubGlobal("navigator", {});
    const [outcome] = await answerOf((ok, fail) => new BrowserDiagnostics().getLocationMode(ok, fail));
    expect(outcome).toBe("error");
  });

  it("grants the call permission, which a page does not need", async () => {
    const diagnostics = new BrowserDiagnostics();
    const answer = await answerOf((ok, fail) => diagnostics.requestRuntimePermission(diagnostics.permissions.CALL_PHONE, ok, fail));
    expect(answer).toEqual(["success", diagnostics.permissionStatuses.granted]);
  });

  it("answers as a platform that cannot open settings pages, and tells the passenger where to go", async () => {
    const dialogs = new FakeNativeDialogs();
    const diagnostics = new BrowserDiagnostics(dialogs);
    // The success callback carries no value, so it is wrapped; a wrong success would then show up
    // as "success" in the comparison.
    expect(await answerOf((ok, fail) => diagnostics.switchToSettings(() => ok(""), fail))).toEqual(["error", SETTINGS_UNAVAILABLE]);
    expect(await answerOf((ok, fail) => diagnostics.switchToLocationSettings(() => ok(""), fail))).toEqual([
      "error",
      SETTINGS_UNAVAILABLE,
    ]);
    // One notice for each call, in call order.
    expect(dialogs.toasts().map((t) => t.message)).toEqual([APP_SETTINGS_NOTICE, LOCATION_SETTINGS_NOTICE]);
  });
});
