// The errand tracking screen's side of the shared tracking modules: the errand cache, its texts,
// its wait, and the two stops painted with the assigned taxi.
import { TCacheComprasBuscar } from "../../cache/TCacheComprasBuscar";
import { EEstadoCacheComprasBuscar, TSCacheComprasBuscar } from "../../cache/TSCacheComprasBuscar";
import type { TMarkerDestino } from "../../view/gestiondetalle/TMarkerDestino";
import type { TMarkerRecojo } from "../../view/gestiondetalle/TMarkerRecojo";
import { storeIssuedRecord } from "../orderRequest";
import type { TTrackingEndTexts } from "../tracking/TTrackingEnd";
import type { TResumeAction, TTrackingCache, TTrackingProfile } from "../tracking/TTrackingProfile";

export const ERRAND_TOKEN = "comprasbuscar";
export const ERRAND_RESTORE_DELAY_MS = 1000;
/** No service exists yet. */
export const ERRAND_NO_SERVICE = -1;
export const ERRAND_ARRIVAL_BANNER_TEXT = "ESTOY EN EL LUGAR DE RECOJO O COMPRA";
export const ERRAND_ARRIVAL_TEXT = "ESTOY EN EL LUGAR DE RECOJO O COMPRA !";
export const ERRAND_OPERATOR_ALERT_TEXT =
  "DEBIDO A QUE NINGÚN CONDUCTOR **ACEPTO EL SERVICIO**, LA OPERADORA ESTA PROCESANDO EL PEDIDO DE TAXI Y ESTA ENVIANDO UN VEHICULO DEL PARADERO MAS CERCANO A SU DOMICILIO...DEBIDO A LO ANTERIOR, NO PODRA VISUALIZAR EL DESPLAZAMIENTO DEL VEHICULO EN EL MAPA";
export const ERRAND_ASSIGNED_MARKUP = "ME DIRIJO A SU UBICACIÓN! <BR>VEA EL DESPLAZAMIENTO EM EL MAPA";

export const ERRAND_END_TEXTS: TTrackingEndTexts = {
  arrivalQuestion: { title: "CONFIRMACIÓN", text: "EL PEDIDO LLEGO AL DESTINO ?" },
  boardingNotConfirmed:
    "EL CONDUCTOR TODAVIA NO CORFIRMA QUE EL PEDIDO O COMPRA ESTA A BORDO DEL VEHICULO. \nESPERE Y VUELVA A INTENTAR LUEGO.",
};

const RESUME_BY_STATE: Readonly<Record<EEstadoCacheComprasBuscar, TResumeAction>> = {
  [EEstadoCacheComprasBuscar.PEDIDO_SOLO_TICKET]: "search",
  [EEstadoCacheComprasBuscar.PEDIDO_CON_CONDUCTOR]: "restore",
  // Never written: a record that says so cannot be trusted.
  [EEstadoCacheComprasBuscar.PEDIDO_ATENDIDO_COMPRA_EN_VEHICULO]: "fatal",
};

export const errandCache: TTrackingCache = {
  resumeAction(): TResumeAction {
    const record = TCacheComprasBuscar.read();
    if (record === null) return "search";
    const state = record.readCacheState();
    return state === null ? "fatal" : RESUME_BY_STATE[state];
  },

  storeDriver(driver, now): void {
    const record = TCacheComprasBuscar.read();
    if (record === null) return;
    record.setDriverFields(driver);
    record.writeCacheState(EEstadoCacheComprasBuscar.PEDIDO_CON_CONDUCTOR, now);
    TCacheComprasBuscar.write(record);
  },

  readDriver() {
    const record = TCacheComprasBuscar.read();
    return record === null ? null : { driver: record.readDriverFields(), time: record.readCacheTime() };
  },
};

/** An errand ticket the server has issued, with its two stops (0 = a stop not set). */
export interface TIssuedErrand {
  readonly idTicket: number;
  readonly latitudRecojo: number;
  readonly longitudRecojo: number;
  readonly latitudDestino: number;
  readonly longitudDestino: number;
}

function writeNewErrandRecord(errand: TIssuedErrand): void {
  const record = TSCacheComprasBuscar.create();
  record.setLatitudRecojo(errand.latitudRecojo);
  record.setLongitudRecojo(errand.longitudRecojo);
  record.setLatitudDestino(errand.latitudDestino);
  record.setLongitudDestino(errand.longitudDestino);
  record.setIdTicket(errand.idTicket);
  record.writeCacheState(EEstadoCacheComprasBuscar.PEDIDO_SOLO_TICKET, new Date());
  TCacheComprasBuscar.write(record);
}

/** A new errand's record, unless one is stored already (a resumed errand keeps its driver and state). */
export function createErrandRecord(errand: TIssuedErrand): void {
  if (TCacheComprasBuscar.read() === null) writeNewErrandRecord(errand);
}

/** The record of an errand ticket the server has just issued, written before any screen follows it. */
export function storeIssuedErrand(errand: TIssuedErrand): void {
  storeIssuedRecord(TCacheComprasBuscar.read(), errand.idTicket, () => writeNewErrandRecord(errand));
}

export function errandProfile(pickup: TMarkerRecojo, delivery: TMarkerDestino): TTrackingProfile {
  return {
    ownToken: ERRAND_TOKEN,
    cache: errandCache,
    restoreDelayMs: ERRAND_RESTORE_DELAY_MS,
    initialServiceId: ERRAND_NO_SERVICE,
    operatorAlertText: ERRAND_OPERATOR_ALERT_TEXT,
    assignedDialogMarkup: ERRAND_ASSIGNED_MARKUP,
    arrivalBannerText: ERRAND_ARRIVAL_BANNER_TEXT,
    arrivalNotificationText: ERRAND_ARRIVAL_TEXT,
    arrivalDialogText: ERRAND_ARRIVAL_TEXT,
    keepAssignedTaxi(markers, codPhone): void {
      markers.keepAssignedTaxiAndStops(codPhone, pickup, delivery);
    },
  };
}
