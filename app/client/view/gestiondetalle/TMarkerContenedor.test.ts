import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../platform/fake/index";
import type { FakeNativeMap } from "../../../platform/fake/map";
import { EEstadoServicio } from "../../dao/EEstadoServicio";
import { ETipoModelo } from "../../dao/ETipoModelo";
import { taxiFreeSedanImage, taxiToClientMotoImage } from "../../recursos/images";
import { MY_LOCATION_TITLE, TMapaNative } from "../../utis/mapa/TMapaNative";
import { MAP_IS_NULL, TMarkerContenedor } from "./TMarkerContenedor";
import { MAP_IS_NULL_IN_MARKER } from "./TMarkerGenerico";
import { TMarkerDestino } from "./TMarkerDestino";
import { PICKUP_TITLE, TMarkerRecojo } from "./TMarkerRecojo";
import { TTipoMarker } from "./TTipoMarker";

const { LIBRE, TRANSITO_CLIENTE, OCUPADO_ONLY_WITH_CLIENTE } = TTipoMarker;

let fake: FakePlatform;
let wrapper: TMapaNative;
let map: FakeNativeMap;
let layer: TMarkerContenedor;

/** A ready map with the layer attached; markers come back only when the test delivers them if deferred. */
function attachReadyMap(options: { deferMarkers?: boolean; deferCompletions?: boolean } = {}): void {
  fake.map.deferMarkers = options.deferMarkers ?? false;
  fake.map.deferCompletions = options.deferCompletions ?? false;
  TMapaNative.createMap(wrapper, document.createElement("div"), -12, -77, { onSuccess: () => undefined });
  map = fake.map.readyLast();
  layer.attachMap(wrapper);
}

const addMarkerCalls = () => map.calls.filter((call) => call.op === "addMarker").map((call) => (call as { options: { rotation: number; title: string; icon: string; position: { lat: number; lng: number } } }).options);
const liveTitles = () => map.liveMarkers().map((marker) => marker.options.title);

beforeEach(() => {
  fake = installFakePlatform();
  wrapper = new TMapaNative();
  layer = new TMarkerContenedor();
});

describe("upsertTaxiMarker", () => {
  beforeEach(() => attachReadyMap());

  it("adds a taxi once with rotation 0, then moves that one marker", () => {
    layer.upsertTaxiMarker("A1", 12, -12.1, -77.1, LIBRE, ETipoModelo.SEDAN);
    expect(addMarkerCalls()).toEqual([
      expect.objectContaining({ position: { lat: -12.1, lng: -77.1 }, rotation: 0, title: "12-SEDAN", icon: taxiFreeSedanImage(), disableAutoPan: true }),
    ]);
    expect(map.liveMarkers()[0].visible).toBe(true);

    layer.upsertTaxiMarker("A1", 12, -12.2, -77.2, LIBRE, ETipoModelo.SEDAN);
    expect(layer.taxiMarkers).toHaveLength(1);
    expect(layer.freeTaxiCount).toBe(1);
    expect(map.markers[0].removed).toBe(true);
    expect(map.liveMarkers().map((m) => m.options.position)).toEqual([{ lat: -12.2, lng: -77.2 }]);
    expect(layer.findTaxiMarker("A1")).toMatchObject({ latitud: -12.2, longitud: -77.2 });
  });

  // From (0, 0) to the point; the rotation handed to the native map for the move.
  it.each([
    ["north-east", 0.001, 0.001, -44.977, 2],
    ["south-east", -0.001, 0.001, 44.977, 2],
    ["south-west", -0.001, -0.001, 135.023, 2],
    ["north-west", 0.001, -0.001, -135.023, 2],
    // 3.14 for pi leaves a right angle 0.0456 degrees wide of 90
    ["almost due east", 1e-9, 0.001, 0.0456, 3],
    ["almost due north", 0.001, 1e-9, -90, 3],
  ])("turns a taxi moving %s to %d degrees", (_dir, lat, lng, rotation, digits) => {
    layer.upsertTaxiMarker("A1", 1, 0.5, 0.5, LIBRE, ETipoModelo.OTRO);
    layer.upsertTaxiMarker("A1", 1, 0.5 + lat, 0.5 + lng, LIBRE, ETipoModelo.OTRO);
    expect(addMarkerCalls()[1].rotation).toBeCloseTo(rotation, digits);
  });

  it.each([
    ["a meridian", 0.01, 0],
    ["a parallel", 0, 0.01],
  ])("keeps the rotation for a move along %s, but redraws at the new point", (_line, dLat, dLng) => {
    layer.upsertTaxiMarker("A1", 1, 1, 1, LIBRE, null);
    layer.upsertTaxiMarker("A1", 1, 1.01, 1.01, LIBRE, null); // north-east: -44.977
    layer.upsertTaxiMarker("A1", 1, 1.01 + dLat, 1.01 + dLng, LIBRE, null);
    const last = addMarkerCalls()[2];
    expect(last.rotation).toBeCloseTo(-44.977, 2);
    expect(last.position).toEqual({ lat: 1.01 + dLat, lng: 1.01 + dLng });
  });

  it("makes no native call for a repeated position of the same kind", () => {
    layer.upsertTaxiMarker("A1", 1, 1, 1, LIBRE, null);
    const calls = map.calls.length;
    layer.upsertTaxiMarker("A1", 1, 1, 1, LIBRE, null);
    expect(map.calls.length).toBe(calls);
    expect(map.markers[0].calls).toEqual([{ op: "setVisible", visible: true }]);
  });

  it("redraws a kind change at the same point with the kind's icon and counts it", () => {
    layer.upsertTaxiMarker("A1", 7, 1, 1, LIBRE, ETipoModelo.MOTO);
    layer.upsertTaxiMarker("A1", 7, 1, 1, TRANSITO_CLIENTE, ETipoModelo.MOTO);
    expect(addMarkerCalls()[1]).toMatchObject({ icon: taxiToClientMotoImage(), rotation: 0, title: "7-MOTO" });
    expect(layer.freeTaxiCount).toBe(0);
    layer.upsertTaxiMarker("A1", 7, 1, 1, LIBRE, ETipoModelo.MOTO);
    expect(layer.freeTaxiCount).toBe(1);
  });

  it("titles a taxi of no known model with its unit only", () => {
    layer.upsertTaxiMarker("A1", "U-3", 1, 1, LIBRE, null);
    expect(addMarkerCalls()[0]).toMatchObject({ title: "U-3", icon: taxiFreeSedanImage() });
  });

  it("ignores a position the map cannot place", () => {
    layer.upsertTaxiMarker("A1", 1, Number.NaN, 1, LIBRE, null);
    expect(layer.taxiMarkers).toHaveLength(0);
    expect(map.calls.filter((call) => call.op === "addMarker")).toHaveLength(0);
  });
});

describe("moves that meet a marker still being created", () => {
  beforeEach(() => attachReadyMap({ deferMarkers: true }));

  it("are lost, and the next move is measured from the old position", () => {
    layer.upsertTaxiMarker("A1", 1, 1, 1, LIBRE, null);
    layer.upsertTaxiMarker("A1", 1, 2, 2, LIBRE, null); // dropped: no handle yet
    expect(layer.findTaxiMarker("A1")).toMatchObject({ latitud: 1, longitud: 1, rotation: 0 });
    map.deliverMarkers();
    layer.upsertTaxiMarker("A1", 1, 1.001, 0.999, LIBRE, null); // north-west of (1, 1)
    expect(addMarkerCalls()).toHaveLength(2);
    expect(addMarkerCalls()[1].rotation).toBeCloseTo(-135.023, 2);
  });

  it("do not change the count", () => {
    layer.upsertTaxiMarker("A1", 1, 1, 1, LIBRE, null);
    layer.upsertTaxiMarker("A1", 1, 1, 1, TRANSITO_CLIENTE, null);
    expect(layer.freeTaxiCount).toBe(1);
  });
});

describe("the free-taxi count", () => {
  beforeEach(() => attachReadyMap());

  type Step = (l: TMarkerContenedor) => void;
  const add = (key: string, kind = LIBRE): Step => (l) => l.upsertTaxiMarker(key, 1, 1, key.length, kind, null);
  const remove = (key: string): Step => (l) => l.removeTaxiMarker(key);
  const clear: Step = (l) => l.clearTaxiMarkers();

  it.each<[string, Step[], number, number]>([
    ["two free added, one removed", [add("A"), add("BB"), remove("A")], 1, 1],
    ["a key no marker has removed", [add("A"), add("BB"), remove("ZZZ")], 2, 2],
    ["all cleared", [add("A"), add("BB"), clear], 0, 0],
    ["a taxi on its way added", [add("A"), add("BB", TRANSITO_CLIENTE)], 1, 2],
    ["a taxi on its way removed", [add("A"), add("BB", TRANSITO_CLIENTE), remove("BB")], 1, 1],
    ["a free one added twice", [add("A"), add("A")], 1, 1],
  ])("%s", (_label, steps, count, markers) => {
    for (const step of steps) step(layer);
    expect(layer.freeTaxiCount).toBe(count);
    expect(layer.taxiMarkers).toHaveLength(markers);
    expect(map.liveMarkers()).toHaveLength(markers);
  });
});

describe("without an attached map", () => {
  it("alerts Mapa es null on upsert and keeps the list, while removal, lookup and clearing work", () => {
    layer.upsertTaxiMarker("A1", 1, 1, 1, LIBRE, null);
    expect(fake.device.internalAlerts).toEqual([MAP_IS_NULL]);
    expect(layer.taxiMarkers).toHaveLength(0);
    expect(layer.findTaxiMarker("A1")).toBeNull();
    layer.removeTaxiMarker("A1");
    layer.clearTaxiMarkers();
    expect(layer.freeTaxiCount).toBe(0);
  });

  it("alerts when the wrapper held no map at the attach", () => {
    layer.attachMap(wrapper);
    layer.upsertTaxiMarker("A1", 1, 1, 1, LIBRE, null);
    layer.keepOnlyAssignedTaxi("A1");
    expect(fake.device.internalAlerts).toEqual([MAP_IS_NULL, MAP_IS_NULL]);
  });
});

describe("a marker removed while its native marker is being created", () => {
  beforeEach(() => attachReadyMap({ deferMarkers: true }));

  it.each<[string, (l: TMarkerContenedor) => void]>([
    ["removeTaxiMarker", (l) => l.removeTaxiMarker("A1")],
    ["clearTaxiMarkers", (l) => l.clearTaxiMarkers()],
    ["keepOnlyAssignedTaxi of another driver", (l) => l.keepOnlyAssignedTaxi("B2")],
  ])("by %s is taken off the map when that marker comes back", (_label, removal) => {
    layer.upsertTaxiMarker("A1", 1, 1, 1, LIBRE, null);
    removal(layer);
    map.deliverMarkers();
    expect(liveTitles().filter((title) => title === "1")).toEqual([]);
  });

  it("leaves only the kept taxi's new native marker when its old one comes back late", () => {
    layer.upsertTaxiMarker("A1", 5, 1, 1, LIBRE, ETipoModelo.SEDAN);
    const firstCreation = map.pendingMarkers[0];
    layer.keepOnlyAssignedTaxi("A1"); // the clear completes at once, the redraw waits too
    firstCreation.deliver();
    map.deliverMarkers();
    expect(liveTitles().sort()).toEqual(["5-SEDAN", MY_LOCATION_TITLE].sort());
    expect(layer.findTaxiMarker("A1")!.hasNativeMarker).toBe(true);
  });
});

describe("keepOnlyAssignedTaxi", () => {
  beforeEach(() => attachReadyMap({ deferCompletions: true }));

  it("empties the list at once, and after the clear redraws the kept taxi as assigned with MI UBICACIÓN", () => {
    layer.upsertTaxiMarker("A1", 5, 1, 1, LIBRE, ETipoModelo.SEDAN);
    layer.upsertTaxiMarker("B2", 6, 2, 2, LIBRE, ETipoModelo.MOTO);
    layer.keepOnlyAssignedTaxi("A1");
    expect(layer.taxiMarkers).toHaveLength(0);
    expect(layer.freeTaxiCount).toBe(0);
    expect(map.markers.every((marker) => marker.calls.every((call) => call.op !== "remove"))).toBe(true);

    map.completePending();
    expect(layer.taxiMarkers.map((m) => [m.codPhone, m.tipo])).toEqual([["A1", OCUPADO_ONLY_WITH_CLIENTE]]);
    expect(layer.freeTaxiCount).toBe(0);
    expect(liveTitles()).toEqual(["5-SEDAN", MY_LOCATION_TITLE]);
    expect(addMarkerCalls()[2]).toMatchObject({ icon: taxiFreeSedanImage(), position: { lat: 1, lng: 1 } });
  });

  it("with a key no marker has leaves only MI UBICACIÓN and the count at 0", () => {
    layer.upsertTaxiMarker("A1", 5, 1, 1, LIBRE, null);
    layer.keepOnlyAssignedTaxi("Z9");
    map.completePending();
    expect(liveTitles()).toEqual([MY_LOCATION_TITLE]);
    expect(layer.taxiMarkers).toHaveLength(0);
    expect(layer.freeTaxiCount).toBe(0);
  });

  it("keeps one marker per key when the assigned driver moved while the clear ran", () => {
    layer.upsertTaxiMarker("A1", 5, 1, 1, LIBRE, null);
    layer.keepOnlyAssignedTaxi("A1");
    layer.upsertTaxiMarker("A1", 5, 1.5, 1.5, OCUPADO_ONLY_WITH_CLIENTE, null);
    map.completePending();
    expect(layer.taxiMarkers).toHaveLength(1);
    expect(layer.findTaxiMarker("A1")).toMatchObject({ latitud: 1.5, tipo: OCUPADO_ONLY_WITH_CLIENTE });
  });
});

describe("keepAssignedTaxiAndStops", () => {
  beforeEach(() => attachReadyMap());

  it("paints the pickup and then the delivery stop after the clear, instead of MI UBICACIÓN", () => {
    const pickup = new TMarkerRecojo();
    pickup.setMap(wrapper);
    pickup.setPoint(-15.49, -70.13);
    const delivery = new TMarkerDestino();
    delivery.setMap(wrapper);
    delivery.setPoint(-15.5, -70.14);
    layer.upsertTaxiMarker("A1", 5, 1, 1, LIBRE, null);
    layer.keepAssignedTaxiAndStops("A1", pickup, delivery);
    expect(liveTitles()).toEqual(["5", PICKUP_TITLE, "Lugar de Entrega"]);
  });

  it("alerts Mapa es nulo en marker for a delivery stop that never got a map wrapper", () => {
    const pickup = new TMarkerRecojo();
    pickup.setMap(wrapper);
    pickup.setPoint(-15.49, -70.13);
    layer.keepAssignedTaxiAndStops("A1", pickup, new TMarkerDestino());
    expect(liveTitles()).toEqual([PICKUP_TITLE]);
    expect(fake.device.internalAlerts).toEqual([MAP_IS_NULL_IN_MARKER]);
  });
});

describe("markerTypeForState", () => {
  it.each([
    [EEstadoServicio.LIBRE, LIBRE],
    [EEstadoServicio.SEPARADO_TRANSITO, TRANSITO_CLIENTE],
    [EEstadoServicio.TRANSITO, TTipoMarker.TRANSITO_DESTINO_CLIENTE],
    [EEstadoServicio.NO_DISPONIBLE, TTipoMarker.NO_DISPONIBLE],
    [null, null],
  ])("%s gives %s", (estado, kind) => {
    expect(TMarkerContenedor.markerTypeForState(estado)).toBe(kind);
  });
});
