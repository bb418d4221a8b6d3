/*
 * Checks the coverage distance, the platform and version tests, and the session values held by
 * TGlobal. Those values are static and would outlive a test, so each test starts with a reset and
 * a new fake platform. The coverage tests also change the settings, which are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake/index";
import { applySettings, resetSettings } from "../Settings";
import { TGlobal } from "./TGlobal";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  TGlobal.reset();
});
afterEach(() => resetSettings());

/**
 * The same factors as in distanceKm, about 111.19 km per degree. Dividing by it turns km into
 * degrees of latitude: 10.001 km is about 0.08995 degrees.
 */
const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;

describe("coverage", () => {
  it("counts the service centre itself in coverage, where rounding pushes the cosine past 1", () => {
    // At this latitude sin² + cos² rounds to just above 1 and an unclamped arc-cosine gives NaN.
    const lat = -59.9481;
    const r = 3.141592653589793 / 180;
    // Confirms that this latitude really triggers the rounding; otherwise the checks below could
    // pass without the clamp.
    expect(Math.sin(lat * r) ** 2 + Math.cos(lat * r) ** 2).toBeGreaterThan(1);
    applySettings({ serviceCentre: { lat, lng: -70.5 } });
    expect(TGlobal.distanceKm(lat, -70.5, lat, -70.5)).toBe(0);
    expect(TGlobal.isInCoverage(lat, -70.5)).toBe(true);
  });

  // Only the centre is set, so the radius is the settings' default, which the first two rows pin
  // between 9.999 and 10.001 km. Keeping the longitude equal makes the distance depend on latitude
  // alone.
  it.each([
    [9.999, true],
    [10.001, false],
    [10.5, false],
  ])("a point %d km north of the centre is in coverage: %s", (km, inside) => {
    const { lat, lng } = { lat: -12.0464, lng: -77.0428 };
    applySettings({ serviceCentre: { lat, lng } });
    expect(TGlobal.isInCoverage(lat + km / KM_PER_DEGREE, lng)).toBe(inside);
  });

  it("uses about 111.19 km per degree of arc", () => {
    expect(TGlobal.distanceKm(0, 0, 1, 0)).toBeCloseTo(111.1896, 3);
    // On the equator a degree of longitude is as long as one of latitude, and the sign of the
    // difference does not matter because cosine is even.
    expect(TGlobal.distanceKm(0, 0, 0, -1)).toBeCloseTo(111.1896, 3);
  });
});

describe("platform version and tests", () => {
  it.each(["4.1", "4.1.2", "4.3.1", "4.4.4", "5.0.2", "5.1.1", "6.0", "6.0.1"])("%s is an old Android", (v) => {
    expect(TGlobal.isOldAndroidVersion(v)).toBe(true);
  });

  // The test is exact membership in a fixed list, not a comparison: 4.0.4 lies below its first
  // entry, 6.0.2 just past its last, and neither the leading space nor the bare 6 is normalised.
  it.each(["4.3.2", "6.0.2", "7.0", "4.0.4", "16.5", "", " 6.0", "6"])("%j is not", (v) => {
    expect(TGlobal.isOldAndroidVersion(v)).toBe(false);
  });

  it("reads the platform from the user agent", () => {
    fake.device.playIphone("16.5");
    // getAndroidVersion returns the platform's version whatever the device, so an iPhone gives
    // 16.5.
    expect([TGlobal.isIphoneOrIpad(), TGlobal.isAndroid(), TGlobal.getAndroidVersion()]).toEqual([true, false, "16.5"]);
    fake.device.playAndroid("6.0.1");
    expect([TGlobal.isIphoneOrIpad(), TGlobal.isAndroidChrome(), TGlobal.getAndroidVersion()]).toEqual([false, true, "6.0.1"]);
    expect(TGlobal.parseInteger("6.0.1")).toBe(6);
  });
});

describe("session values", () => {
  it("start empty and logout forgets only the token", () => {
    // The about number starts as undefined, meaning never given; the null set below is a given
    // value and must survive logout as null.
    expect([TGlobal.getToken(), TGlobal.getIdTelefonoUnico(), TGlobal.getAboutCelular()]).toEqual([null, 0, undefined]);
    TGlobal.setToken("tk");
    TGlobal.setCodPhone("cp");
    TGlobal.setIdTelefonoUnico(42);
    TGlobal.setAboutWhatsapp(null);
    TGlobal.logout();
    expect(TGlobal.isLoggedIn()).toBe(false);
    expect([TGlobal.getCodPhone(), TGlobal.getIdTelefonoUnico(), TGlobal.getAboutWhatsapp()]).toEqual(["cp", 42, null]);
  });

  it("registers pause and resume callbacks for the whole run", () => {
    const seen: string[] = [];
    TGlobal.onPause({ onSuccess: () => seen.push("pause") });
    TGlobal.onResume({ onSuccess: () => seen.push("resume") });
    fake.lifecycle.firePause();
    fake.lifecycle.fireResume();
    // A second pause must reach the same callback again, as registration is not used up by the
    // first.
    fake.lifecycle.firePause();
    expect(seen).toEqual(["pause", "resume", "pause"]);
  });
});
