// A real Leaflet map in headless Chromium, driven through TMapaNative: a rotated marker whose
// title stays text, a camera move, and the address of the new target from a stub geocoder.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhoneContext } from "./support/index";
import { buildAndServePage, type ServedPage, type StubRoute } from "./support/testPage";

/**
 * Builds and serves a small page with a real map, lets its script run in two halves, and checks
 * what it drew and reported. The setup waits for the marker, captures the drawing in drawn, tells
 * the script to continue, and keeps its final report in state. The tests then mostly read those
 * two snapshots, so nothing is drawn again between them. Address requests go to a stub at the
 * page's own origin, which records the queries for a later check.
 */
const PAGE_DIR = resolve(fileURLToPath(new URL("./map", import.meta.url)));
const DESTINATION = { lat: -12.05, lng: -77.03 };
/**
 * The markup is deliberate content: if the title were inserted as HTML, an element with the id
 * injected would appear, and the test counts such elements.
 */
const MARKER_TITLE = '12-SEDAN <b id="injected">x</b>';

let served: ServedPage;
let baseUrl: string;
let browser: Browser;
/**
 * Filled by the stub while the page runs and read once the setup has finished.
 */
const geocoderQueries: URLSearchParams[] = [];

/** A stub of the reverse geocoder at the page's origin. */
const geocoderStub: StubRoute = (url, _req, res) => {
  // False leaves the request to the page's server, which still has to deliver the page itself.
  // True, at the end, says that the stub has answered.
  if (url.pathname !== "/reverse") return false;
  geocoderQueries.push(url.searchParams);
  res.writeHead(200, { "content-type": "application/json" });
  res.end(
    JSON.stringify({
      display_name: "1250, Avenida Arequipa, Miraflores, Lima, Perú",
      address: { road: "Avenida Arequipa", house_number: "1250" },
    }),
  );
  return true;
};

beforeAll(async () => {
  served = await buildAndServePage(PAGE_DIR, geocoderStub);
  baseUrl = served.url;
  browser = await launchBrowser();
});

// The browser closes before the server it loads from. The optional calls cover a setup that failed
// halfway.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe("the native map in a browser", () => {
  let page: Page;
  // Plain numbers and strings, since the values are copied out of the browser and DOM objects
  // cannot come along.
  let drawn: {
    containers: number;
    box: { x: number; y: number; width: number; height: number } | null;
    background: string | null;
    icons: number;
    title: string | null;
    injected: number;
    rotation: string | null;
    matrix: string | null;
  };
  let state: Record<string, unknown>;

  beforeAll(async () => {
    const context = await newPhoneContext(browser);
    page = await context.newPage();
    // The listener is attached before the page loads, so errors during start-up are collected too.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    // The page's script ends by removing the map: what it drew is captured before it goes on.
    await page.goto(baseUrl);
    // The page's script raises this flag once the marker is on the map, and then waits for
    // mapTestContinue. Capturing earlier could find no icon.
    await page.waitForFunction(() => (window as unknown as { mapTest?: { markerShown: boolean } }).mapTest?.markerShown === true);
    drawn = await page.evaluate(() => {
      const container = document.querySelector("#map .leaflet-container") as HTMLElement | null;
      const icons = [...document.querySelectorAll(".leaflet-marker-icon")] as HTMLElement[];
      // The icon turns as a whole, in the transform that places it.
      const turned = icons[0] ?? null;
      const box = container?.getBoundingClientRect();
      return {
        containers: document.querySelectorAll("#map .leaflet-container").length,
        box: box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null,
        background: container ? getComputedStyle(container).backgroundColor : null,
        icons: icons.length,
        title: icons[0]?.getAttribute("title") ?? null,
        injected: document.querySelectorAll("#injected").length,
        rotation: turned?.style.transform ?? null,
        matrix: turned ? getComputedStyle(turned).transform : null,
      };
    });
    await page.evaluate(() => (window as unknown as { mapTestContinue: () => void }).mapTestContinue());
    // The null fills the argument slot of waitForFunction. Without it the options would be passed
    // to the page as data and the timeout would not apply.
    await page.waitForFunction(() => (window as unknown as { mapTest?: { done: boolean } }).mapTest?.done === true, null, {
      timeout: 20000,
    });
    state = await page.evaluate(() => (window as unknown as { mapTest: Record<string, unknown> }).mapTest);
    // Asserted in the setup, so a script error fails the whole group instead of showing up as odd
    // values later.
    expect(errors).toEqual([]);
  });

  it("draws a Leaflet map over the page element on the start-up background colour", () => {
    expect(drawn.containers).toBe(1);
    // The map starts 40 px down and is 804 px high, so it ends at 844 px.
    expect(drawn.box).toEqual({ x: 0, y: 40, width: 390, height: 804 });
    expect(drawn.background).toBe("rgb(238, 248, 255)");
  });

  it("shows the marker rotated, with its title as plain text", () => {
    expect(drawn.icons).toBe(1);
    expect(drawn.title).toBe(MARKER_TITLE);
    expect(drawn.injected).toBe(0);
    // The order of the two transforms matters: the icon is moved to its place and then turned
    // there. With the rotation first, the shift would follow the turned axes and put the icon
    // elsewhere.
    expect(drawn.rotation).toMatch(/^translate3d\([^)]*\) rotate\(45deg\)$/);
    // the computed matrix of a 45 degree turn
    const [a, b] = drawn.matrix!.replace(/^matrix\(|\)$/g, "").split(",").map(Number);
    // The first two entries of a 2D matrix are the cosine and sine of the angle, both about
    // 0.70711 at 45 degrees. A turn the other way would make the second one negative.
    expect(a).toBeCloseTo(Math.SQRT1_2, 5);
    expect(b).toBeCloseTo(Math.SQRT1_2, 5);
  });

  it("moves the camera, reports the move, and answers the new target with latitude and longitude", () => {
    expect(state.cameraMoves).toBeGreaterThanOrEqual(1);
    const target = state.target as { latitude: number; longitude: number };
    // Five digits allow a difference below 0.000005 degrees, which absorbs rounding by the map's
    // projection.
    expect(target.latitude).toBeCloseTo(DESTINATION.lat, 5);
    expect(target.longitude).toBeCloseTo(DESTINATION.lng, 5);
  });

  it("looks the address up at the stub geocoder and shows the street (an Android phone)", async () => {
    // Exactly one query is allowed, and the checks below place it at the new target, so neither
    // the starting point nor steps along the way may be looked up.
    expect(geocoderQueries).toHaveLength(1);
    const query = geocoderQueries[0];
    expect(query.get("format")).toBe("jsonv2");
    expect(Number(query.get("lat"))).toBeCloseTo(DESTINATION.lat, 5);
    expect(Number(query.get("lon"))).toBeCloseTo(DESTINATION.lng, 5);
    // The stub also sends house number 1250 and a longer display name. Only the road may appear
    // here.
    expect(await page.locator("#address").textContent()).toBe("Avenida Arequipa");
  });

  it("zooms in and out by one step, then removes the map from the page", () => {
    // The values are the zoom before, after zooming in and after zooming out, so each step changes
    // it by one and the second undoes the first.
    expect(state.zooms).toEqual([14, 15, 14]);
    expect(state.removed).toBe(true);
  });
});
