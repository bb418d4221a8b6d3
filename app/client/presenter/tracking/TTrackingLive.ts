// Following the assigned driver: its positions (answered 1 for the own ticket, 0 for another),
// the arrival alert, its messages, the card's message icon and photo, and the state poll that
// tells when the driver reached the destination.
import { EResultadoAbordo } from "../../dao/rideAnswerCodes";
import { asJsonObject, int32Value } from "../../dao/TJsonRead";
import { TSCoordenadasChoferAsignado } from "../../dao/TSCoordenadasChoferAsignado";
import { sessionHeader, TRequest } from "../../ds/TRequest";
import { TRequestAmpTimerInt } from "../../ds/TRequestAmpTimer";
import { DRIVER_MESSAGE_SOUND, RecursosGlobal } from "../../recursos/RecursosGlobal";
import { BANNER_GREEN, TfrmPop } from "../../utis/TfrmPop";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import type { TPollRun } from "../../utis/TPoll";
import { playSound, TMediaProxy } from "../../utis/TMediaProxy";
import { showLocalNotification } from "../../utis/TNotificacion";
import { ImageChoferPopup } from "../../view/conductor/ImageChoferPopup";
import { TMensajeToChofer } from "../../view/conductor/TMensajeToChofer";
import { TTipoMarker } from "../../view/gestiondetalle/TTipoMarker";
import { TSocketIO } from "../login/TSocketIO";
import { decimalOf, driverKeyOf } from "../ubicacion/receivedValues";
import { appVersion } from "../ubicacion/sessionShared";
import { PATH_ABORDE_VEHICULO, whilePolling } from "./trackingRequests";
import type { TTrackingHost } from "./TTrackingHost";

export const DRIVER_STATE_EVENT = "enviarEstadoToCodPhoneChofer";
export const GPS_BANNER_TEXT = "CONDUCTOR ENVIO POSICION GPS";
export const GPS_BANNER_MS = 2000;
const GPS_BANNER_OFFSET = 113;
/** In front of the other popups. */
const GPS_BANNER_LAYER = 30000;
export const ARRIVAL_DIALOG_TITLE = "ALERTA DE LLEGADA";
export const ARRIVAL_DIALOG_MS = 5000;
export const DRIVER_MESSAGE_TITLE = "MENSAJE DE CONDUCTOR";
export const NO_POSITION_YET_TITLE = "PROCESANDO";
export const NO_POSITION_YET_TEXT = "Espere un momento...El Conductor todavia no envia su posicion GPS";

export class TTrackingLive {
  constructor(private readonly host: TTrackingHost) {}

  /** True when the message is an object whose `idTicket` is the screen's ticket. */
  private isOwnTicket(data: unknown): boolean {
    const message = asJsonObject(data);
    return message !== null && int32Value(message.idTicket) === this.host.state.ticket;
  }

  recibirPosicionConductor(data: unknown): number {
    const { state, view } = this.host;
    const position = TSCoordenadasChoferAsignado.of(data);
    if (state.isLeft() || !position || position.getIdTicket() !== state.ticket) return 0;
    if (!state.assigned) return 1;
    const codPhone = driverKeyOf(position.getCodPhone());
    if (codPhone === null) return 1;
    const latitud = decimalOf(position.getLatitud());
    const longitud = decimalOf(position.getLongitud());
    // The free taxis went at the assignment: this draws (then moves) the assigned taxi alone.
    if (view.mapa.map && Number.isFinite(latitud) && Number.isFinite(longitud)) {
      state.markers.upsertTaxiMarker(codPhone, position.getUnidad(), latitud, longitud, TTipoMarker.OCUPADO_ONLY_WITH_CLIENTE, position.getTipoModeloAsignado());
    }
    // One banner per visit, shown again for each message: a banner per message would pile up over a ride.
    state.gpsBanner ??= state.track(new TfrmPop(GPS_BANNER_TEXT, () => TGlobal.getScreenHeight() - GPS_BANNER_OFFSET, BANNER_GREEN, GPS_BANNER_LAYER));
    state.gpsBanner.showFor(GPS_BANNER_MS);
    state.codPhoneChofer = codPhone;
    TSocketIO.getSocketIO().emitEvent(DRIVER_STATE_EVENT, { codPhoneChofer: codPhone, version: appVersion() });
    return 1;
  }

  recibirAlertaLlegada(data: unknown): void {
    const { state, view, profile } = this.host;
    if (state.isLeft() || !this.isOwnTicket(data)) return;
    playSound(new TMediaProxy(RecursosGlobal.getRecursoGlobal().arrivalSound()));
    const banner = state.track(new TfrmPop(profile.arrivalBannerText, view.posicionAviso(), BANNER_GREEN));
    banner.show();
    state.arrivalBanner = banner;
    if (!TGlobal.isIphoneOrIpad()) showLocalNotification(profile.arrivalNotificationText);
    TJDialog.showTimedDialog(ARRIVAL_DIALOG_TITLE, profile.arrivalDialogText, ARRIVAL_DIALOG_MS, false);
  }

  recibirMensajeConductor(data: unknown): void {
    const { state } = this.host;
    if (state.isLeft() || !this.isOwnTicket(data)) return;
    const mensaje = (asJsonObject(data) as Record<string, unknown>).mensaje;
    if (typeof mensaje !== "string" && typeof mensaje !== "number") return;
    playSound(new TMediaProxy(DRIVER_MESSAGE_SOUND));
    TJDialog.showAlert(DRIVER_MESSAGE_TITLE, String(mensaje));
  }

  /** The card's message icon: the dialog once the driver's key is known. */
  onMessageIconTapped(): void {
    const { state } = this.host;
    if (state.isLeft()) return;
    if (state.codPhoneChofer === null) {
      TJDialog.showAlert(NO_POSITION_YET_TITLE, NO_POSITION_YET_TEXT);
      return;
    }
    state.track(new TMensajeToChofer(state.codPhoneChofer, state.ticket)).showCentered();
  }

  /** The card's photo: the photo popup of the assigned driver and vehicle. */
  onPhotoTapped(): void {
    const { state } = this.host;
    if (state.isLeft()) return;
    const popup = state.track(new ImageChoferPopup());
    popup.asignarFotoConductor(state.idChofer);
    popup.asignarIdTaxiUnico(state.idTaxiUnico);
    popup.showCentered();
    popup.asignarAccionCerrar(() => undefined);
  }

  startStatePoll(): void {
    this.host.state.statePoll.start((run) => this.sondearViaje(run));
  }

  sondearViaje(run: TPollRun): void {
    const adapter = new TRequestAmpTimerInt({ onSuccess: (answer) => this.onArrivalPolled(run, answer), onFailure: () => undefined });
    TRequest.postRequestInt(PATH_ABORDE_VEHICULO, JSON.stringify({ idServicio: this.host.state.idServicio }), sessionHeader(), whilePolling(run, adapter), false);
  }

  onArrivalPolled(run: TPollRun, answer: number): void {
    const { state, view } = this.host;
    if (!run.running || answer !== EResultadoAbordo.SERVICIO_CONCLUIDO) return;
    state.statePoll.stop();
    state.track(view.mostrarLlegadaDestino());
  }
}
