// The order request, sent by the taxi order's dispatch options and by the errand form, and its
// answer. An order the server has issued is never left unfollowed: its record is stored before any
// screen follows it, its ticket opens the tracking screen even after the form was left, and a
// refusal that names the passenger's open order leads to that order.
import { asJsonObject, codeValue, int32Value } from "../dao/TJsonRead";
import { failureDialog, type TRequestDialogText } from "../ds/TRequestFailure";
import { TBloqueoAtras } from "../TBloqueoAtras";
import { TGlobal } from "../utis/TGlobal";
import { TJDialog } from "../utis/TJDialog";
import { decimalOf } from "./ubicacion/receivedValues";

export const ORDER_PATH = "/solicitarAtencionToChofereres";

/** The passenger's open order that a refusal names: its ticket, its pick-up and, for an errand, its delivery point. */
export interface TOpenOrder {
  readonly idTicket: number;
  readonly direccion: string;
  readonly comentario: string;
  readonly latitud: number;
  readonly longitud: number;
  /** 0 when the refusal names none (a taxi order). */
  readonly latitudFinal: number;
  readonly longitudFinal: number;
}

/** An optional coordinate of a refusal: absent is 0 (not set); anything but a number spoils the refusal. */
function optionalCoordinate(value: unknown): number | null {
  if (value === undefined) return 0;
  return typeof value === "number" ? value : null;
}

/**
 * The passenger's open order that a refusal names (the server refuses a second order of a kind
 * with the first one's ticket and places); null for any other failure.
 */
export function openOrderOf(failure: unknown): TOpenOrder | null {
  const json = asJsonObject(failure);
  if (!json || codeValue(json.codigo) !== -3000 || typeof json.idTicket !== "number") return null;
  const { direccion, comentario, latitud, longitud } = json;
  const idTicket = int32Value(json.idTicket);
  if (idTicket === null || typeof direccion !== "string" || typeof comentario !== "string") return null;
  if (typeof latitud !== "number" || typeof longitud !== "number") return null;
  const latitudFinal = optionalCoordinate(json.latitudFinal);
  const longitudFinal = optionalCoordinate(json.longitudFinal);
  if (latitudFinal === null || longitudFinal === null) return null;
  return { idTicket, direccion, comentario, latitud, longitud, latitudFinal, longitudFinal };
}

/**
 * Writes an issued ticket's record, unless the stored record is that ticket's already (its
 * tracking screen made it and may have a driver in it); any other record gives way.
 */
export function storeIssuedRecord(stored: { getIdTicket(): unknown } | null, idTicket: number, write: () => void): void {
  if (stored !== null && decimalOf(stored.getIdTicket()) === idTicket) return;
  write();
}

/** What a form does with an order the server has issued. */
export interface TIssuedOrder {
  /** Writes its record, so that the order's button on the main screen offers it even when no screen follows it. */
  store(): void;
  /** Opens its tracking screen. */
  follow(): void;
}

/** The form that sent an order request, as its answer finds it. */
export interface TOrderForm {
  isLeft(): boolean;
  /** Lets the passenger send the order again. */
  enableSend(): void;
  /** The passenger's open order that a refusal names, as this form follows it. */
  openOrder(open: TOpenOrder): TIssuedOrder;
}

/** The ticket of the form's order request, whether or not the form is still shown. */
export function followIssuedOrder(form: TOrderForm, order: TIssuedOrder): void {
  order.store();
  // Left while the order was on its way (device back): its tracking screen opens all the same, as
  // the order went through; not over a tracking screen that holds the page, nor after a logout (a
  // tracking screen without a session could only be locked in): the record will do.
  if (form.isLeft() && (!TBloqueoAtras.isBackEnabled() || TGlobal.getToken() === null)) return;
  order.follow();
}

/** No order to follow: unless the form was left, the alert, and the order may be sent again. */
export function refuseOrder(form: TOrderForm, dialog: TRequestDialogText): void {
  if (form.isLeft()) return;
  form.enableSend();
  TJDialog.showAlert(dialog.title, dialog.text);
}

/** A refusal for the passenger's open order (one whose answer was lost, say) says so and leads to it; any other refuses. */
export function answerOrderFailure(form: TOrderForm, failure: unknown): void {
  const open = openOrderOf(failure);
  if (open === null) {
    refuseOrder(form, failureDialog(failure));
    return;
  }
  const order = form.openOrder(open);
  order.store();
  if (form.isLeft()) return;
  const dialog = failureDialog(failure);
  TJDialog.showMessageAlwaysOk(dialog.title, dialog.text, {
    onSuccess: () => {
      if (!form.isLeft()) order.follow();
    },
    onFailure: () => undefined,
  });
}
