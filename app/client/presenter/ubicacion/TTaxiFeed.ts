// The nearby-taxi feed of the main screen and of the tracking screens' search: free drivers are
// drawn and counted, any other state removes the driver. The session socket feeds a logged-in
// passenger, the guest connection a guest (main screen only).
import { EEstadoServicio } from "../../dao/EEstadoServicio";
import { TSCoordenadasChofer } from "../../dao/TSCoordenadasChofer";
import type { TMapaNative } from "../../utis/mapa/TMapaNative";
import { TMarkerContenedor } from "../../view/gestiondetalle/TMarkerContenedor";
import { decimalOf, driverKeyOf } from "./receivedValues";

/** The screen a feed draws on. */
export interface TTaxiFeedHost {
  isLeft(): boolean;
  readonly markers: TMarkerContenedor;
  readonly mapa: TMapaNative;
  /** The free count after every change; `guestPosition` when a guest-feed position changed it. */
  showDriverCount(count: number, guestPosition: boolean): void;
}

export class TTaxiFeed {
  constructor(private readonly screen: TTaxiFeedHost) {}

  /** The map to draw on, or null while there is none (not ready, removed, or the screen was left). */
  private attachedLayer(): TMarkerContenedor | null {
    const { mapa, markers } = this.screen;
    if (this.screen.isLeft() || !mapa.map) return null;
    markers.attachMap(mapa);
    return markers;
  }

  private position(data: unknown, guest: boolean): void {
    const record = TSCoordenadasChofer.of(data);
    if (!record) return;
    // A position without a driver key cannot be followed.
    const codPhone = driverKeyOf(record.getCodPhone());
    if (codPhone === null) return;
    const layer = this.attachedLayer();
    if (!layer) return;
    if (record.getEstadoServicio() === EEstadoServicio.LIBRE) {
      const kind = TMarkerContenedor.markerTypeForState(EEstadoServicio.LIBRE);
      if (kind !== null) {
        layer.upsertTaxiMarker(codPhone, record.getUnidad(), decimalOf(record.getLatitud()), decimalOf(record.getLongitud()), kind, record.getTipoModelo());
      }
    } else {
      layer.removeTaxiMarker(codPhone);
    }
    this.screen.showDriverCount(layer.freeTaxiCount, guest);
  }

  private removal(data: unknown): void {
    const record = TSCoordenadasChofer.of(data);
    if (!record) return;
    const codPhone = driverKeyOf(record.getCodPhone());
    if (codPhone === null) return;
    const layer = this.attachedLayer();
    if (!layer) return;
    layer.removeTaxiMarker(codPhone);
    this.screen.showDriverCount(layer.freeTaxiCount, false);
  }

  recibirPosicionLibre(data: unknown): void {
    this.position(data, false);
  }

  onTaxiRemoved(data: unknown): void {
    this.removal(data);
  }

  onGuestTaxiPosition(data: unknown): void {
    this.position(data, true);
  }

  onGuestTaxiRemoved(data: unknown): void {
    this.removal(data);
  }

  /**
   * The guest connection came (back): what it drew before may be stale (a server restart can
   * give the same taxis new keys), so its markers go and the server's snapshot draws them again.
   */
  onGuestConnected(): void {
    const layer = this.attachedLayer();
    if (!layer || layer.freeTaxiCount === 0) return;
    layer.clearTaxiMarkers();
    this.screen.showDriverCount(layer.freeTaxiCount, false);
  }
}
