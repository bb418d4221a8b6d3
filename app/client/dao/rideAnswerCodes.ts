// The answer codes of a ride's end and of its cancellations, with the texts the tracking
// screens show for them. Codes are read by value (the text "3" counts as 3).
import { lookupCode } from "./TJsonRead";

/** The integer answer of `/abordeVehiculo`. */
export enum EResultadoAbordo {
  SIN_CAMBIO = 1,
  CANCELADO_POR_OPERADOR = 2,
  CANCELADO_POR_CHOFER = 3,
  PASAJERO_A_BORDO = 4,
  SERVICIO_CONCLUIDO = 5,
  ABORDO_NO_CONFIRMADO = 6,
}

/** The integer answer of `/cancelacionDeServicio`. */
export enum EResultadoCancelacion {
  CANCELACION_ACEPTADA = 1,
  CANCELADO_POR_OPERADOR = 2,
  CANCELADO_POR_CHOFER = 3,
  PASAJERO_A_BORDO = 4,
  SERVICIO_CONCLUIDO = 5,
}

/** `/cancelacionDeTicket` accepts with 1 alone. */
export const TICKET_CANCELACION_ACEPTADA = 1;

/** The `estado` of a `/verificaCancelacionDeChofer` answer whose `encontrado` is 1. */
export enum EEstadoCancelacion {
  CANCELO_OPERADORA = 4,
  CANCELO_USUARIO = 5,
  CANCELO_CONDUCTOR = 6,
}

/** The driver's reason, `motivoCancelacion` of the same answer. */
export enum EMotivoCancelacionChofer {
  CLIENTE_NO_SE_PRESENTO = 1,
  CUENTA_FALSA = 2,
  CLIENTE_CANCELO_SERVICIO = 3,
}

const ABORDO: Readonly<Record<number, EResultadoAbordo>> = {
  1: EResultadoAbordo.SIN_CAMBIO,
  2: EResultadoAbordo.CANCELADO_POR_OPERADOR,
  3: EResultadoAbordo.CANCELADO_POR_CHOFER,
  4: EResultadoAbordo.PASAJERO_A_BORDO,
  5: EResultadoAbordo.SERVICIO_CONCLUIDO,
  6: EResultadoAbordo.ABORDO_NO_CONFIRMADO,
};

const CANCELACION: Readonly<Record<number, EResultadoCancelacion>> = {
  1: EResultadoCancelacion.CANCELACION_ACEPTADA,
  2: EResultadoCancelacion.CANCELADO_POR_OPERADOR,
  3: EResultadoCancelacion.CANCELADO_POR_CHOFER,
  4: EResultadoCancelacion.PASAJERO_A_BORDO,
  5: EResultadoCancelacion.SERVICIO_CONCLUIDO,
};

const ESTADO_CANCELACION: Readonly<Record<number, EEstadoCancelacion>> = {
  4: EEstadoCancelacion.CANCELO_OPERADORA,
  5: EEstadoCancelacion.CANCELO_USUARIO,
  6: EEstadoCancelacion.CANCELO_CONDUCTOR,
};

export function readResultadoAbordo(value: unknown): EResultadoAbordo | null {
  return lookupCode(ABORDO, value);
}

export function readResultadoCancelacion(value: unknown): EResultadoCancelacion | null {
  return lookupCode(CANCELACION, value);
}

export function readEstadoCancelacion(value: unknown): EEstadoCancelacion | null {
  return lookupCode(ESTADO_CANCELACION, value);
}

/** Title of every dialog that an end or cancellation answer shows. */
export const ERROR_TITLE = "ERROR";
export const CANCELLED_BY_OPERATOR_TEXT = "EL SERVICIO FUE CANCELADO POR EL OPERADOR !";
export const CANCELLED_BY_DRIVER_TEXT = "EL SERVICIO FUE CANCELADO POR EL CHOFER !";
/** Answer 6 of the trip's arrival confirmation; the errand screen has its own. */
export const BOARDING_NOT_CONFIRMED_TEXT =
  "EL CONDUCTOR TODAVIA NO CORFIRMA QUE EL PASAJERO ESTA A BORDO. \nESPERE Y VUELVA A INTENTAR LUEGO.";
export const TOO_LATE_ABOARD_TEXT = "YA NO PUEDE CANCELAR EL SERVICIO ! \n EL CHOFER ENVIO EL ESTAD0: PASAJERO A BORDO";
export const TOO_LATE_CONCLUDED_TEXT = "YA NO PUEDE CANCELAR EL SERVICIO ! \n EL CHOFER ENVIO EL ESTAD0: SERVICIO CONCLUIDO";

export const SERVER_CANCELLED_TITLE = "SERVICIO CANCELADO";

const ESTADO_TEXTS: Readonly<Record<EEstadoCancelacion, string>> = {
  [EEstadoCancelacion.CANCELO_OPERADORA]: "LA OPERADORA CANCELO \n EL SERVICIO",
  [EEstadoCancelacion.CANCELO_USUARIO]: "EL USUARIO CANCELO \n EL SERVICIO",
  [EEstadoCancelacion.CANCELO_CONDUCTOR]: "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\n",
};

const MOTIVO_CHOFER_TEXTS: Readonly<Record<number, string>> = {
  [EMotivoCancelacionChofer.CLIENTE_NO_SE_PRESENTO]: "CLIENTE NO SE PRESENTO",
  [EMotivoCancelacionChofer.CUENTA_FALSA]: "LA CUENTA ES FALSA",
  [EMotivoCancelacionChofer.CLIENTE_CANCELO_SERVICIO]: "CLIENTE CANCELO SERVICIO",
};

/** The driver's reason as text; empty for a reason outside the table. */
export function motivoChoferText(value: unknown): string {
  return lookupCode(MOTIVO_CHOFER_TEXTS, value) ?? "";
}

/** The dialog text of a cancellation the poll found; the driver's ends with the reason. */
export function cancellationText(estado: EEstadoCancelacion, motivoCancelacion: unknown): string {
  const text = ESTADO_TEXTS[estado];
  return estado === EEstadoCancelacion.CANCELO_CONDUCTOR ? text + motivoChoferText(motivoCancelacion) : text;
}
