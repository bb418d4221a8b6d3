// The browser map's markers on a real Leaflet map in jsdom: icons decoded once, removed markers
// recycled without carrying anything of their previous life.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeMap, NativeMarker, MapMarkerOptions } from "../map";
import { BrowserNativeMapLayer } from "./map";
import { PARK_MS } from "./markerRecycler";

/**
 * Only the zoom-button and camera-move tests give their maps this template; the others pass an
 * empty one, which leaves the map without a tile layer.
 */
const TILE_URL = "https://tiles.test/{z}/{x}/{y}.png";
const SEDAN = "data:image/svg+xml,sedan";
const MOTO = "data:image/svg+xml,moto";
const BROKEN = "data:image/svg+xml,broken";
/**
 * Natural width and height by icon. The sedan and the moto share a width and differ in height, so
 * only the height tells their boxes apart; a width of 0 makes FakeImage report an error.
 */
const SIZES: Record<string, [number, number]> = { [SEDAN]: [32, 14], [MOTO]: [32, 22], [BROKEN]: [0, 0] };
/**
 * Every URL given to a FakeImage, in order and with repeats, so a URL listed twice was decoded
 * twice.
 */
let probes: string[] = [];

/** jsdom loads no images: this one "decodes" on the next turn with the size above. */
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  private listeners: Record<string, () => void> = {};
  addEventListener(type: string, listener: () => void) {
    this.listeners[type] = listener;
  }
  /**
   * The listener is looked up when the timeout fires, so one added after src is set is still
   * called. The timeout sits on the fake clock: no icon decodes until a test moves that clock.
   */
  set src(url: string) {
    probes.push(url);
    setTimeout(() => {
      [this.naturalWidth, this.naturalHeight] = SIZES[url] ?? [0, 0];
      this.listeners[this.naturalWidth ? "load" : "error"]?.();
    }, 0);
  }
}

const options = (over: Partial<MapMarkerOptions> = {}): MapMarkerOptions => ({
  position: { lat: -12.05, lng: -77.04 },
  icon: SEDAN,
  rotation: 30,
  title: "12-SEDAN",
  animation: null,
  disableAutoPan: true,
  ...over,
});

let map: NativeMap;
let host: HTMLElement;

/**
 * Runs every pending timer, the icon's decode included, so the marker is on the map when this
 * returns. The parking time of markers removed earlier runs out here as well.
 */
async function addMarker(over: Partial<MapMarkerOptions> = {}): Promise<NativeMarker> {
  let marker: NativeMarker | null = null;
  map.addMarker(options(over), (m) => (marker = m));
  expect(marker).toBeNull(); // handed back later, never in the call
  await vi.runAllTimersAsync();
  return marker!;
}

const boxes = () => [...host.querySelectorAll<HTMLElement>(".leaflet-marker-icon")];
/**
 * A removed marker's element can stay in the page, hidden, until another marker takes it or its
 * parking time ends; boxes counts those too, shown does not.
 */
const shown = () => boxes().filter((box) => box.style.visibility !== "hidden");

/** A map at the test point, zoom 14, made by a layer with the given tiles; `onReady` gets it. */
function createTestMap(target: HTMLElement, onReady: (map: NativeMap) => void, tiles: { url?: string; attribution?: string; zoom?: boolean } = {}): void {
  new BrowserNativeMapLayer({ mapTileUrl: tiles.url ?? "", mapTileAttribution: tiles.attribution }).createMap(
    target,
    { target: { lat: -12.05, lng: -77.04 }, tilt: 0, zoom: 14, bearing: 0 },
    { compass: false, myLocationButton: false, myLocation: false, zoom: tiles.zoom ?? false },
    onReady,
  );
}

beforeEach(async () => {
  // The fake clock and FakeImage have to be in place before the map is made, or its timers and
  // icon decodes would escape the test's control.
  vi.useFakeTimers();
  vi.stubGlobal("Image", FakeImage);
  probes = [];
  host = document.createElement("div");
  document.body.appendChild(host);
  createTestMap(host, (created) => (map = created));
  await vi.runAllTimersAsync();
});

afterEach(() => {
  // Comes before the real clock returns, so the timeout that remove sets for its callback lands on
  // the fake one.
  map.remove(() => undefined);
  host.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("browser map", () => {
  it("reports the map ready after the call that made it, without waiting for a timer", async () => {
    const readyHost = document.createElement("div");
    document.body.appendChild(readyHost);
    let ready: NativeMap | null = null;
    createTestMap(readyHost, (created) => (ready = created));
    expect(ready).toBeNull();
    // createMap queues its report as a microtask, so one turn of the microtask queue is enough.
    // The fake clock is not moved here, so a report that waited for a timer would leave ready
    // null.
    await Promise.resolve();
    expect(ready).not.toBeNull();
    ready!.remove(() => undefined);
    readyHost.remove();
  });

  it("shows Leaflet's zoom buttons when asked, and the tiles' attribution", async () => {
    const zoomHost = document.createElement("div");
    document.body.appendChild(zoomHost);
    let zoomed: NativeMap | null = null;
    createTestMap(zoomHost, (created) => (zoomed = created), { url: TILE_URL, attribution: "Mapas de prueba", zoom: true });
    await vi.runAllTimersAsync();
    expect(zoomHost.querySelectorAll(".leaflet-control-zoom-in, .leaflet-control-zoom-out")).toHaveLength(2);
    expect(zoomHost.querySelector(".leaflet-control-attribution")?.textContent).toContain("Mapas de prueba");
    // The map from beforeEach was made with zoom false, so the buttons belong to the option and do
    // not appear on every map.
    expect(host.querySelector(".leaflet-control-zoom")).toBeNull();
    zoomed!.remove(() => undefined);
    zoomHost.remove();
  });
});

describe("browser map camera moves", () => {
  // The same point and zoom that createTestMap starts with, so the first row below asks for a move
  // to where the camera already is.
  const TARGET = { lat: -12.05, lng: -77.04 };
  let tiled: NativeMap;
  let tiledHost: HTMLElement;
  const tiles = () => [...tiledHost.querySelectorAll("img.leaflet-tile")];

  beforeEach(async () => {
    tiledHost = document.createElement("div");
    document.body.appendChild(tiledHost);
    createTestMap(tiledHost, (created) => (tiled = created), { url: TILE_URL });
    await vi.runAllTimersAsync();
  });

  afterEach(() => {
    tiled.remove(() => undefined);
    tiledHost.remove();
  });

  // moveCamera resets the view unless zoom, latitude and longitude all equal the current ones. Row
  // one matches at zoom 14 and keeps its tiles; row two differs in its target and row three only
  // in its zoom, 15 against 14, so both reset and draw again.
  it.each([
    { name: "to where the camera is keeps every tile", target: TARGET, zoom: 14, tilesKept: true },
    { name: "elsewhere lands exactly on its target", target: { lat: -12.0517, lng: -77.0391 }, zoom: 14, tilesKept: false },
    { name: "to another zoom at the same target draws the tiles again", target: TARGET, zoom: 15, tilesKept: false },
  ])("a move $name, and reports its end to the mover and the camera listeners", async ({ target, zoom, tilesKept }) => {
    const before = tiles();
    expect(before.length).toBeGreaterThan(0);
    const heard: string[] = [];
    tiled.onCameraMove(() => heard.push("listener"));
    tiled.moveCamera({ target, zoom }, () => heard.push("done"));
    await vi.runAllTimersAsync();
    // The map's own moveend handler is registered in the constructor, before the one moveCamera
    // adds, and both queue a microtask, so listeners are heard first.
    expect(heard).toEqual(["listener", "done"]);
    // Compared exactly, with no tolerance: a pan would land on a whole pixel, slightly off the
    // target.
    expect(tiled.getCameraPosition().target).toEqual(target);
    expect(tiled.getCameraZoom()).toBe(zoom);
    // One tile gone from the page is enough to make this false.
    expect(before.every((tile) => tile.isConnected)).toBe(tilesKept);
  });
});

describe("browser map markers", () => {
  it("decodes each icon once and sizes the marker from it, a failed image at 32 x 32 and tried again", async () => {
    await addMarker();
    await addMarker();
    await addMarker({ icon: MOTO });
    // Three markers but two decodes: the second sedan uses the size found for the first.
    expect(probes).toEqual([SEDAN, MOTO]);
    const [sedan, , moto] = boxes();
    // The margins put the anchor at the bottom centre: half the width of 32 gives -16px, the full
    // height of 14 gives -14px.
    expect([sedan.style.width, sedan.style.height, sedan.style.marginLeft, sedan.style.marginTop]).toEqual(["32px", "14px", "-16px", "-14px"]);
    expect(moto.querySelector("img")!.height).toBe(22);

    await addMarker({ icon: BROKEN });
    await addMarker({ icon: BROKEN });
    // A failed decode is not remembered, so the second broken marker probes again, where a second
    // sedan did not.
    expect(probes.filter((url) => url === BROKEN)).toHaveLength(2);
    expect(boxes()[3].style.width).toBe("32px");
  });

  it("a marker that takes over a removed one shows its own title, rotation, icon and position", async () => {
    const first = await addMarker({ title: "12-SEDAN", rotation: 30 });
    const box = boxes()[0];
    const place = () => `${box.style.transform}|${box.style.left}|${box.style.top}`;
    const firstPlace = place();
    first.remove();
    // One frame at 60 per second is about 16 ms; by then a removed marker that nobody took over
    // has to be out of sight.
    vi.advanceTimersByTime(16);
    expect(shown()).toHaveLength(0); // gone by the next frame
    await addMarker({ title: "", rotation: 90, position: { lat: -12.06, lng: -77.03 } });
    // A single box, hidden ones included: had the new marker been given an element of its own, the
    // old one would be counted beside it.
    expect(boxes()).toEqual([box]);
    expect(shown()).toEqual([box]);
    // The new title is empty, so the attribute has to go altogether; otherwise the box would still
    // show 12-SEDAN.
    expect(box.hasAttribute("title")).toBe(false);
    expect(box.style.transform).toBe("rotate(90deg)");
    expect(place()).not.toBe(firstPlace);
    expect(box.classList.contains("tmapaMarker")).toBe(true);
  });

  it("a driver's move takes over the element that driver left, though others of its icon were removed after it", async () => {
    const drivers = ["1-SEDAN", "2-SEDAN", "3-SEDAN"];
    const markers: NativeMarker[] = [];
    for (const title of drivers) markers.push(await addMarker({ title, rotation: 0 }));
    const boxOf = new Map(boxes().map((box) => [box.title, box]));
    // All three share one icon, so the icon alone cannot tell whose element is whose. A pool that
    // gave out the element freed last would hand driver 1 the one driver 3 had left.
    for (const marker of markers) marker.remove();
    for (const title of drivers) map.addMarker(options({ title, rotation: 0 }), () => undefined);
    await vi.advanceTimersByTimeAsync(1);
    expect(new Map(boxes().map((box) => [box.title, box]))).toEqual(boxOf);
  });

  it("the old handle of a recycled marker no longer reaches it", async () => {
    const first = await addMarker();
    first.remove();
    const second = await addMarker({ title: "7-MOTO" });
    // The element now belongs to the second marker. If the first handle still acted on it, either
    // of these calls would make 7-MOTO vanish.
    first.setVisible(false);
    first.remove();
    expect(shown()).toHaveLength(1);
    expect(shown()[0].title).toBe("7-MOTO");
    second.setVisible(false);
    // Hiding a live marker takes its element out of the page, unlike a removal, which may leave it
    // there hidden; setVisible(true) then has to put it back.
    expect(boxes()).toHaveLength(0);
    second.setVisible(true);
    expect(shown()).toHaveLength(1);
  });

  it("a marker hidden before its removal comes back visible in its next life", async () => {
    const first = await addMarker();
    // The hidden state belongs to the marker's previous life; if it came along, the new marker
    // would be on the map but unseen.
    first.setVisible(false);
    first.remove();
    await addMarker({ title: "3-SEDAN" });
    expect(shown()).toHaveLength(1);
    expect(shown()[0].title).toBe("3-SEDAN");
  });

  it("does not hand a removed marker of one icon to a marker of another", async () => {
    const sedan = await addMarker();
    await addMarker({ icon: MOTO });
    // The parked sedan is free when the second moto is asked for, but its element holds the wrong
    // image, so only an element of the same icon may be taken.
    sedan.remove();
    await addMarker({ icon: MOTO, title: "9-MOTO" });
    const images = shown().map((box) => box.querySelector("img")!.getAttribute("src"));
    expect(images).toEqual([MOTO, MOTO]);
  });

  it("takes removed markers nobody took off the map soon after, and reuses their elements", async () => {
    const markers = [await addMarker(), await addMarker()];
    for (const marker of markers) marker.remove();
    // Removal only parks the elements: both are still in the page until PARK_MS has passed without
    // a taker.
    expect(boxes()).toHaveLength(2);
    vi.advanceTimersByTime(PARK_MS);
    expect(boxes()).toHaveLength(0);
    await addMarker({ title: "5-SEDAN", rotation: 10 });
    const [box] = boxes();
    // Hiding a parked marker sets its inline visibility, so the next life has to clear it as well
    // as set its own title and rotation.
    expect(box.style.visibility).toBe("");
    expect(box.title).toBe("5-SEDAN");
    expect(box.style.transform).toBe("rotate(10deg)");
  });

  it("a feed's burst of moves (remove, then add) reuses every element, none of them hidden in between", async () => {
    const drivers = 100; // more than are ever parked for long
    const markers: NativeMarker[] = [];
    for (let i = 0; i < drivers; i++) markers.push(await addMarker({ title: `${i}-SEDAN` }));
    const before = boxes();
    const hidings: string[] = [];
    // The style is read when the records arrive, a microtask after the change, so only hidings
    // that outlast the code that made them are noted, by the title of the marker.
    const note = (records: MutationRecord[]) => {
      for (const r of records) if ((r.target as HTMLElement).style.visibility === "hidden") hidings.push((r.target as HTMLElement).title);
    };
    const observer = new MutationObserver(note);
    for (const box of before) observer.observe(box, { attributes: true, attributeFilter: ["style"] });
    // Every removal comes before any of the additions has been handed back, as in one burst.
    const moved: (NativeMarker | null)[] = [];
    for (let i = 0; i < drivers; i++) {
      markers[i].remove();
      // Each driver moves a different distance north: driver 50 goes from -12.05 to -12.045, while
      // driver 0 stays where it was.
      map.addMarker(options({ title: `${i}-SEDAN`, position: { lat: -12.05 + i / 1e4, lng: -77.04 } }), (m) => moved.push(m));
    }
    // One millisecond is enough for the additions to be handed back and well short of the 16 ms a
    // removed marker gets to disappear.
    await vi.advanceTimersByTimeAsync(1);
    await Promise.resolve();
    // Changes not yet delivered to the observer are collected by hand, as disconnect would drop
    // them.
    note(observer.takeRecords());
    observer.disconnect();
    expect(moved).toHaveLength(drivers);
    expect(new Set(boxes())).toEqual(new Set(before));
    expect(hidings).toEqual([]);
  });

  it("clear takes every marker off the map at once, and a later marker still draws", async () => {
    await addMarker();
    await addMarker();
    const done = vi.fn();
    map.clear(done);
    // Checked before the clock moves: clear parks nothing, and only its callback waits for a
    // timer.
    expect(boxes()).toHaveLength(0);
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledOnce();
    await addMarker({ title: "1-SEDAN" });
    expect(shown().map((box) => box.title)).toEqual(["1-SEDAN"]);
  });

  it("a marker asked for before the map is removed never comes back", async () => {
    const done = vi.fn();
    map.addMarker(options(), done);
    // The removal comes while the marker is still on its way, so its callback has to be dropped
    // too. The remove in afterEach is then a second one, which skips the teardown.
    map.remove(() => undefined);
    await vi.runAllTimersAsync();
    expect(done).not.toHaveBeenCalled();
  });
});

/**
 * A map of a fresh copy of the module whose markers' chunk comes through `fetchChunk` (the real
 * chunk or a failure); `test` runs with it, and the copy is dropped after.
 */
async function withMarkerChunk(fetchChunk: (original: () => Promise<unknown>) => Promise<unknown>, test: (map: NativeMap, host: HTMLElement) => Promise<void>): Promise<void> {
  // doMock affects only imports made after it, and map.ts keeps the markers' code at module level.
  // Without the reset and the fresh import below, the test would get the map module already
  // loaded, real chunk included.
  vi.doMock("./mapMarkers", fetchChunk);
  vi.resetModules();
  const freshHost = document.createElement("div");
  document.body.appendChild(freshHost);
  try {
    const { BrowserNativeMapLayer: FreshLayer } = await import("./map");
    let fresh: NativeMap | null = null;
    new FreshLayer({ mapTileUrl: "" }).createMap(
      freshHost,
      { target: { lat: -12.05, lng: -77.04 }, tilt: 0, zoom: 14, bearing: 0 },
      { compass: false, myLocationButton: false, myLocation: false, zoom: false },
      (created) => (fresh = created),
    );
    // Lets the map-ready microtask run, so the map exists and its background fetch of the markers'
    // code has been made when the test starts.
    await vi.advanceTimersByTimeAsync(0);
    await test(fresh!, freshHost);
    fresh!.remove(() => undefined);
  } finally {
    // Done even when the test throws, or the mocked chunk would reach the tests that follow.
    freshHost.remove();
    vi.doUnmock("./mapMarkers");
    vi.resetModules();
  }
}

describe("browser map markers while their code is late or fails to come", () => {
  it("draws the markers asked for meanwhile once it comes, in the order asked, fetching it again later after a failure", async () => {
    let reachable = false;
    let fetches = 0;
    const fetchChunk = async (original: () => Promise<unknown>) => {
      fetches++;
      if (!reachable) throw new Error("offline");
      return original();
    };
    await withMarkerChunk(fetchChunk, async (fresh, freshHost) => {
      // The map-ready has fetched the markers' code in the background.
      expect(fetches).toBe(1);
      const handedBack: string[] = [];
      // The first marker starts the retrying load and the other two only join the map's waiting
      // list, so three markers cost one fetch per attempt.
      for (const title of ["1-SEDAN", "2-SEDAN", "3-SEDAN"]) fresh.addMarker(options({ title }), () => handedBack.push(title));
      // One fetch for all of them, tried again a second later, then two.
      await vi.advanceTimersByTimeAsync(0);
      expect(fetches).toBe(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetches).toBe(3);
      // Set before the fourth attempt, which is due two seconds after the third and is the first
      // to succeed.
      reachable = true;
      await vi.advanceTimersByTimeAsync(2000);
      expect(fetches).toBe(4);
      // The module itself takes a moment to come in, outside the test's clock.
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(10);
        expect(handedBack).toHaveLength(3);
      });
      expect(handedBack).toEqual(["1-SEDAN", "2-SEDAN", "3-SEDAN"]);
      // The elements stand in the page in the order the markers were asked for, so the waiting
      // list was drawn from its start.
      expect([...freshHost.querySelectorAll<HTMLElement>(".leaflet-marker-icon")].map((box) => box.title)).toEqual(handedBack);
    });
  });

  it("a map removed before the code came draws nothing and stops fetching it", async () => {
    let fetches = 0;
    const fetchChunk = async () => {
      fetches++;
      throw new Error("offline");
    };
    await withMarkerChunk(fetchChunk, async (fresh) => {
      const done = vi.fn();
      fresh.addMarker(options(), done);
      await vi.advanceTimersByTimeAsync(0);
      fresh.remove(() => undefined);
      // Two attempts so far, the background one at map-ready and the marker's first. The map gives
      // loadRetrying a condition that turns false on removal, so the count has to stay there.
      const fetched = fetches;
      // Far longer than the waits of one and two seconds seen in the test above, so a retry still
      // alive would show in the count.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(fetches).toBe(fetched);
      expect(done).not.toHaveBeenCalled();
    });
  });
});
