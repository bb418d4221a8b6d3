// The errand's stop markers (pickup and delivery): a point on the tracking map, painted on demand.
import { platform } from "../../../platform/index";
import type { NativeMap } from "../../../platform/map";
import type { TMapaNative } from "../../utis/mapa/TMapaNative";

export const MAP_IS_NULL_IN_MARKER = "Mapa es nulo en marker";
export const COORDINATE_IS_NULL = "latitud o  longitud es nulo";

export abstract class TMarkerGenerico {
  latitud = 0;
  longitud = 0;
  mapaNative: TMapaNative | null = null;

  protected abstract readonly icon: () => string;
  protected abstract readonly title: string;

  setMap(mapaNative: TMapaNative): void {
    this.mapaNative = mapaNative;
  }

  /** Without a map wrapper: the alert "Mapa es nulo en marker" and nothing is stored. */
  setPoint(latitud: number, longitud: number): void {
    if (!this.mapaNative) {
      platform().device.internalAlert(MAP_IS_NULL_IN_MARKER);
      return;
    }
    this.latitud = latitud;
    this.longitud = longitud;
  }

  /**
   * Adds the marker to the wrapper's map. It does not remove an earlier one: callers paint right
   * after the map was created or cleared.
   */
  protected paint(): void {
    const map = this.mapaNative?.map;
    if (!map) {
      // A wrapper whose map is gone can no more take a marker than a missing wrapper.
      platform().device.internalAlert(MAP_IS_NULL_IN_MARKER);
      return;
    }
    if (this.latitud === 0 || this.longitud === 0) {
      platform().device.internalAlert(COORDINATE_IS_NULL);
      return;
    }
    TMarkerGenerico.addMapMarker(map, this.icon(), this.title, this.latitud, this.longitud);
  }

  /** A stop marker with the drop animation and automatic panning off, made visible when it comes back. */
  static addMapMarker(map: NativeMap, icon: string, title: string, latitud: number, longitud: number): void {
    map.addMarker(
      { position: { lat: latitud, lng: longitud }, icon, rotation: 0, title, animation: "drop", disableAutoPan: true },
      (marker) => marker.setVisible(true),
    );
  }
}
