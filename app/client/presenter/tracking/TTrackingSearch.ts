// The search for a driver: the assignment poll, the free taxis while it runs, the assignment of
// a driver (found by the poll or restored from the stored record).
import { driverFieldsFromChofer, type TCacheDriverFields } from "../../cache/cacheRecord";
import { asJsonObject, codeValue, int32Value } from "../../dao/TJsonRead";
import { TSChofer } from "../../dao/TSChofer";
import { sessionHeader, TRequest } from "../../ds/TRequest";
import { TRequestAmpTimerObject } from "../../ds/TRequestAmpTimer";
import { TRequestError } from "../../ds/TRequestError";
import { RecursosGlobal } from "../../recursos/RecursosGlobal";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import type { TPollRun } from "../../utis/TPoll";
import { playSound, TMediaProxy } from "../../utis/TMediaProxy";
import { showLocalNotification } from "../../utis/TNotificacion";
import { TSocketIO } from "../login/TSocketIO";
import { recoveryTimeText } from "../ubicacion/TOrderStart";
import { FEED_POSITION_EVENT } from "../ubicacion/sessionShared";
import { textOf } from "../ubicacion/receivedValues";
import { TTaxiFeed } from "../ubicacion/TTaxiFeed";
import { PATH_VERIFICAR_ATENCION, whilePolling } from "./trackingRequests";
import type { TTrackingHost } from "./TTrackingHost";

export const ASSIGNED_DIALOG_MS = 5000;
export const OPERATOR_ALERT_TITLE = "IMPORTANTE !!!";
export const RESTORED_NOTE = "Recuperado: ";
/** No taxi marker has the empty key: the feeds never give one. */
const NO_MARKER_KEY = "";

export class TTrackingSearch {
  /** The free taxis, fed as on the main screen until a driver is assigned. */
  readonly feed: TTaxiFeed;

  constructor(private readonly host: TTrackingHost) {
    const { state, view } = host;
    this.feed = new TTaxiFeed({
      isLeft: () => state.isLeft(),
      markers: state.markers,
      mapa: view.mapa,
      showDriverCount: (count) => view.asignarConductoresLibres(count),
    });
  }

  startAssignmentPoll(): void {
    this.host.state.assignmentPoll.start((run) => this.sondearAtencion(run));
  }

  sondearAtencion(run: TPollRun): void {
    const adapter = new TRequestAmpTimerObject({ onSuccess: (data) => this.onAssignmentPolled(run, data, adapter), onFailure: () => undefined });
    TRequest.postRequest(PATH_VERIFICAR_ATENCION, JSON.stringify({ idTicket: this.host.state.ticket }), sessionHeader(), whilePolling(run, adapter), false);
  }

  /** An answer of the wrong shape is an error of the poll: its dialog shows and the poll goes on. */
  private onAssignmentPolled(run: TPollRun, data: unknown, adapter: TRequestAmpTimerObject): void {
    if (!run.running) return;
    const answer = asJsonObject(data);
    if (!answer) return adapter.onError(new TRequestError());
    if (codeValue(answer.estado) !== 1) return;
    const idServicio = int32Value(answer.idServicio);
    if (idServicio !== null && idServicio <= 0) {
      // No service, so no driver on the way: the server's stand-in for an order nobody took.
      this.host.state.assignmentPoll.stop();
      this.host.onSearchClosed();
      return;
    }
    const chofer = TSChofer.of(answer.chofer);
    if (!chofer || idServicio === null) return adapter.onError(new TRequestError());
    this.onDriverFound(chofer, idServicio);
  }

  onDriverFound(chofer: TSChofer, idServicio: number): void {
    this.host.state.assignmentPoll.stop();
    this.asignarConductor("", driverFieldsFromChofer(chofer, idServicio));
    if (chofer.isOperatorService()) TJDialog.showAlert(OPERATOR_ALERT_TITLE, this.host.profile.operatorAlertText);
  }

  /** Shows the driver, stores it, and starts the watch polls (through the screen). */
  asignarConductor(note: string, driver: TCacheDriverFields): void {
    const { state, view, profile } = this.host;
    const apPaterno = textOf(driver.apPaterno);
    const apMaterno = textOf(driver.apMaterno);
    const nombres = textOf(driver.nombres);
    const placa = textOf(driver.placa);
    view.mostrarConductor(note, apPaterno + " " + apMaterno + "," + nombres, textOf(driver.telefono), placa, textOf(driver.color), textOf(driver.tipo), textOf(driver.unidad));
    profile.cache.storeDriver(driver, new Date(), state.aboard);
    state.assigned = true;
    state.plate = placa;
    state.idChofer = int32Value(driver.idChofer) ?? 0;
    state.idTaxiUnico = int32Value(driver.idTaxiUnico) ?? 0;
    view.asignarFotoConductor(state.idChofer);
    TSocketIO.getSocketIO().removeEventListeners(FEED_POSITION_EVENT);
    // The free taxis go now. The driver's key first comes with its first position, so no marker
    // bears it: every taxi goes, and the assigned one is drawn when that position comes.
    profile.keepAssignedTaxi(state.markers, NO_MARKER_KEY);
    view.radar.mostrarRadar(false);
    const idServicio = int32Value(driver.idServicio) ?? profile.initialServiceId;
    state.idServicio = idServicio;
    const ticket = String(state.ticket);
    if (!TGlobal.isIphoneOrIpad()) {
      showLocalNotification("TICKET:TK" + ticket + "\nCHOFER:" + apPaterno + apMaterno + ", " + nombres + "\nPLACA:" + placa);
    }
    playSound(new TMediaProxy(RecursosGlobal.getRecursoGlobal().arrivalSound()));
    TJDialog.showTimedDialog("TICKET: TK" + ticket, profile.assignedDialogMarkup, ASSIGNED_DIALOG_MS, false);
    this.host.onDriverAssigned(idServicio);
  }

  /** A stored driver: the search's cancel button is disabled and the driver shows after the wait. */
  scheduleDriverRestore(): void {
    const { state, view, profile } = this.host;
    view.btnCancelarPedido.setEnabled(false);
    setTimeout(() => {
      if (!state.isLeft()) this.restoreDriverFromCache();
    }, profile.restoreDelayMs);
  }

  restoreDriverFromCache(): void {
    const stored = this.host.profile.cache.readDriver();
    if (!stored) return;
    const time = stored.time ? recoveryTimeText(stored.time) : "";
    this.asignarConductor(RESTORED_NOTE + time, stored.driver);
  }

  recibirPosicionLibre(data: unknown): void {
    this.feed.recibirPosicionLibre(data);
  }

  recibirRetiroConductor(data: unknown): void {
    this.feed.onTaxiRemoved(data);
  }
}
