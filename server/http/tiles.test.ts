/*
 * Fetches demo map tiles from a running server and checks them against the street names that its
 * geocoder gives and the tile address in its config.json. tileOf turns a point into the tile to
 * request, and the SVG text is then searched for lines and labels. Tests that need other settings,
 * such as a low drawing limit, start and close a harness of their own, so the shared one keeps its
 * defaults.
 */
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawRequest, startHarness, type Harness } from "../testing/harness";
import { rawGet as get } from "../testing/rawGet";
import { TILE_CACHE_CONTROL } from "./tiles";

/** The tile of the usual web map grid that holds a point. */
function tileOf(lat: number, lng: number, z: number): [number, number] {
  const n = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  // x counts from 180 degrees west and y from the north, as in project of tiles.ts but without the
  // pixels. Longitude -77.0428 at zoom 16 gives 102.9572 / 360 * 65536, about 18742.8, so x is
  // 18742.
  return [Math.floor(((lng + 180) / 360) * n), Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n)];
}


let h: Harness;
beforeAll(async () => {
  h = await startHarness({ control: false });
});
afterAll(async () => {
  await h.close();
});

describe("the demo map tiles", () => {
  it("draw the streets the geocoder names, around the service centre", async () => {
    const [x, y] = tileOf(-12.0464, -77.0428, 16);
    const tile = await get(`${h.url}/tiles/16/${x}/${y}`);
    expect(tile.status).toBe(200);
    expect(tile.headers["content-type"]).toBe("image/svg+xml");
    expect(tile.headers["cache-control"]).toBe(TILE_CACHE_CONTROL);
    const svg = tile.body.toString();
    expect(svg).toMatch(/^<svg [^>]*width="256" height="256"/);
    const place = (await (await fetch(h.url + "/reverse?format=jsonv2&lat=-12.0464&lon=-77.0428")).json()) as { address: { road: string } };
    expect(svg).toContain(`>${place.address.road}</text>`);
    expect(svg).toMatch(/<line /);
  });

  it("name every road that runs through a tile as the geocoder does on it", async () => {
    // Points on the roads of one tile: the geocoder's answer for each is among the tile's names.
    const [x, y] = tileOf(-12.05, -77.04, 16);
    const svg = (await get(`${h.url}/tiles/16/${x}/${y}`)).body.toString();
    const names = [...svg.matchAll(/>([^<>]+)<\/text>/g)].map((m) => m[1]);
    for (const [lat, lon] of [[-12.0464 - 0.003, -77.0409], [-12.0479, -77.0428 + 0.003]]) {
      const answer = (await (await fetch(`${h.url}/reverse?format=jsonv2&lat=${lat}&lon=${lon}`)).json()) as { address: { road: string } };
      expect(names).toContain(answer.address.road);
    }
  });

  it("show no street far outside the demo area, and few at a low zoom", async () => {
    const [x, y] = tileOf(40.4, -3.7, 16);
    expect((await get(`${h.url}/tiles/16/${x}/${y}`)).body.toString()).not.toMatch(/<line |<text/);
    const [lx, ly] = tileOf(-12.0464, -77.0428, 10);
    // Zoom 10 is under MIN_LABEL_ZOOM, which is 14, so even the tile that holds the service centre
    // carries no names.
    expect((await get(`${h.url}/tiles/10/${lx}/${ly}`)).body.toString()).not.toMatch(/<text/);
  });

  it("outside the demo area are all one blank tile", async () => {
    const bodies = [];
    // The last point is about 28 km south of the service centre and must lie beyond the demo
    // radius for its tile to be blank; the zoom 5 tile checks the same for a square 11.25 degrees
    // wide.
    for (const [lat, lng, z] of [[40.4, -3.7, 16], [40.41, -3.7, 16], [-12.0464, 0, 5], [-12.3, -77.0428, 17]] as const) {
      const [x, y] = tileOf(lat, lng, z);
      bodies.push((await get(`${h.url}/tiles/${z}/${x}/${y}`)).body.toString());
    }
    expect(new Set(bodies).size).toBe(1);
    expect(bodies[0]).toMatch(/^<svg [^>]*width="256" height="256"[^>]*><\/svg>$/);
  });

  it("are drawn for one client address only so many a minute; drawn and blank ones still come", async () => {
    const limited = await startHarness({ control: false, tileDrawsPerMinute: 3 });
    try {
      const [x, y] = tileOf(-12.0464, -77.0428, 18);
      const tile = (dx: number) => rawRequest(limited.url, { path: `/tiles/18/${x + dx}/${y}`, localAddress: "127.0.0.2" });
      const statuses = [];
      // Four neighbouring tiles, each new, are asked for in turn: three use up the allowance of 3
      // and the fourth gets 429. The await inside the loop keeps that order.
      for (let dx = 0; dx < 4; dx++) statuses.push((await tile(dx)).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      // A refused tile is not cached, so asking again needs a drawing and is refused again.
      expect((await tile(3)).headers["retry-after"]).toBe("60");
      // Tile 0 comes from the cache and costs nothing, and neither does the blank one below. The
      // other address has its own count, so it gets the very tile refused here.
      expect((await tile(0)).status).toBe(200);
      const [fx, fy] = tileOf(40.4, -3.7, 18);
      expect((await rawRequest(limited.url, { path: `/tiles/18/${fx}/${fy}`, localAddress: "127.0.0.2" })).status).toBe(200);
      expect((await rawRequest(limited.url, { path: `/tiles/18/${x + 3}/${y}`, localAddress: "127.0.0.3" })).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it("go out compressed as the browser accepts, drawn once", async () => {
    const [x, y] = tileOf(-12.0464, -77.0428, 17);
    const url = `${h.url}/tiles/17/${x}/${y}.svg`;
    const plain = (await get(url)).body;
    // br wins though gzip is listed first, because tileServer looks for br before gzip and does
    // not weigh the order.
    const br = await get(url, { "Accept-Encoding": "gzip, br" });
    expect(br.headers["content-encoding"]).toBe("br");
    expect(zlib.brotliDecompressSync(br.body)).toEqual(plain);
    const gz = await get(url, { "Accept-Encoding": "gzip" });
    expect(gz.headers["content-encoding"]).toBe("gzip");
    expect(zlib.gunzipSync(gz.body)).toEqual(plain);
  });

  // Zoom 20 exceeds MAX_ZOOM, which is 19; zoom 3 has 8 tiles a side, numbered 0 to 7, so 8 is
  // past the edge. The remaining paths fail the pattern, which wants exactly three groups of
  // digits.
  it.each(["/tiles/20/0/0", "/tiles/3/8/0", "/tiles/3/0/8", "/tiles/a/b/c", "/tiles/1/0", "/tiles/1/0/0/0", "/tiles/1/-1/0"])("%s is not found", async (path) => {
    expect((await get(h.url + path)).status).toBe(404);
  });

  it("are the app's map tiles unless a deployment names its own", async () => {
    const config = (await (await fetch(h.url + "/config.json")).json()) as Record<string, unknown>;
    expect(config.mapTileUrl).toBe(`${h.url}/tiles/{z}/{x}/{y}`);
    expect(config.mapTileAttribution).toBe("");
    const own = await startHarness({ control: false, mapTileUrl: "https://tiles.example/{z}/{x}/{y}.png", mapTileAttribution: "© Ejemplo" });
    try {
      const named = (await (await fetch(own.url + "/config.json")).json()) as Record<string, unknown>;
      expect([named.mapTileUrl, named.mapTileAttribution]).toEqual(["https://tiles.example/{z}/{x}/{y}.png", "© Ejemplo"]);
    } finally {
      await own.close();
    }
  });
});
