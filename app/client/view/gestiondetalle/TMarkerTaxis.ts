// One taxi on a native map, keyed by the driver's codPhone.
import type { NativeMap, NativeMarker } from "../../../platform/map";
import type { ETipoModelo } from "../../dao/ETipoModelo";
import { taxiIcon } from "./taxiIcons";
import { TTipoMarker } from "./TTipoMarker";

export class TMarkerTaxis {
  /** Degrees clockwise, as handed to the native map. */
  rotation = 0;
  /** The native marker; none while its creation (or a redraw) has not come back. */
  private handle: NativeMarker | null = null;
  /** Counts the draws: only the latest draw's native marker may stay on the map. */
  private drawCount = 0;
  /** Set once the marker has left its layer; its native markers must not stay on the map. */
  private discarded = false;

  constructor(
    readonly codPhone: string,
    /** The unit number as the position message carries it. */
    readonly unidad: unknown,
    /** The position last drawn, in degrees. */
    public latitud: number,
    public longitud: number,
    /** The native map of the layer when the marker was created. */
    readonly map: NativeMap,
    public tipo: TTipoMarker,
    readonly modelo: ETipoModelo | null,
  ) {}

  get hasNativeMarker(): boolean {
    return this.handle !== null;
  }

  /** "12-SEDAN"; without a known model only the unit. */
  get title(): string {
    const unidad = this.unidad === undefined || this.unidad === null ? "" : String(this.unidad);
    return this.modelo ? `${unidad}-${this.modelo}` : unidad;
  }

  /**
   * Asks the native map for the marker at the stored position and rotation. When it comes back it
   * is made visible and held, unless the marker was drawn again or left its layer meanwhile: then
   * that native marker is removed at once, so no stale taxi stays on the map.
   */
  drawTaxiMarker(): void {
    const draw = ++this.drawCount;
    this.map.addMarker(
      {
        position: { lat: this.latitud, lng: this.longitud },
        icon: taxiIcon(this.tipo, this.modelo),
        rotation: this.rotation,
        title: this.title,
        animation: null,
        disableAutoPan: true,
      },
      (native) => {
        if (this.discarded || draw !== this.drawCount) {
          native.remove();
          return;
        }
        native.setVisible(true);
        this.handle = native;
      },
    );
  }

  /**
   * Stores the new kind, position and rotation and redraws. Nothing happens for the same position
   * and kind; a move that finds the marker still being created is dropped. True when accepted.
   */
  moveTaxiMarker(latitud: number, longitud: number, tipo: TTipoMarker, rotation: number): boolean {
    if (latitud === this.latitud && longitud === this.longitud && tipo === this.tipo) return false;
    if (!this.handle) return false;
    this.tipo = tipo;
    this.latitud = latitud;
    this.longitud = longitud;
    this.rotation = rotation;
    this.removeNativeMarker();
    this.drawTaxiMarker();
    return true;
  }

  removeNativeMarker(): void {
    this.handle?.remove();
    this.handle = null;
  }

  setMarkerType(tipo: TTipoMarker): void {
    this.tipo = tipo;
  }

  /** The marker leaves its layer: its native marker goes now, or as soon as it comes back. */
  discard(): void {
    this.discarded = true;
    this.removeNativeMarker();
  }

  /** The marker leaves its layer while the map is being cleared, which takes its native marker. */
  dropForClear(): void {
    this.discarded = true;
    this.handle = null;
  }

  /**
   * The map was cleared under the marker: its native marker is gone, and one still being
   * created is stale; the caller draws it anew.
   */
  forgetClearedNativeMarker(): void {
    this.handle = null;
    this.drawCount++;
  }
}
