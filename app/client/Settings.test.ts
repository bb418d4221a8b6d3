/*
 * Checks that applySettings filters each override by the type of its default, and that a refused
 * value leaves the setting as it was.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applySettings, resetSettings, settings } from "./Settings";

describe("applySettings", () => {
  afterEach(() => resetSettings());

  // A null point needs its own case because typeof null is also "object"; NaN likewise passes as a
  // number until the finite test.
  it.each([
    ["a null point", { serviceCentre: null }],
    ["a point missing a coordinate", { serviceCentre: { lat: 1 } }],
    ["a point with text coordinates", { serviceCentre: { lat: "1", lng: "2" } }],
    ["a number given as text", { guestSocketPort: "80" }],
    ["a number that is not finite", { coverageRadiusKm: Number.NaN }],
    ["a text given as a number", { socketClientId: 12345 }],
  ])("ignores %s", (_name, overrides) => {
    const before = { ...settings() };
    applySettings(overrides);
    expect(settings()).toEqual(before);
  });

  it("takes values of the right shape and leaves the rest", () => {
    applySettings({ serviceCentre: { lat: 1.5, lng: -2 }, guestSocketPort: 7000, unknownKey: 1 });
    expect(settings().serviceCentre).toEqual({ lat: 1.5, lng: -2 });
    expect(settings().guestSocketPort).toBe(7000);
    // Not among the overrides, so the built-in default remains.
    expect(settings().socketClientId).toBe("PSJ01");
  });
});
