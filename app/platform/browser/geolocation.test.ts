/*
 * Runs the geolocation wrapper against a stubbed navigator whose getCurrentPosition calls back at
 * once. The tests look at both directions: the options handed to the browser, and the plain
 * position or error handed back to the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserGeolocation } from "./geolocation";

afterEach(() => vi.unstubAllGlobals());

describe("BrowserGeolocation", () => {
  it("passes time-out, accuracy and maximum age, and answers the coordinates", () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) =>
      ok({ coords: { latitude: -12.1, longitude: -77.2 } } as GeolocationPosition),
    );
    vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
    const onSuccess = vi.fn();
    new BrowserGeolocation().getCurrentPosition({ timeoutMs: 5000, highAccuracy: true, maximumAgeMs: 0 }, onSuccess, vi.fn());
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 });
    expect(onSuccess).toHaveBeenCalledWith({ lat: -12.1, lng: -77.2 });
  });

  it("copies the browser's error into a plain object that survives JSON", () => {
    // Getters on a class live on the prototype, as with the browser's own error. JSON.stringify
    // skips them, so passing this object on unchanged would give "{}".
    class BrowserError {
      get code() {
        return 3;
      }
      get message() {
        return "Timeout expired";
      }
    }
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
      fail(new BrowserError() as unknown as GeolocationPositionError),
    );
    vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
    const onError = vi.fn();
    new BrowserGeolocation().getCurrentPosition({ timeoutMs: null, highAccuracy: true, maximumAgeMs: 0 }, vi.fn(), onError);
    // A null time-out means no limit and reaches the browser as Infinity.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: Infinity });
    expect(JSON.stringify(onError.mock.calls[0][0])).toBe('{"code":3,"message":"Timeout expired"}');
  });
});
