/*
 * Checks the reverse geocoder at three levels: the URL it builds, the reading of a jsonv2 answer,
 * and the whole lookup with fetch replaced by a stub. The lookup tests share one expectation: done
 * is called whatever goes wrong, with an empty list after a failure. Time-outs run on fake timers,
 * so no test waits for real time or reaches a network.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GeocoderResult } from "../geocoder";
import { BrowserReverseGeocoder, resultsOf, reverseUrl } from "./geocoder";

const DEFAULTS = { geocoderUrl: "", serverBaseUrl: "", requestTimeoutMs: 30000 };

afterEach(() => {
  // A stubbed fetch or a fake clock left in place would carry over into the next test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("reverseUrl", () => {
  it("uses the geocoder setting, else the server base, else the page's origin", () => {
    expect(reverseUrl(DEFAULTS, -12.5, -77)).toBe(`${window.location.origin}/reverse?format=jsonv2&lat=-12.5&lon=-77`);
    // The base ends in a slash here and the expected URL still has just one before "reverse":
    // trailing slashes are cut before the path is added.
    const server = { ...DEFAULTS, serverBaseUrl: "https://despacho.test:62892/" };
    expect(reverseUrl(server, 1, 2)).toBe("https://despacho.test:62892/reverse?format=jsonv2&lat=1&lon=2");
    // The geocoder setting wins though a server base is set as well, and its own path is kept. A
    // tiny latitude goes out in exponent form, as String() writes it.
    expect(reverseUrl({ ...server, geocoderUrl: "https://geo.test/nominatim" }, 1e-7, 2)).toBe("https://geo.test/nominatim/reverse?format=jsonv2&lat=1e-7&lon=2");
  });
});

describe("resultsOf a jsonv2 answer", () => {
  // In the first case the leading parts "1250" and "Avenida Arequipa" are both dropped and
  // replaced by the single line "Avenida Arequipa 1250". In the last, the number 5 is read as the
  // text "5", while a road that is an array counts as no road.
  it.each<[string, unknown, GeocoderResult[]]>([
    [
      "street with house number",
      { display_name: "1250, Avenida Arequipa, Miraflores, Lima, Perú", address: { road: "Avenida Arequipa", house_number: "1250" } },
      [{ thoroughfare: "Avenida Arequipa", addressLines: ["Avenida Arequipa 1250", "Miraflores", "Lima", "Perú"] }],
    ],
    [
      "street without number",
      { display_name: "Jirón Puno, Cercado, Lima", address: { road: "Jirón Puno" } },
      [{ thoroughfare: "Jirón Puno", addressLines: ["Jirón Puno", "Cercado", "Lima"] }],
    ],
    [
      "a place without a street",
      { display_name: "Parque Kennedy, Miraflores", address: { park: "Parque Kennedy" } },
      [{ thoroughfare: null, addressLines: ["Parque Kennedy", "Miraflores"] }],
    ],
    ["the geocoder's error answer", { error: "Unable to geocode" }, []],
    ["an empty object", {}, []],
    ["an array", [], []],
    ["null", null, []],
    ["fields of the wrong type", { display_name: 5, address: { road: ["x"] } }, [{ thoroughfare: null, addressLines: ["5"] }]],
  ])("%s", (_name, answer, expected) => {
    expect(resultsOf(answer)).toEqual(expected);
  });
});

describe("BrowserReverseGeocoder", () => {
  // Resolves with whatever reverse() hands to done, so a lookup that never ended would show as a
  // test time-out.
  async function lookup(fetchStub: () => Promise<Response>): Promise<GeocoderResult[]> {
    vi.stubGlobal("fetch", vi.fn(fetchStub));
    return new Promise((resolve) => new BrowserReverseGeocoder(DEFAULTS).reverse(-12.1, -77.03, resolve));
  }

  it("answers the results of a good answer", async () => {
    const results = await lookup(async () => Response.json({ display_name: "Av. Larco, Miraflores", address: { road: "Av. Larco" } }));
    expect(results).toEqual([{ thoroughfare: "Av. Larco", addressLines: ["Av. Larco", "Miraflores"] }]);
    expect(vi.mocked(fetch).mock.calls[0][0]).toBe(`${window.location.origin}/reverse?format=jsonv2&lat=-12.1&lon=-77.03`);
  });

  // The failures take different paths: the refused connection and the unreadable body reject and
  // are caught, while the 503 is turned into an empty list without its body being read.
  it.each<[string, () => Promise<Response>]>([
    ["a refused connection", async () => Promise.reject(new TypeError("failed to fetch"))],
    ["an error status", async () => new Response("down", { status: 503 })],
    ["a body that is not JSON", async () => new Response("<html>", { status: 200 })],
  ])("answers no result after %s", async (_name, stub) => {
    expect(await lookup(stub)).toEqual([]);
  });

  it("answers no result when the geocoder does not answer in time", async () => {
    vi.useFakeTimers();
    // Like the real fetch, this settles when the signal aborts; it has no other way to end. The
    // empty answer below therefore proves that the timer aborted the request.
    const fetchStub = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal!.addEventListener("abort", () => reject(new Error("aborted")))),
    );
    vi.stubGlobal("fetch", fetchStub);
    const done = vi.fn();
    new BrowserReverseGeocoder({ ...DEFAULTS, requestTimeoutMs: 1000 }).reverse(1, 2, done);
    // One millisecond short of the 1000 nothing may have been answered; the next one fires the
    // abort. The async form also lets the promise chain run, so done has been called before the
    // check.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith([]);
  });

  it("answers no result for a point that is not a number, without asking", async () => {
    vi.useFakeTimers();
    const fetchStub = vi.fn();
    vi.stubGlobal("fetch", fetchStub);
    const done = vi.fn();
    new BrowserReverseGeocoder(DEFAULTS).reverse(Number.NaN, 2, done);
    // The empty answer is given from a zero-delay timer, not inside the call, so the timers have
    // to run before done can be checked.
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledWith([]);
    expect(fetchStub).not.toHaveBeenCalled();
  });
});
