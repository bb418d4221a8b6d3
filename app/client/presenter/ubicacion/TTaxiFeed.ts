// The nearby-taxi feed of the main screen: free drivers are drawn and counted, any other state
// removes the driver. The session socket feeds a logged-in passenger, the guest connection a guest.
import { EEstadoServicio } from "../../dao/EEstadoServicio";
import { TSCoordenadasChofer } from "../../dao/TSCoordenadasChofer";
import { TMarkerContenedor } from "../../view/gestiondetalle/TMarkerContenedor";
import { decimalOf, textOf } from "./receivedValues";
import type { TUbicacionPresenter } from "./TUbicacionPresenter";

export class TTaxiFeed {
  constructor(private readonly screen: TUbicacionPresenter) {}

  /** The map to draw on, or null while there is none (not ready, removed, or the screen was left). */
  private attachedLayer(): TMarkerContenedor | null {
    const { view, markers } = this.screen;
    if (this.screen.isLeft() || !view.mapa.map) return null;
    markers.attachMap(view.mapa);
    return markers;
  }

  private position(data: unknown, guest: boolean): void {
    const record = TSCoordenadasChofer.of(data);
    if (!record) return;
    const layer = this.attachedLayer();
    if (!layer) return;
    if (guest) this.screen.view.setInfoRowVisible(true);
    const codPhone = textOf(record.getCodPhone());
    if (record.getEstadoServicio() === EEstadoServicio.LIBRE) {
      const kind = TMarkerContenedor.markerTypeForState(EEstadoServicio.LIBRE);
      if (kind !== null) {
        layer.upsertTaxiMarker(codPhone, record.getUnidad(), decimalOf(record.getLatitud()), decimalOf(record.getLongitud()), kind, record.getTipoModelo());
      }
    } else {
      layer.removeTaxiMarker(codPhone);
    }
    this.screen.view.setDriverCount(layer.freeTaxiCount);
  }

  private removal(data: unknown): void {
    const record = TSCoordenadasChofer.of(data);
    if (!record) return;
    const layer = this.attachedLayer();
    if (!layer) return;
    layer.removeTaxiMarker(textOf(record.getCodPhone()));
    this.screen.view.setDriverCount(layer.freeTaxiCount);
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
}
