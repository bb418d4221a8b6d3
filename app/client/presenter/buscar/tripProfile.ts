// The trip screen's side of the shared tracking modules: the ride cache, its texts and waits.
import { EEstadoCache, TSCachePedido } from "../../cache/TSCachePedido";
import { TCachePedido } from "../../cache/TCachePedido";
import type { TMarkerContenedor } from "../../view/gestiondetalle/TMarkerContenedor";
import { storeIssuedRecord } from "../orderRequest";
import type { TResumeAction, TTrackingCache, TTrackingProfile } from "../tracking/TTrackingProfile";

export const TRIP_TOKEN = "buscartaxi";
export const TRIP_RESTORE_DELAY_MS = 6000;
export const ARRIVAL_BANNER_TEXT = "YA LLEGUE A SU DOMICILIO !";
export const ARRIVAL_TEXT = "YA ESTOY EN SU DOMICILIO !";
export const TRIP_OPERATOR_ALERT_TEXT =
  "DEBIDO A QUE NINGÚN CONDUCTOR **ACEPTO EL SERVICIO**, LA OPERADORA ESTA PROCESANDO EL PEDIDO DE TAXI Y ESTA ENVIANDO UN TAXI DEL PARADERO MAS CERCANO A SU DOMICILIO...DEBIDO A LO ANTERIOR, NO PODRA VISUALIZAR EL DESPLAZAMIENTO DEL TAXI EN EL MAPA";
export const TRIP_ASSIGNED_MARKUP = "ME DIRIJO A SU UBICACIÓN! <BR>VEA MI DESPLAZAMIENTO EM EL MAPA";

/**
 * Keyed by the whole enum, so a state added to EEstadoCache does not compile until it is given a
 * resume action here.
 */
const RESUME_BY_STATE: Readonly<Record<EEstadoCache, TResumeAction>> = {
  [EEstadoCache.PEDIDO_SOLO_TICKET]: "search",
  [EEstadoCache.PEDIDO_CON_CONDUCTOR]: "restore",
  [EEstadoCache.PEDIDO_ATENDIDO_ABORDO_VEHICULO]: "restoreAboard",
};

/**
 * Each method reads the stored record afresh and keeps no copy, so a record written or replaced
 * elsewhere is picked up by the next call.
 */
export const rideCache: TTrackingCache = {
  resumeAction(): TResumeAction {
    const record = TCachePedido.read();
    // Nothing stored means there is no driver to bring back, so the screen starts by searching.
    if (record === null) return "search";
    const state = record.readCacheState();
    // A record that exists but yields no state is "fatal", not "search": only a missing record
    // counts as a fresh start.
    return state === null ? "fatal" : RESUME_BY_STATE[state];
  },

  storeDriver(driver, now, aboard): void {
    const record = TCachePedido.read();
    // A driver is never stored alone. Without a record there is no ticket or pick-up to attach it
    // to, so the call does nothing.
    if (record === null) return;
    record.setDriverFields(driver);
    // A passenger on board stays on board across restarts.
    record.writeCacheState(aboard ? EEstadoCache.PEDIDO_ATENDIDO_ABORDO_VEHICULO : EEstadoCache.PEDIDO_CON_CONDUCTOR, now);
    // Driver and state go out in one write, so a stored driver comes with the state that makes
    // resumeAction restore it.
    TCachePedido.write(record);
  },

  readDriver() {
    const record = TCachePedido.read();
    // The time is the one given with the last state write, so the caller can judge how old the
    // driver data is.
    return record === null ? null : { driver: record.readDriverFields(), time: record.readCacheTime() };
  },
};

/** A ticket the server has issued, with its pick-up. */
export interface TIssuedRide {
  readonly direccion: string;
  readonly referencia: string;
  readonly latitud: number;
  readonly longitud: number;
  readonly idTicket: number;
}

function writeNewRideRecord(ride: TIssuedRide): void {
  const record = TSCachePedido.create();
  record.setLatitud(ride.latitud);
  record.setLongitud(ride.longitud);
  record.setIdTicket(ride.idTicket);
  record.setDireccionCompleta(ride.direccion);
  record.setReferencia(ride.referencia);
  // This state makes resumeAction answer "search" until storeDriver moves the record on.
  record.writeCacheState(EEstadoCache.PEDIDO_SOLO_TICKET, new Date());
  TCachePedido.write(record);
}

/** A new order's record, unless one is stored already (a resumed order keeps its driver and state). */
export function createRideRecord(ride: TIssuedRide): void {
  // Only the presence of a record is checked, not its ticket. Writing regardless would reset a
  // resumed ride to the ticket-only state and drop its driver.
  if (TCachePedido.read() === null) writeNewRideRecord(ride);
}

/** The record of a ticket the server has just issued, written before any screen follows it. */
export function storeIssuedRide(ride: TIssuedRide): void {
  // The new record is passed as a callback, so storeIssuedRecord can compare the stored record
  // with the ticket before anything is overwritten.
  storeIssuedRecord(TCachePedido.read(), ride.idTicket, () => writeNewRideRecord(ride));
}

export const tripProfile: TTrackingProfile = {
  ownToken: TRIP_TOKEN,
  cache: rideCache,
  restoreDelayMs: TRIP_RESTORE_DELAY_MS,
  initialServiceId: 0,
  operatorAlertText: TRIP_OPERATOR_ALERT_TEXT,
  assignedDialogMarkup: TRIP_ASSIGNED_MARKUP,
  arrivalBannerText: ARRIVAL_BANNER_TEXT,
  arrivalNotificationText: ARRIVAL_TEXT,
  arrivalDialogText: ARRIVAL_TEXT,
  keepAssignedTaxi(markers: TMarkerContenedor, codPhone: string): void {
    markers.keepOnlyAssignedTaxi(codPhone);
  },
};
