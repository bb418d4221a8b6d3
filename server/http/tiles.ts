// Map tiles of the demo area at /tiles/{z}/{x}/{y}: 256 px SVG squares of the usual web map grid
// that draw the same streets, with the same names, that the demo geocoder answers. Each tile is
// drawn and compressed once and then kept (a small cache); browsers keep it for a day.
import type { IncomingMessage, ServerResponse } from "node:http";
import zlib from "node:zlib";
import type { LatLng } from "../config";
import type { ServerContext } from "../context";
import { avenueName, BAND_DEG, streetName } from "./geocoder";
import { clientAddress, notFound, sendText } from "./request";

const SIZE = 256;
const MAX_ZOOM = 19;
/** Below this zoom the streets would run together: only the demo area shows. */
const MIN_STREET_ZOOM = 13;
const MIN_LABEL_ZOOM = 14;
const CACHE_LIMIT = 2000;
export const TILE_CACHE_CONTROL = "public, max-age=86400";
const EARTH_M = 6_378_137;
/** The demo area's drawn rim, beyond its radius. */
const RIM_PX = 2;
/** Brotli's quality for tiles: near the best size at a small part of the best quality's time. */
const BROTLI_QUALITY = 5;
/** What every tile outside the demo area shows: nothing but the map's background. */
const BLANK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"></svg>`;

interface Tile {
  svg: Buffer;
  gzip: Buffer;
  brotli: Buffer;
}

const xml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
const px = (n: number) => n.toFixed(1);

/** Pixel position inside tile (z, x, y) of a point. */
function project(z: number, x: number, y: number, lat: number, lng: number): { px: number; py: number } {
  const scale = 2 ** z * SIZE;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    px: ((lng + 180) / 360) * scale - x * SIZE,
    py: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale - y * SIZE,
  };
}

/** The tile's edges in degrees. */
function bounds(z: number, x: number, y: number) {
  const n = 2 ** z;
  const lngOf = (i: number) => (i / n) * 360 - 180;
  const latOf = (j: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * j) / n))) * 180) / Math.PI;
  return { west: lngOf(x), east: lngOf(x + 1), north: latOf(y), south: latOf(y + 1) };
}

/** Grid line indices whose line falls inside [from, to] degrees. */
function linesBetween(centre: number, from: number, to: number): number[] {
  const first = Math.ceil((from - centre) / BAND_DEG);
  const last = Math.floor((to - centre) / BAND_DEG);
  const lines: number[] = [];
  for (let i = first; i <= last; i++) lines.push(i);
  return lines;
}

/** The demo area's circle in the pixels of tile (z, x, y). */
function demoCircle(centre: LatLng, radiusKm: number, z: number, x: number, y: number): { c: { px: number; py: number }; r: number } {
  const metresPerPx = (Math.cos((centre.lat * Math.PI) / 180) * 2 * Math.PI * EARTH_M) / (2 ** z * SIZE);
  return { c: project(z, x, y, centre.lat, centre.lng), r: (radiusKm * 1000) / metresPerPx };
}

/** Whether the demo area (with its rim) shows on tile (z, x, y) at all. */
export function showsDemoArea(centre: LatLng, radiusKm: number, z: number, x: number, y: number): boolean {
  const { c, r } = demoCircle(centre, radiusKm, z, x, y);
  const dx = Math.max(0, Math.abs(c.px - SIZE / 2) - SIZE / 2);
  const dy = Math.max(0, Math.abs(c.py - SIZE / 2) - SIZE / 2);
  return dx * dx + dy * dy <= (r + RIM_PX) ** 2;
}

export function drawTile(centre: LatLng, radiusKm: number, z: number, x: number, y: number): string {
  const b = bounds(z, x, y);
  const { c, r } = demoCircle(centre, radiusKm, z, x, y);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<defs><clipPath id="a"><circle cx="${px(c.px)}" cy="${px(c.py)}" r="${px(r)}"/></clipPath></defs>`,
    `<circle cx="${px(c.px)}" cy="${px(c.py)}" r="${px(r)}" fill="#f4f1ea" stroke="#c9c2b4" stroke-width="2"/>`,
  ];
  const inside = Math.abs(c.px - SIZE / 2) <= r + SIZE && Math.abs(c.py - SIZE / 2) <= r + SIZE;
  if (z >= MIN_STREET_ZOOM && inside) {
    const avenues = linesBetween(centre.lat, b.south, b.north).map((i) => ({ i, y: project(z, x, y, centre.lat + i * BAND_DEG, centre.lng).py }));
    const streets = linesBetween(centre.lng, b.west, b.east).map((j) => ({ j, x: project(z, x, y, centre.lat, centre.lng + j * BAND_DEG).px }));
    const roadWidth = Math.max(2, 12 / 2 ** (17 - z));
    parts.push(`<g clip-path="url(#a)" stroke="#ffffff" stroke-linecap="square">`);
    for (const s of streets) parts.push(`<line x1="${px(s.x)}" y1="0" x2="${px(s.x)}" y2="${SIZE}" stroke-width="${px(roadWidth * 0.75)}"/>`);
    for (const a of avenues) parts.push(`<line x1="0" y1="${px(a.y)}" x2="${SIZE}" y2="${px(a.y)}" stroke-width="${px(roadWidth)}" stroke="#fff3c4"/>`);
    parts.push(`</g>`);
    if (z >= MIN_LABEL_ZOOM) {
      // One name per road and tile, in the middle of the tile, with a halo to stay readable.
      parts.push(`<g clip-path="url(#a)" font-family="sans-serif" font-size="11" fill="#5b554b" stroke="#ffffff" stroke-width="3" paint-order="stroke" text-anchor="middle">`);
      for (const a of avenues) parts.push(`<text x="${SIZE / 2}" y="${px(a.y - 4)}">${xml(avenueName(a.i))}</text>`);
      for (const s of streets) parts.push(`<text transform="translate(${px(s.x - 4)} ${SIZE / 2}) rotate(-90)">${xml(streetName(s.j))}</text>`);
      parts.push(`</g>`);
    }
  }
  parts.push(`</svg>`);
  return parts.join("");
}

function compressed(svgText: string): Tile {
  const svg = Buffer.from(svgText);
  return { svg, gzip: zlib.gzipSync(svg), brotli: zlib.brotliCompressSync(svg, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } }) };
}

/**
 * Answers /tiles/{z}/{x}/{y} (with or without ".svg"); anything else under /tiles/ is not found.
 * A tile outside the demo area is one blank tile made once; tiles of the area are drawn once and
 * kept, and one client address may have only so many drawn a minute (more answer 429 until then).
 */
export function tileServer(ctx: ServerContext): (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void> {
  const cache = new Map<string, Tile>();
  const blank = compressed(BLANK_SVG);
  const { serviceCentre, demoRadiusKm } = ctx.settings;
  return async (req, res, path) => {
    const match = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})(?:\.svg)?$/.exec(path);
    if (!match) return notFound(res);
    const [z, x, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return notFound(res);
    const key = `${z}/${x}/${y}`;
    let tile = showsDemoArea(serviceCentre, demoRadiusKm, z, x, y) ? cache.get(key) : blank;
    if (tile) {
      // Most recently used last: the oldest go first when the cache is full.
      if (tile !== blank) cache.delete(key);
    } else {
      if (!(await ctx.limits.tileDraws.attempt(clientAddress(req, ctx.settings.trustedProxies)))) {
        res.setHeader("Retry-After", "60");
        return sendText(res, 429, "Too many new tiles");
      }
      tile = compressed(drawTile(serviceCentre, demoRadiusKm, z, x, y));
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    }
    if (tile !== blank) cache.set(key, tile);
    const accept = String(req.headers["accept-encoding"] ?? "");
    const [body, encoding] = /\bbr\b/.test(accept) ? [tile.brotli, "br"] : /\bgzip\b/.test(accept) ? [tile.gzip, "gzip"] : [tile.svg, null];
    res.writeHead(200, {
      "Content-Type": "image/svg+xml",
      "Content-Length": body.length,
      "Cache-Control": TILE_CACHE_CONTROL,
      Vary: "Accept-Encoding",
      "X-Content-Type-Options": "nosniff",
      // Tiles are images any page may draw, like the geocoder's answers.
      "Access-Control-Allow-Origin": "*",
      ...(encoding ? { "Content-Encoding": encoding } : {}),
    });
    res.end(req.method === "HEAD" ? undefined : body);
  };
}
