/*
 * Runs the map wrapper against a fake platform that records each request and lets the test decide
 * when the answers arrive. A creation is answered through `ready` or `readyLast`, while
 * `deferCompletions` and `deferMarkers` hold back completions and markers until the test releases
 * them. That control over order is what lets the tests cover overlapping creations, late removals
 * and callbacks that must stay silent. Results are gathered by recorders, so a missing call shows
 * up as clearly as a wrong one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../platform/fake/index";
import type { FakeNativeMap } from "../../../platform/fake/map";
import { deliveryMarkerImage } from "../../recursos/images";
import { applySettings, resetSettings } from "../../Settings";
import { TMapaNative } from "./TMapaNative";

let fake: FakePlatform;
let element: HTMLElement;
// A new fake platform and reset settings for every test keep deferral flags, recorded creations
// and a changed service centre from leaking into the next one.
beforeEach(() => {
  fake = installFakePlatform();
  resetSettings();
  element = document.createElement("div");
});

/** A callback that records what reached it. */
function recorder<S = void, F = void>() {
  // Calls are kept in arrival order as name and value pairs. A callback run without an argument is
  // recorded with `undefined`, which is why completions are compared with `["onSuccess",
  // undefined]`.
  const calls: [string, unknown][] = [];
  return {
    calls,
    onSuccess: (value: S) => calls.push(["onSuccess", value]),
    onFailure: (reason: F) => calls.push(["onFailure", reason]),
  };
}

/** A wrapper with a ready map. */
function readyWrapper(lat = -12.05, lng = -77.04): { wrapper: TMapaNative; map: FakeNativeMap } {
  // `createMap` leaves the wrapper empty until the platform reports the map ready, so `readyLast`
  // has to run before the wrapper can be used. Flags such as `deferCompletions` are set before
  // this call in the tests that need them.
  const wrapper = new TMapaNative();
  TMapaNative.createMap(wrapper, element, lat, lng, recorder());
  return { wrapper, map: fake.map.readyLast() };
}

describe("creation and removal", () => {
  it("createMap asks for tilt 10, zoom 14, bearing 0 and the default controls, and holds the map once ready", () => {
    const wrapper = new TMapaNative();
    const ready = recorder();
    TMapaNative.createMap(wrapper, element, -12.1, -77.03, ready);
    const creation = fake.map.creations[0];
    expect(creation.element).toBe(element);
    expect(creation.camera).toEqual({ target: { lat: -12.1, lng: -77.03 }, tilt: 10, zoom: 14, bearing: 0 });
    expect(creation.controls).toEqual({ compass: false, myLocationButton: false, myLocation: true, zoom: false });
    // Asking for the map is not enough: the wrapper stays empty and the callback silent until
    // `ready` is called on the creation.
    expect(wrapper.map).toBeNull();
    expect(ready.calls).toEqual([]);

    const map = creation.ready();
    expect(wrapper.map).toBe(map);
    expect(ready.calls).toEqual([["onSuccess", undefined]]);
  });

  it("createMapWithOptions passes the camera and controls it is given", () => {
    // No callback is passed, so the ready report below also proves that the callback is optional.
    TMapaNative.createMapWithOptions(
      new TMapaNative(),
      element,
      { latitude: 1, longitude: 2, tilt: 10, zoom: 15, bearing: 0 },
      { compass: false, myLocationButton: false, myLocation: true, zoom: false },
    );
    expect(fake.map.creations[0].camera).toEqual({ target: { lat: 1, lng: 2 }, tilt: 10, zoom: 15, bearing: 0 });
    expect(() => fake.map.readyLast()).not.toThrow();
  });

  it("removeMap before the map is ready calls back at once; the map is removed when it arrives and its callback never runs", () => {
    const wrapper = new TMapaNative();
    const ready = recorder();
    TMapaNative.createMap(wrapper, element, 0, 0, ready);
    const removed = recorder();
    // Removal clears the pending creation even though there is no map yet. The map arriving later
    // no longer matches it, so it is removed at once instead of being stored in a wrapper whose
    // screen has gone.
    TMapaNative.removeMap(wrapper, removed);
    expect(removed.calls).toEqual([["onSuccess", undefined]]);
    expect(wrapper.map).toBeNull();

    const late = fake.map.readyLast();
    expect(late.removed).toBe(true);
    expect(wrapper.map).toBeNull();
    expect(ready.calls).toEqual([]);
  });

  it("removeMap forgets the map only when the removal has completed", () => {
    // Without this flag the fake completes the removal inside `removeMap`, and the moment when the
    // map is being removed but still held could not be observed.
    fake.map.deferCompletions = true;
    const { wrapper, map } = readyWrapper();
    const removed = recorder();
    TMapaNative.removeMap(wrapper, removed);
    expect(map.calls.at(-1)).toEqual({ op: "remove" });
    expect(wrapper.map).toBe(map);
    expect(removed.calls).toEqual([]);
    map.completePending();
    expect(wrapper.map).toBeNull();
    expect(removed.calls).toEqual([["onSuccess", undefined]]);
  });

  it("removeMap without a callback and without a map does nothing else", () => {
    expect(() => TMapaNative.removeMap(new TMapaNative())).not.toThrow();
  });

  // The removal callback clears the wrapper only if it still holds the map being removed. Here the
  // new map has taken its place before the old removal completes, so a clear without that check
  // would lose the new map.
  it("a new map replaces the old one; the old removal completing late leaves the new map in place", () => {
    fake.map.deferCompletions = true;
    const { wrapper, map: old } = readyWrapper();
    const ready = recorder();
    TMapaNative.createMap(wrapper, element, 1, 1, ready);
    expect(old.removed).toBe(true);
    const fresh = fake.map.readyLast();
    expect(wrapper.map).toBe(fresh);
    old.completePending();
    expect(wrapper.map).toBe(fresh);
    expect(ready.calls).toEqual([["onSuccess", undefined]]);
  });

  // Completions are not deferred here, so the old map's removal finishes within `createMap` and
  // the wrapper is empty until the new map is ready.
  it("the old removal completing before the new map is ready leaves the wrapper without a map meanwhile", () => {
    const { wrapper, map: old } = readyWrapper();
    TMapaNative.createMap(wrapper, element, 1, 1, recorder());
    expect(old.removed).toBe(true);
    expect(wrapper.map).toBeNull();
    fake.map.readyLast();
    expect(wrapper.map).toBe(fake.map.lastMap());
  });

  it("of two creations in flight only the later one is kept; the earlier map is removed on arrival", () => {
    const wrapper = new TMapaNative();
    const first = recorder();
    const second = recorder();
    TMapaNative.createMap(wrapper, element, 1, 1, first);
    TMapaNative.createMap(wrapper, element, 2, 2, second);
    const [earlier, later] = fake.map.creations;
    // The maps become ready in reverse order. The later one is stored and clears the pending
    // creation, so the earlier one finds no match, is removed on arrival and never reaches its
    // callback.
    const laterMap = later.ready();
    const earlierMap = earlier.ready();
    expect(earlierMap.removed).toBe(true);
    expect(wrapper.map).toBe(laterMap);
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([["onSuccess", undefined]]);
  });
});

describe("camera", () => {
  it("getCameraTarget answers latitude and longitude before it returns", () => {
    const { wrapper, map } = readyWrapper(-12.05, -77.04);
    // The camera is moved away from the creation point so that an answer taken from the starting
    // coordinates would fail. The recorder is checked straight after the call because the answer
    // must come synchronously.
    map.fireCameraMove({ lat: -12.06, lng: -77.05 });
    const target = recorder<unknown>();
    TMapaNative.getCameraTarget(wrapper, target);
    expect(target.calls).toEqual([["onSuccess", { latitude: -12.06, longitude: -77.05 }]]);
  });

  it("moveCamera moves the target only; moveCameraDefault sets tilt 10, zoom 14, bearing 0; both report completion", () => {
    fake.map.deferCompletions = true;
    const { wrapper, map } = readyWrapper();
    // Zoom 17 differs from the default 14, so the final camera shows that `moveCameraDefault`
    // really resets it. The plain move sends just a target, which leaves tilt, zoom and bearing
    // out of the request.
    map.setCameraZoom(17);
    const moved = recorder();
    TMapaNative.moveCamera(wrapper, -12.2, -77.1, moved);
    TMapaNative.moveCameraDefault(wrapper, -12.3, -77.2, moved);
    expect(map.calls.filter((c) => c.op === "moveCamera")).toEqual([
      { op: "moveCamera", move: { target: { lat: -12.2, lng: -77.1 } } },
      { op: "moveCamera", move: { target: { lat: -12.3, lng: -77.2 }, tilt: 10, zoom: 14, bearing: 0 } },
    ]);
    expect(moved.calls).toEqual([]);
    map.completePending();
    expect(moved.calls).toHaveLength(2);
    expect(map.camera).toEqual({ target: { lat: -12.3, lng: -77.2 }, tilt: 10, zoom: 14, bearing: 0 });
  });

  it("zoomIn and zoomOut change the zoom by one step and report completion", () => {
    const { wrapper, map } = readyWrapper();
    const done = recorder();
    TMapaNative.zoomIn(wrapper, done);
    // The map starts at the default zoom 14, so one step in gives 15 and the two steps out that
    // follow give 13.
    expect(TMapaNative.getCameraZoom(map)).toBe(15);
    TMapaNative.zoomOut(wrapper, done);
    TMapaNative.zoomOut(wrapper, done);
    expect(TMapaNative.getCameraZoom(map)).toBe(13);
    expect(done.calls).toHaveLength(3);
  });

  it("getCameraZoom and setCameraZoom accept no map", () => {
    expect(TMapaNative.getCameraZoom(null)).toBeNull();
    expect(() => TMapaNative.setCameraZoom(null, 12)).not.toThrow();
    const { map } = readyWrapper();
    TMapaNative.setCameraZoom(map, 12);
    expect(TMapaNative.getCameraZoom(map)).toBe(12);
  });

  // Watching adds a listener without replacing earlier ones. Two movements follow, one fired
  // directly and one caused by `zoomIn`, so both recorders hold two calls; after the single
  // unwatch a further movement adds none.
  it("every watcher hears every move; one unwatch ends them all", () => {
    const { wrapper, map } = readyWrapper();
    const first = recorder();
    const second = recorder();
    TMapaNative.watchCameraMove(wrapper, first);
    TMapaNative.watchCameraMove(wrapper, second);
    map.fireCameraMove();
    TMapaNative.zoomIn(wrapper, recorder());
    expect(first.calls).toHaveLength(2);
    expect(second.calls).toHaveLength(2);
    // This takes the map rather than the wrapper, so a caller can pass `wrapper.map` even when it
    // is null.
    TMapaNative.unwatchCameraMove(wrapper.map);
    map.fireCameraMove();
    expect(first.calls).toHaveLength(2);
    expect(() => TMapaNative.unwatchCameraMove(null)).not.toThrow();
  });

  it("latLngToPoint answers x and y", () => {
    const { wrapper, map } = readyWrapper();
    map.point = { x: 195, y: 300 };
    const point = recorder<unknown>();
    TMapaNative.latLngToPoint(wrapper, -12.05, -77.04, point);
    expect(map.calls.at(-1)).toEqual({ op: "fromLatLngToPoint", position: { lat: -12.05, lng: -77.04 } });
    expect(point.calls).toEqual([["onSuccess", { x: 195, y: 300 }]]);
  });

  it("getDefaultCenter is the service centre setting", () => {
    applySettings({ serviceCentre: { lat: -15.49, lng: -70.13 } });
    expect(TMapaNative.getDefaultCenter()).toEqual({ latitude: -15.49, longitude: -70.13 });
  });
});

describe("positions", () => {
  // Device positions use the keys `latitud` and `longitud`, unlike the `latitude` and `longitude`
  // of camera targets; screens reading the wrong pair would get `undefined`. The error object is
  // turned into text before it reaches `onFailure`.
  it("getMapMyLocation answers latitud and longitud, and a failure as the error's JSON text", () => {
    const { wrapper, map } = readyWrapper();
    const position = recorder<unknown, string>();
    TMapaNative.getMapMyLocation(wrapper, position);
    map.answerMyLocation({ lat: -12.07, lng: -77.01 });
    TMapaNative.getMapMyLocation(wrapper, position);
    map.failMyLocation({ code: 1, message: "denied" });
    expect(position.calls).toEqual([
      ["onSuccess", { latitud: -12.07, longitud: -77.01 }],
      ["onFailure", '{"code":1,"message":"denied"}'],
    ]);
  });

  it("locateDevice needs no map, asks with high accuracy and calls nothing on failure", () => {
    const position = recorder<unknown>();
    TMapaNative.locateDevice(position);
    expect(fake.geolocation.last().options).toMatchObject({ highAccuracy: true, maximumAgeMs: 0 });
    fake.geolocation.last().answer({ lat: -12.08, lng: -77.02 });
    // The second request fails, yet the list below still has just the first answer: a caller
    // waiting for a position is not told about a failure.
    TMapaNative.locateDevice(position);
    fake.geolocation.last().fail({ code: 2, message: "x" });
    expect(position.calls).toEqual([["onSuccess", { latitud: -12.08, longitud: -77.02 }]]);
  });
});

describe("reverseGeocode", () => {
  // The street name and the first address line differ, so each row shows which field was read:
  // iPhone takes the first line of the first result, Android its street name.
  const result = { thoroughfare: "Avenida Arequipa", addressLines: ["Avenida Arequipa 1250", "Miraflores", "Lima"] };
  it.each([
    ["an iPhone", "iphone", [result, { thoroughfare: "Otra", addressLines: ["Otra 1"] }], "Avenida Arequipa 1250"],
    ["Android", "android", [result], "Avenida Arequipa"],
    ["an iPhone with no result", "iphone", [], ""],
    ["Android with no result", "android", [], ""],
    ["an iPhone, first result without lines", "iphone", [{ thoroughfare: "Jr. Puno", addressLines: [] }], ""],
    ["Android, first result without a street", "android", [{ thoroughfare: null, addressLines: ["Parque Kennedy"] }], ""],
  ])("on %s", (_name, device, results, address) => {
    // The device is chosen before the lookup because the wrapper checks it when the results arrive
    // to pick the field.
    if (device === "iphone") fake.device.playIphone();
    else fake.device.playAndroid("7.0");
    const answer = recorder<string>();
    TMapaNative.reverseGeocode(-12.12, -77.03, answer);
    const request = fake.geocoder.last();
    expect([request.lat, request.lng]).toEqual([-12.12, -77.03]);
    request.answer(results);
    expect(answer.calls).toEqual([["onSuccess", address]]);
  });
});

describe("markers and clearing", () => {
  it("markMyLocation puts the MI UBICACIÓN marker at the camera target, not at the device, and shows it", () => {
    // Holding markers back separates the request from the delivery: the options are inspected
    // while the marker is pending, and `setVisible(true)` runs only once it is delivered.
    fake.map.deferMarkers = true;
    const { wrapper, map } = readyWrapper(-12.05, -77.04);
    map.fireCameraMove({ lat: -12.09, lng: -77.06 });
    TMapaNative.markMyLocation(wrapper);
    // The marker's position comes from the camera, so the map must never be asked for the device
    // location.
    expect(map.calls.some((c) => c.op === "getMyLocation")).toBe(false);
    expect(map.pendingMarkers.map((m) => m.options)).toEqual([
      {
        position: { lat: -12.09, lng: -77.06 },
        icon: deliveryMarkerImage(),
        rotation: 0,
        title: "MI UBICACIÓN",
        animation: "drop",
        disableAutoPan: true,
      },
    ]);
    const [marker] = map.deliverMarkers();
    expect(marker.visible).toBe(true);
  });

  it("clearMap reports completion once the map is cleared", () => {
    // With completions held back, the empty recorder shows that the callback waits for the map to
    // finish clearing and does not run as soon as the request is made.
    fake.map.deferCompletions = true;
    const { wrapper, map } = readyWrapper();
    TMapaNative.markMyLocation(wrapper);
    const cleared = recorder();
    TMapaNative.clearMap(wrapper, cleared);
    expect(cleared.calls).toEqual([]);
    map.completePending();
    expect(cleared.calls).toEqual([["onSuccess", undefined]]);
    expect(map.liveMarkers()).toEqual([]);
  });
});
