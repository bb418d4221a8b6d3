import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../platform/fake/index";
import { deliveryMarkerImage, pickupMarkerImage } from "../../recursos/images";
import { TMapaNative } from "../../utis/mapa/TMapaNative";
import { COORDINATE_IS_NULL, MAP_IS_NULL_IN_MARKER } from "./TMarkerGenerico";
import { TMarkerDestino } from "./TMarkerDestino";
import { PICKUP_TITLE, TMarkerRecojo } from "./TMarkerRecojo";

let fake: FakePlatform;
let wrapper: TMapaNative;
beforeEach(() => {
  fake = installFakePlatform();
  fake.map.deferMarkers = true;
  wrapper = new TMapaNative();
  TMapaNative.createMap(wrapper, document.createElement("div"), -15.5, -70.1, { onSuccess: () => undefined });
  fake.map.readyLast();
});

describe("stop markers", () => {
  it.each([
    ["pickup", () => new TMarkerRecojo(), (m: TMarkerRecojo | TMarkerDestino) => (m as TMarkerRecojo).paintPickupMarker(), pickupMarkerImage, PICKUP_TITLE],
    ["delivery", () => new TMarkerDestino(), (m: TMarkerRecojo | TMarkerDestino) => (m as TMarkerDestino).paintDeliveryMarker(), deliveryMarkerImage, "Lugar de Entrega"],
  ])("paints the %s marker with its icon, title and drop, visible once it comes back", (_name, make, paint, image, title) => {
    const marker = make();
    marker.setMap(wrapper);
    marker.setPoint(-15.49, -70.13);
    paint(marker);
    const map = fake.map.lastMap();
    expect(map.pendingMarkers.map((p) => p.options)).toEqual([
      { position: { lat: -15.49, lng: -70.13 }, icon: image(), rotation: 0, title, animation: "drop", disableAutoPan: true },
    ]);
    expect(map.deliverMarkers()[0].visible).toBe(true);
  });

  it("stores no point without a map wrapper, and says so", () => {
    const marker = new TMarkerRecojo();
    marker.setPoint(-15.49, -70.13);
    expect([marker.latitud, marker.longitud]).toEqual([0, 0]);
    marker.paintPickupMarker();
    expect(fake.device.internalAlerts).toEqual([MAP_IS_NULL_IN_MARKER, MAP_IS_NULL_IN_MARKER]);
    expect(fake.map.lastMap().pendingMarkers).toHaveLength(0);
  });

  it("draws nothing with a coordinate of 0", () => {
    const marker = new TMarkerDestino();
    marker.setMap(wrapper);
    marker.setPoint(-15.49, 0);
    marker.paintDeliveryMarker();
    expect(fake.device.internalAlerts).toEqual([COORDINATE_IS_NULL]);
    expect(COORDINATE_IS_NULL).toBe("latitud o  longitud es nulo");
    expect(fake.map.lastMap().pendingMarkers).toHaveLength(0);
  });

  it("says the map is missing when the wrapper's map was removed, instead of failing", () => {
    const marker = new TMarkerRecojo();
    marker.setMap(wrapper);
    marker.setPoint(-15.49, -70.13);
    TMapaNative.removeMap(wrapper);
    fake.map.lastMap().completePending();
    expect(wrapper.map).toBeNull();
    expect(() => marker.paintPickupMarker()).not.toThrow();
    expect(fake.device.internalAlerts).toEqual([MAP_IS_NULL_IN_MARKER]);
  });
});
