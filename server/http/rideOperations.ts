// Orders and the ride's state, cancellations, reasons and the rating.
import { ClientError } from "../errors";
import { trimControl } from "../text";
import { distanceM, isValidPoint } from "../dispatch/geo";
import type { LatLng } from "../config";
import type { ServerContext } from "../context";
import type { NewTicket } from "../store";
import type { Fields } from "./fields";
import type { OperationTable } from "./operation";

/**
 * The point is validated first, so no distance is taken from impossible coordinates. The radius is
 * set in kilometres and the distance is in metres: a radius of 30 allows up to 30000, the edge
 * included.
 */
function inCoverage(ctx: ServerContext, p: LatLng): boolean {
  return isValidPoint(p) && distanceM(p, ctx.settings.serviceCentre) <= ctx.settings.coverageRadiusKm * 1000;
}

/**
 * Reads a whole number from 1 to max, both included. It serves the cancellation reasons (max 4)
 * and also the stars of a rating (max 5), where 6 is refused with the field's name in the message.
 */
function reason(fields: Fields, key: string, max: number): number {
  const value = fields.int(key);
  if (value < 1 || value > max) throw new ClientError(`EL CAMPO ${key} ES INVALIDO`);
  return value;
}

/** The fourteen-key order body of a taxi order or an errand. */
function orderFromBody(ctx: ServerContext, fields: Fields, passengerId: number): NewTicket {
  const pedido = fields.nullableText("pedido", 2000);
  // Either sign is enough: an order text, or the mere presence of referenciaFinal, even when
  // empty. A plain taxi order must therefore leave that key out.
  const errand = pedido !== null || fields.has("referenciaFinal");
  const pickup = { lat: fields.decimal("latitud"), lng: fields.decimal("longitud") };
  if (!inCoverage(ctx, pickup)) throw new ClientError("LA DIRECCION DE RECOJO ESTA FUERA DE LA ZONA DE COBERTURA");
  // A taxi order may lack a destination and keeps 0,0 unchecked. An errand without one also gets
  // 0,0 here, and the coverage check below is what refuses it.
  const delivery = {
    lat: fields.has("latitudFinal") ? fields.decimal("latitudFinal") : 0,
    lng: fields.has("longitudFinal") ? fields.decimal("longitudFinal") : 0,
  };
  if (errand && !inCoverage(ctx, delivery)) throw new ClientError("LA DIRECCION DE ENTREGA ESTA FUERA DE LA ZONA DE COBERTURA");
  const modelo = fields.int("modelo");
  if (modelo < 1 || modelo > 4) throw new ClientError("EL CAMPO modelo ES INVALIDO");
  const atendidoOperador = fields.int("atendidoOperador");
  if (atendidoOperador !== 0 && atendidoOperador !== 1) throw new ClientError("EL CAMPO atendidoOperador ES INVALIDO");
  const direccion = fields.text("direccion");
  // Trimming serves the test alone: " \t " is refused, while an accepted address is stored as it
  // was sent.
  if (trimControl(direccion) === "") throw new ClientError("LA DIRECCION DE RECOJO ESTA VACIA");
  // The final reference has two sources: an errand fills it from referenciaFinal, a taxi order
  // from comentarioFinal.
  return {
    passengerId,
    kind: errand ? "errand" : "taxi",
    direccion,
    comentario: fields.optionalText("comentario", ""),
    lat: pickup.lat,
    lng: pickup.lng,
    modelo,
    pedido,
    pedidoNomEst: fields.optionalText("pedidoNomEst", ""),
    atendidoOperador,
    latFinal: delivery.lat,
    lngFinal: delivery.lng,
    direccionFinal: fields.optionalText("direccionFinal", ""),
    referenciaFinal: errand ? fields.optionalText("referenciaFinal", "") : fields.optionalText("comentarioFinal", ""),
  };
}

/**
 * Each run gets the passenger of the checked session. Handlers validate the form of the fields and
 * hand the passenger on with the ticket or service id, so that the dispatcher can refuse an id
 * belonging to somebody else.
 */
export const rideOperations: OperationTable = {
  "/solicitarAtencionToChofereres": {
    needsSession: true,
    async run(ctx, { fields, passenger }) {
      // The body repeats the account's identity, and both parts must agree with the session; a
      // valid token does not allow ordering in another passenger's name.
      if (fields.int("idTelefonoUnico") !== passenger.id || fields.text("codPhone", 50) !== passenger.codPhone)
        throw new ClientError("LA CUENTA NO LE PERTENECE");
      // The body is checked before the attempt is counted, so a malformed order does not use up
      // the passenger's limit.
      const order = orderFromBody(ctx, fields, passenger.id);
      // Far above a real passenger's pace: ordering and cancelling in a loop must not fill the disk.
      if (!(await ctx.limits.orders.attempt(String(passenger.id))))
        throw new ClientError("HA HECHO DEMASIADOS PEDIDOS EN POCO TIEMPO. ESPERE UNOS MINUTOS ANTES DE PEDIR OTRO");
      const ticket = await ctx.dispatcher.createTicket(order);
      // The app gets just the id and polls /verificarAtencionDeChofer with it.
      return { idTicket: ticket.id };
    },
  },

  "/verificarAtencionDeChofer": {
    needsSession: true,
    run: (ctx, { fields, passenger }) => ctx.dispatcher.ticketStatus(passenger, fields.int("idTicket")),
  },

  "/verificaCancelacionDeChofer": {
    needsSession: true,
    run: (ctx, { fields, passenger }) => ctx.dispatcher.cancellationStatus(passenger, fields.int("idServicio")),
  },

  "/abordeVehiculo": {
    needsSession: true,
    run: (ctx, { fields, passenger }) => ctx.dispatcher.boardingStatus(passenger, fields.int("idServicio")),
  },

  "/cancelacionDeTicket": {
    needsSession: true,
    run: (ctx, { fields, passenger }) => ctx.dispatcher.cancelTicket(passenger, fields.int("idTicket")),
  },

  "/cancelacionDeServicio": {
    needsSession: true,
    run: (ctx, { fields, passenger }) => ctx.dispatcher.cancelService(passenger, fields.int("idServicio")),
  },

  "/motivoCancelarPedidoTicketCliente": {
    needsSession: true,
    // This path takes a ticket id, for a search given up before a driver was assigned; the next
    // one takes a service id.
    run: (ctx, { fields, passenger }) =>
      ctx.dispatcher.ticketCancelReason(passenger, fields.int("idTicket"), reason(fields, "motivo", 4), fields.optionalText("comentario", "", 1000)),
  },

  "/motivoCancelarPedidoCliente": {
    needsSession: true,
    run: (ctx, { fields, passenger }) =>
      ctx.dispatcher.serviceCancelReason(passenger, fields.int("idServicio"), reason(fields, "motivo", 4), fields.optionalText("comentario", "", 1000)),
  },

  "/puntajePedidoCliente": {
    needsSession: true,
    // The stars pass through the same range check as the reasons, here from 1 to 5.
    run: (ctx, { fields, passenger }) =>
      ctx.dispatcher.rate(passenger, fields.int("idServicio"), reason(fields, "puntaje", 5), fields.optionalText("comentario", "", 1000)),
  },
};
