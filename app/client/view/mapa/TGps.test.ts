/*
 * Runs TGps against a fake platform whose geolocation keeps the last request, which the test then
 * answers or fails by hand. This shows both the options sent to the device and the shape of what
 * comes back to the callback.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../platform/fake/index";
import type { TCallback } from "../../utis/TCallback";
import { TGps, type TPosicion } from "./TGps";

let fake: FakePlatform;
beforeEach(() => {
  // TGps stays the same instance across tests, yet a new fake takes effect because it asks for the
  // platform at each call.
  fake = installFakePlatform();
});

/**
 * Successes and failures go into one list, so comparing the whole list also proves that the other
 * callback did not run.
 */
function recorder(): TCallback<TPosicion, string> & { calls: unknown[] } {
  const calls: unknown[] = [];
  return { calls, onSuccess: (p) => calls.push(p), onFailure: (e) => calls.push(e) };
}

describe("TGps", () => {
  it("is one instance", () => {
    expect(TGps.getGps()).toBe(TGps.getGps());
  });

  it("asks one fix with the time-out, high accuracy and no cached position, and answers latitud/longitud", () => {
    const callback = recorder();
    TGps.getGps().getCurrentPosition(5000, callback);
    const request = fake.geolocation.last();
    expect(request.options).toEqual({ timeoutMs: 5000, highAccuracy: true, maximumAgeMs: 0 });
    request.answer({ lat: -12.05, lng: -77.04 });
    expect(callback.calls).toEqual([{ latitud: -12.05, longitud: -77.04 }]);
  });

  it.each([
    [1, "1"],
    [2, "2"],
    [3, "3"],
  ])("error code %i reaches onFailure as %j", (code, text) => {
    const callback = recorder();
    TGps.getGps().getCurrentPosition(5000, callback);
    fake.geolocation.last().fail({ code, message: "x" });
    expect(callback.calls).toEqual([text]);
  });
});
