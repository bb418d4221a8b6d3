// The session-socket events of a tracking screen: subscribed at construction, removed on leave.
import { TMockEnviarCoordenadasToCodPhoneCliente } from "../login/TMockEnviarCoordenadasToCodPhoneCliente";
import { TSocketIO } from "../login/TSocketIO";
import { FEED_POSITION_EVENT, FEED_REMOVAL_EVENT } from "../ubicacion/sessionShared";
import type { TTrackingLive } from "./TTrackingLive";
import type { TTrackingSearch } from "./TTrackingSearch";

export const ASSIGNED_POSITION_EVENT = "enviarCoordenadasToCodPhoneCliente";
export const ARRIVAL_EVENT = "emitirAlertaLlegada";
export const DRIVER_MESSAGE_EVENT = "onEnviarMensajeToCliente";

const TRACKING_EVENTS = [FEED_POSITION_EVENT, ASSIGNED_POSITION_EVENT, FEED_REMOVAL_EVENT, ARRIVAL_EVENT, DRIVER_MESSAGE_EVENT] as const;

const noop = () => undefined;

function handler(handle: (data: unknown) => void): { onSuccess(data: unknown): void; onFailure(): void } {
  return { onSuccess: handle, onFailure: noop };
}

export function subscribeTrackingEvents(search: TTrackingSearch, live: TTrackingLive): void {
  const socket = TSocketIO.getSocketIO();
  socket.onEvent(FEED_REMOVAL_EVENT, handler((data) => search.recibirRetiroConductor(data)));
  socket.onEvent(FEED_POSITION_EVENT, handler((data) => search.recibirPosicionLibre(data)));
  // The stand-by replier a previous tracking screen left behind gives way to this screen's.
  socket.removeEventListeners(ASSIGNED_POSITION_EVENT);
  socket.onEventReply(ASSIGNED_POSITION_EVENT, { reply: (data) => live.recibirPosicionConductor(data) });
  socket.onEvent(ARRIVAL_EVENT, handler((data) => live.recibirAlertaLlegada(data)));
  socket.onEvent(DRIVER_MESSAGE_EVENT, handler((data) => live.recibirMensajeConductor(data)));
}

/** Removes the five events and leaves the stand-by replier, which answers 0 until the next tracking screen. */
export function releaseTrackingEvents(): void {
  const socket = TSocketIO.getSocketIO();
  for (const event of TRACKING_EVENTS) socket.removeEventListeners(event);
  socket.onEventReply(ASSIGNED_POSITION_EVENT, new TMockEnviarCoordenadasToCodPhoneCliente());
}
