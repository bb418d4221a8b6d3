// The taxi-marker layer of one map: one marker per driver, the free ones counted.
// It subscribes to nothing; its presenter feeds it from the socket events it receives.
import { platform } from "../../../platform/index";
import type { NativeMap } from "../../../platform/map";
import { EEstadoServicio } from "../../dao/EEstadoServicio";
import type { ETipoModelo } from "../../dao/ETipoModelo";
import { TMapaNative } from "../../utis/mapa/TMapaNative";
import { TMarkerTaxis } from "./TMarkerTaxis";
import type { TMarkerDestino } from "./TMarkerDestino";
import type { TMarkerRecojo } from "./TMarkerRecojo";
import { rotationAfterMove } from "./taxiRotation";
import { TTipoMarker } from "./TTipoMarker";

export const MAP_IS_NULL = "Mapa es null";

const MARKER_TYPE_FOR_STATE: Readonly<Record<EEstadoServicio, TTipoMarker>> = {
  [EEstadoServicio.LIBRE]: TTipoMarker.LIBRE,
  [EEstadoServicio.SEPARADO_TRANSITO]: TTipoMarker.TRANSITO_CLIENTE,
  [EEstadoServicio.TRANSITO]: TTipoMarker.TRANSITO_DESTINO_CLIENTE,
  [EEstadoServicio.NO_DISPONIBLE]: TTipoMarker.NO_DISPONIBLE,
};

export class TMarkerContenedor {
  /** In order of insertion; no two share a codPhone. */
  private readonly markers: TMarkerTaxis[] = [];
  /** The same markers by codPhone: a feed of hundreds of drivers looks one up per message. */
  private readonly byCodPhone = new Map<string, TMarkerTaxis>();
  private free = 0;
  private mapaNative: TMapaNative | null = null;
  private nativeMap: NativeMap | null = null;

  /** The kind of marker for a driver's service state; none for none. */
  static markerTypeForState(estado: EEstadoServicio | null): TTipoMarker | null {
    return estado === null ? null : MARKER_TYPE_FOR_STATE[estado];
  }

  /** How many markers are LIBRE: the available drivers the screens show. */
  get freeTaxiCount(): number {
    return this.free;
  }

  /** The markers, in order of insertion. */
  get taxiMarkers(): readonly TMarkerTaxis[] {
    return this.markers;
  }

  /** Remembers the wrapper and the native map it holds now; new markers are drawn on that map. */
  attachMap(mapaNative: TMapaNative): void {
    this.mapaNative = mapaNative;
    this.nativeMap = mapaNative.map;
  }

  /** Adds the taxi, or moves it turned towards the direction of its move. */
  upsertTaxiMarker(
    codPhone: string,
    unidad: unknown,
    latitud: number,
    longitud: number,
    tipo: TTipoMarker,
    modelo: ETipoModelo | null,
  ): void {
    const map = this.nativeMap;
    if (!map) {
      platform().device.internalAlert(MAP_IS_NULL);
      return;
    }
    // A position the map cannot place would stop the feed; the driver's next position draws it.
    if (!Number.isFinite(latitud) || !Number.isFinite(longitud)) return;
    const marker = this.findTaxiMarker(codPhone);
    if (!marker) {
      const added = new TMarkerTaxis(codPhone, unidad, latitud, longitud, map, tipo, modelo);
      added.drawTaxiMarker();
      this.append(added);
      if (tipo === TTipoMarker.LIBRE) this.free++;
      return;
    }
    const rotation = rotationAfterMove(marker.latitud, marker.longitud, latitud, longitud, marker.rotation);
    const wasFree = marker.tipo === TTipoMarker.LIBRE;
    if (!marker.moveTaxiMarker(latitud, longitud, tipo, rotation)) return;
    const isFree = tipo === TTipoMarker.LIBRE;
    if (isFree && !wasFree) this.free++;
    if (wasFree && !isFree) this.free--;
  }

  /** Removes the taxi of that key, if there is one. Works without a map. */
  removeTaxiMarker(codPhone: string): void {
    const marker = this.byCodPhone.get(codPhone);
    if (!marker) return;
    this.markers.splice(this.markers.indexOf(marker), 1);
    this.byCodPhone.delete(codPhone);
    if (marker.tipo === TTipoMarker.LIBRE) this.free--;
    marker.discard();
  }

  /** Removes every taxi. Works without a map. */
  clearTaxiMarkers(): void {
    for (const marker of this.markers) marker.discard();
    this.markers.length = 0;
    this.byCodPhone.clear();
    this.free = 0;
  }

  findTaxiMarker(codPhone: string): TMarkerTaxis | null {
    return this.byCodPhone.get(codPhone) ?? null;
  }

  private append(marker: TMarkerTaxis): void {
    this.markers.push(marker);
    this.byCodPhone.set(marker.codPhone, marker);
  }

  /** At the assignment: only that taxi stays, as the assigned one, with "MI UBICACIÓN" at the camera target. */
  keepOnlyAssignedTaxi(codPhone: string): void {
    this.keepOnly(codPhone, (mapaNative) => TMapaNative.markMyLocation(mapaNative));
  }

  /** As `keepOnlyAssignedTaxi`, with the errand's two stops painted instead of "MI UBICACIÓN". */
  keepAssignedTaxiAndStops(codPhone: string, pickup: TMarkerRecojo, delivery: TMarkerDestino): void {
    this.keepOnly(codPhone, () => {
      pickup.paintPickupMarker();
      delivery.paintDeliveryMarker();
    });
  }

  /**
   * Empties the list at once (the count goes to 0), clears the native map, then draws the kept taxi
   * again and paints what the screen adds. Native markers of the dropped taxis that are still being
   * created are removed when they come back, since the clear cannot reach them.
   */
  private keepOnly(codPhone: string, paintAfterClear: (mapaNative: TMapaNative) => void): void {
    const mapaNative = this.mapaNative;
    if (!mapaNative || !this.nativeMap) {
      platform().device.internalAlert(MAP_IS_NULL);
      return;
    }
    const kept = this.findTaxiMarker(codPhone);
    for (const marker of this.markers) {
      if (marker === kept) marker.forgetClearedNativeMarker();
      else marker.dropForClear();
    }
    this.markers.length = 0;
    this.byCodPhone.clear();
    this.free = 0;
    TMapaNative.clearMap(mapaNative, {
      onSuccess: () => {
        if (kept) {
          // An upsert of the same key while the clear ran has drawn that taxi already.
          if (this.findTaxiMarker(codPhone)) {
            kept.dropForClear();
          } else {
            kept.setMarkerType(TTipoMarker.OCUPADO_ONLY_WITH_CLIENTE);
            kept.drawTaxiMarker();
            this.append(kept);
          }
        }
        paintAfterClear(mapaNative);
      },
    });
  }
}
