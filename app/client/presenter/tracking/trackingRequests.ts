// The requests of the tracking screens (the same paths and header on the trip and errand
// screens): JSON bodies with the session token, the user-started ones under the loading popup
// with failures in a native alert, the polls' failures in the 3000 ms dialog.
import { sessionHeader, TRequest } from "../../ds/TRequest";
import { TRequestAmpInt } from "../../ds/TRequestAmp";
import { TRequestAmpTimerObject } from "../../ds/TRequestAmpTimer";
import type { TCallback } from "../../utis/TCallback";
import type { TPollRun } from "../../utis/TPoll";
import type { TRequestCallback } from "../../ds/TRequestCallback";
import { closeApp } from "../ubicacion/sessionShared";
import { platform } from "../../../platform/index";

export const PATH_VERIFICAR_ATENCION = "/verificarAtencionDeChofer";
export const PATH_VERIFICA_CANCELACION = "/verificaCancelacionDeChofer";
export const PATH_ABORDE_VEHICULO = "/abordeVehiculo";
export const PATH_CANCELACION_TICKET = "/cancelacionDeTicket";
export const PATH_CANCELACION_SERVICIO = "/cancelacionDeServicio";
export const PATH_MOTIVO_TICKET = "/motivoCancelarPedidoTicketCliente";
export const PATH_MOTIVO_SERVICIO = "/motivoCancelarPedidoCliente";
export const PATH_PUNTAJE = "/puntajePedidoCliente";

export const FATAL_TEXT = "ERROR NO CONTROLADO";

/** A user-started request answering an integer: loading popup, failures in the native alert. */
export function postUserInt(path: string, body: object, callback: TCallback<number, void>): void {
  TRequest.postRequestInt(path, JSON.stringify(body), sessionHeader(), new TRequestAmpInt(callback), true);
}

/**
 * One tick of a background poll answering an object: no loading popup, failures in the 3000 ms
 * dialog, and nothing at all once the run that sent it has stopped.
 */
export function postPollObject(run: TPollRun, path: string, body: object, callback: TCallback<unknown, void>): void {
  TRequest.postRequest(path, JSON.stringify(body), sessionHeader(), whilePolling(run, new TRequestAmpTimerObject(callback)), false);
}

/** An answer outside the server's contract: the plain alert, then the app closes. */
export function fatalEnding(): void {
  platform().device.internalAlert(FATAL_TEXT);
  closeApp();
}

/**
 * The callback of one poll tick: the answer, a failure or an error reaches the adapter only while
 * the run that sent it still runs, so a stopped poll or a left screen shows nothing.
 */
export function whilePolling<T>(run: TPollRun, adapter: TRequestCallback<T>): TRequestCallback<T> {
  return {
    onSuccess: (value) => {
      if (run.running) adapter.onSuccess(value);
    },
    onFailure: (failure) => {
      if (run.running) adapter.onFailure(failure);
    },
    onError: (error) => {
      if (run.running) adapter.onError(error);
    },
  };
}
