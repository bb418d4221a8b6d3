/*
 * Runs Principal.startApp against a fake platform and reads back what start-up asked of it. Tests
 * about a kind of device choose it before starting, because startApp looks at the platform while
 * it runs; some then fire pause and resume by hand. Expectations compare the fake's recorded
 * calls, so their order counts as well as their content. Static state and the page outlive a test,
 * so the setup before each one puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fake/index";
import { AppController } from "./AppController";
import { MAP_BACKGROUND_COLOR, Principal, STATUS_BAR_COLOR } from "./Principal";
import { TBloqueoAtras } from "./TBloqueoAtras";
import { TGlobal } from "./utis/TGlobal";

// Start-up is tested on its own: the main screen is a frame that shows itself.
vi.mock("./screens", () => ({
  TOKEN_UBICACION: "ubicacion",
  preloadScreens: () => undefined,
  // Leaving succeeds at once, so a navigation is never held up by this screen; any other token
  // builds nothing.
  buildScreen: (token: string) =>
    token === "ubicacion" ? { leaveScreen: (c: { onSuccess(): void }) => c.onSuccess(), showScreen: () => undefined } : null,
}));

let fake: FakePlatform;

beforeEach(() => {
  // The background preloads wait behind a setTimeout, and no test advances the fake clock, so they
  // stay out of these tests.
  vi.useFakeTimers();
  fake = installFakePlatform();
  TGlobal.reset();
  TBloqueoAtras.reset();
  Principal.reset();
  // Principal.reset leaves this static alone, so it is cleared here by hand.
  AppController.unwindToMain = false;
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

describe("startApp", () => {
  it("on an iPhone: bar not over the page, its colour, and no background mode or keep-awake", () => {
    fake.device.playIphone();
    Principal.startApp();
    expect(fake.statusBar.calls).toEqual([
      { op: "overlaysWebView", overlay: false },
      { op: "backgroundColorByHexString", color: STATUS_BAR_COLOR },
    ]);
    expect(fake.backgroundMode.calls).toEqual([]);
    expect(fake.keepAwake.requests).toBe(0);
    // Pause and resume handlers are registered in the same branch as keep-awake, which an iPhone
    // does not enter.
    expect(fake.lifecycle.pauseHandlers).toHaveLength(0);
  });

  // Versions 4.1 and 6.0.1 count as old, while their near neighbours 4.0.4 and 6.0.2 in the next
  // test do not.
  it.each(["6.0.1", "4.1", "5.1.1"])("on Android %s: only the bar's colour", (version) => {
    fake.device.playAndroid(version);
    Principal.startApp();
    expect(fake.statusBar.calls).toEqual([{ op: "backgroundColorByHexString", color: STATUS_BAR_COLOR }]);
    expect(fake.backgroundMode.calls).toEqual([]);
    expect(fake.keepAwake.requests).toBe(0);
    fake.lifecycle.firePause();
    expect(fake.backgroundMode.isEnabled()).toBe(false);
  });

  it.each(["7.0", "4.0.4", "6.0.2"])("on Android %s: background mode at each pause, off at each resume, screen awake", (version) => {
    fake.device.playAndroid(version);
    Principal.startApp();
    expect(fake.backgroundMode.calls.slice(0, 2)).toEqual([
      { op: "setDefaults", defaults: { text: "Aplicación esta corriendo en background", hidden: false, color: "0000FF" } },
      { op: "onActivate" },
    ]);
    expect(fake.keepAwake.requests).toBe(1);
    // Filters the call log afresh at each use, keeping just the flags: pause, resume, pause gives
    // true, false, true.
    const switches = () => fake.backgroundMode.calls.filter((c) => c.op === "setEnabled").map((c) => (c as { enabled: boolean }).enabled);
    fake.lifecycle.firePause();
    expect(fake.backgroundMode.calls).toContainEqual({ op: "disableWebViewOptimizations" });
    fake.lifecycle.fireResume();
    fake.lifecycle.firePause();
    expect(switches()).toEqual([true, false, true]);
  });

  it("opens the main screen over the empty entry, fixes ipAddress and the map background, once", () => {
    Principal.startApp();
    // Returns at the started flag, so the history still holds one new entry below.
    Principal.startApp();
    expect(fake.history.entries).toEqual(["", "ubicacion"]);
    expect(TGlobal.getIpAddress()).toBe("-----");
    expect(fake.map.backgroundColor).toBe(MAP_BACKGROUND_COLOR);
    expect(document.head.querySelector('meta[name="apple-mobile-web-app-capable"]')?.getAttribute("content")).toBe("yes");
    expect(Principal.getController()?.currentPresenter()).not.toBeNull();
    expect(fake.history.calls.filter((c) => c.op === "newItem")).toHaveLength(1);
  });

  it("a history change after the app has exited builds nothing", () => {
    Principal.startApp();
    TGlobal.exitApp();
    // The exit callback that startApp registered has set the change handler to null.
    expect(fake.history.hasHandler()).toBe(false);
  });
});
