/*
 * Requests over real HTTP check what a started server answers besides its operations: the static
 * app, config.json, the demo geocoder, and the 404s of the guest port and the control API. One
 * harness, started over a temporary folder, serves the whole suite, so a test must not change its
 * state.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../testing/harness";

let h: Harness;
let dir: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "dispatch-static-"));
  // The served folder is app, one level below the temporary one, so secret.txt exists on disk
  // beside it and a path that climbed out would find a file to return.
  fs.mkdirSync(path.join(dir, "app"));
  fs.writeFileSync(path.join(dir, "app", "index.html"), "<!doctype html><title>app</title>");
  fs.writeFileSync(path.join(dir, "secret.txt"), "no");
  h = await startHarness({ staticDir: path.join(dir, "app"), control: false });
});
afterAll(async () => {
  await h.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe("what the main port serves besides the operations", () => {
  it("serves the built app at / and nothing outside its folder", async () => {
    const index = await fetch(h.url + "/");
    expect(index.status).toBe(200);
    expect(index.headers.get("content-type")).toContain("text/html");
    // fetch resolves dot segments before sending, %2e%2e included, so the first two go out as
    // /secret.txt; ..%2f is not a dot segment and arrives still encoded.
    for (const p of ["/../secret.txt", "/%2e%2e/secret.txt", "/..%2fsecret.txt", "/missing.js"]) expect((await fetch(h.url + p)).status).toBe(404);
  });

  it("gives the app its settings in config.json", async () => {
    const config = await (await fetch(h.url + "/config.json")).json();
    expect(config).toMatchObject({ serverBaseUrl: h.url, guestSocketPort: h.server.guestPort, geocoderUrl: h.url, socketClientId: "PSJ01", errandButton: false });
  });

  it("geocodes points of the demo area and nothing outside it", async () => {
    const inside = await (await fetch(h.url + "/reverse?format=jsonv2&lat=-12.0464&lon=-77.0428")).json();
    expect(inside.display_name).toMatch(/^(Av\.|Calle|Jr\.) .+ \d+, /);
    expect(inside.address.road).toBeTruthy();
    const again = await (await fetch(h.url + "/reverse?format=jsonv2&lat=-12.0464&lon=-77.0428")).json();
    expect(again).toEqual(inside);
    expect(await (await fetch(h.url + "/reverse?format=jsonv2&lat=40&lon=3")).json()).toEqual({ error: "Unable to geocode" });
  });

  // 1e308 is finite but far out of range, 91 and -181 lie just past the limits of 90 and -180, and
  // the empty lon matters because Number("") is 0, a valid longitude.
  it.each(["lat=1e308&lon=1e308", "lat=abc&lon=-77", "lat=-12&lon=", "lat=-12", "lat=91&lon=-77", "lat=-12&lon=-181", "lat=NaN&lon=1", "lat=Infinity&lon=1"])(
    "refuses coordinates that are not finite numbers in their ranges with a 400: %s",
    async (query) => {
      const res = await fetch(`${h.url}/reverse?format=jsonv2&${query}`);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: "Invalid coordinates" });
    },
  );

  it.each([
    ["GET", "/"],
    ["GET", "/index.html"],
    ["POST", "/login"],
  ])("answers a plain HTTP request on the guest port at once with 404: %s %s", async (method, p) => {
    // The abort signal rejects the fetch after 2 seconds, so a port that accepts the request and
    // stays silent fails the test.
    const res = await fetch(`http://127.0.0.1:${h.server.guestPort}${p}`, { method, signal: AbortSignal.timeout(2000) });
    expect(res.status).toBe(404);
  });

  it("keeps the control API off unless the setting turns it on", async () => {
    expect((await fetch(h.url + "/control/state")).status).toBe(404);
  });
});
