// The control API: JSON under /control/, for tests and demos to script every step of a ride.
// Off unless the setting turns it on, and answered only to loopback clients.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ServerContext } from "../context";
import { verifyPassword } from "../auth";
import { ClientError, StoreError } from "../errors";
import type { EstadoServicio, LiveDriver } from "../dispatch/Fleet";
import { isValidPoint } from "../dispatch/geo";
import { decimalValue } from "./fields";
import { BodyTooLarge, readBody, sendJson } from "./request";

type Json = Record<string, unknown>;

/**
 * Lets the lookups below leave route from any depth; control turns it into a 404, where
 * ClientError becomes a 400.
 */
class NotFound extends Error {}

/**
 * Path segments pass through here as well, wrapped as { id: b }, so an id in the path and a number
 * in the body meet the same rule. What decimalValue answers with null ends as a 400 naming the
 * key.
 */
function num(body: Json, key: string): number {
  const n = decimalValue(body[key]);
  if (n === null) throw new ClientError(`${key} must be a number`);
  return n;
}

/**
 * The fallback replaces a missing key and nothing else: null or a number is refused even where a
 * fallback exists. An empty text passes, as do 1000 characters; 1001 do not.
 */
function str(body: Json, key: string, fallback?: string): string {
  const v = body[key];
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== "string" || v.length > 1000) throw new ClientError(`${key} must be a text`);
  return v;
}

function point(body: Json) {
  const p = { lat: num(body, "latitud"), lng: num(body, "longitud") };
  if (!isValidPoint(p)) throw new ClientError("latitud/longitud out of range");
  return p;
}

/** The driver as the control API shows it; a new driver has no state report anywhere yet. */
function driverJson(d: LiveDriver, lastReport = d.lastReport) {
  return {
    idChofer: d.record.id,
    idTaxiUnico: d.record.vehicleId,
    codPhone: d.record.codPhone,
    nombres: d.record.nombres,
    apPaterno: d.record.apPaterno,
    apMaterno: d.record.apMaterno,
    placa: d.record.placa,
    unidad: d.record.unidad,
    modelo: d.record.modelo,
    stand: d.record.isStand,
    latitud: d.position.lat,
    longitud: d.position.lng,
    estadoServicio: d.estado,
    idServicio: d.serviceId,
    lastReport,
  };
}

/** What the control API asks of the main socket server and of the other processes. */
export interface ControlSockets {
  /** Closes every main connection of the passenger from the server's side, as a restart would. */
  closePassengerSockets(passengerId: number): void;
  /** Each driver's newest state report, whichever process took it. */
  newestReports(): Promise<ReadonlyMap<number, LiveDriver["lastReport"]>>;
}

export function createControlHandler(ctx: ServerContext, sockets: ControlSockets) {
  const { dispatcher, fleet, store } = ctx;
  // Numbers the drivers added through this handler and starts again at 0 with a new one. The
  // default codPhone therefore also contains the clock in base 36, so that codes from an earlier
  // run are not repeated.
  let driverSerial = 0;

  const driverByCode = (codPhone: string): LiveDriver => {
    const d = fleet.byCodPhone(codPhone);
    if (!d) throw new NotFound(`no driver ${codPhone}`);
    return d;
  };

  const passengerByEmail = async (body: Json) => {
    const found = await store.accounts.byEmail(str(body, "correo").trim().toLowerCase());
    if (!found) throw new NotFound("no such account");
    return found.passenger;
  };

  // Reports come from newestReports because another process may have taken the latest one. The "??
  // null" is needed: undefined would trigger driverJson's default and show this process's own
  // lastReport instead.
  async function state() {
    const tickets = await dispatcher.searchingTickets();
    const services = await store.rides.liveServices();
    const reports = await sockets.newestReports();
    return {
      drivers: fleet.all().map((d) => driverJson(d, reports.get(d.record.id) ?? null)),
      searchingTickets: tickets.map((t) => ({
        idTicket: t.id, passengerId: t.passengerId, kind: t.kind, direccion: t.direccion, comentario: t.comentario,
        latitud: t.lat, longitud: t.lng, modelo: t.modelo, atendidoOperador: t.atendidoOperador, createdAt: t.createdAt,
      })),
      liveServices: services.map((s) => ({ idServicio: s.id, idTicket: s.ticketId, passengerId: s.passengerId, idChofer: s.driverId, state: s.state, excepcion1: s.excepcion1 })),
    };
  }

  // Returns the value to send as JSON and signals refusals by throwing. Branches are tried from
  // top to bottom, and whatever matches none reaches the 404 at the end, including a known path
  // with the wrong method.
  async function route(method: string, parts: string[], body: Json, url: URL): Promise<unknown> {
    // Missing segments are undefined, which is what the !b and !c tests rely on. "drivers/X1/move"
    // gives a = "drivers", b = "X1", c = "move".
    const [a, b, c] = parts;
    if (method === "GET" && a === "state" && !b) return state();

    if (a === "drivers" && !b && method === "POST") {
      // Read before the serial is raised, so bad coordinates use up no number. The first driver
      // then gets placa "CTL-001" and unidad "901" unless the body names others.
      const at = point(body);
      const n = ++driverSerial;
      const codPhone = str(body, "codPhone", `CTL${Date.now().toString(36).toUpperCase()}${n}`);
      if (await store.drivers.codPhoneTaken(codPhone)) throw new ClientError("codPhone already used");
      const d = await fleet.add({
        codPhone,
        nombres: str(body, "nombres", "CONDUCTOR"),
        apPaterno: str(body, "apPaterno", "DE"),
        apMaterno: str(body, "apMaterno", "PRUEBA"),
        telefono: str(body, "telefono", "999888777"),
        placa: str(body, "placa", `CTL-${String(n).padStart(3, "0")}`),
        color: str(body, "color", "BLANCO"),
        tipo: body.tipo === undefined ? 3 : num(body, "tipo"),
        modelo: body.modelo === undefined ? 3 : num(body, "modelo"),
        unidad: str(body, "unidad", String(900 + n)),
        isStand: false,
        lat: at.lat,
        lng: at.lng,
      });
      return driverJson(d);
    }
    if (a === "drivers" && b && c === "move" && method === "POST") {
      const d = driverByCode(b);
      if (body.estadoServicio !== undefined) {
        const estado = num(body, "estadoServicio");
        // num lets fractions through, so the list also refuses a value like 2.5.
        if (![1, 2, 3, 4].includes(estado)) throw new ClientError("estadoServicio must be 1 to 4");
        // Applies when a new state is sent; a driver with a service may still be moved by leaving
        // estadoServicio out.
        if (d.serviceId !== null) throw new ClientError("driver is serving a ticket; its state follows the service");
        d.estado = estado as EstadoServicio;
      }
      fleet.move(d, point(body));
      await fleet.persistPosition(d);
      return driverJson(d, (await sockets.newestReports()).get(d.record.id) ?? null);
    }
    // DELETE drivers/X and POST drivers/X/remove do the same. Both need the JSON content type,
    // which control asks of every method but GET.
    if (a === "drivers" && b && ((method === "DELETE" && !c) || (method === "POST" && c === "remove"))) {
      const d = driverByCode(b);
      if (d.serviceId !== null) throw new ClientError("driver is serving a ticket");
      await fleet.remove(d.record.id);
      return { removed: d.record.codPhone };
    }

    if (a === "tickets" && b && !c && method === "GET") {
      const ticket = await store.rides.ticket(num({ id: b }, "id"));
      if (!ticket) throw new NotFound("no such ticket");
      const service = await store.rides.serviceOfTicket(ticket.id);
      // The spread keeps the ticket's own field names and idTicket repeats its id. An explicit
      // null keeps idServicio in the JSON, where undefined would be dropped.
      return { ...ticket, idTicket: ticket.id, idServicio: service?.id ?? null, cancellations: await store.rides.cancellations(ticket.id) };
    }
    if (a === "tickets" && b && c === "assign" && method === "POST") {
      // operator wins over codPhone and must be the literal true; the text "true" does not count.
      // An unknown codPhone ends in a 404 and does not fall back to "nearest".
      const target = body.operator === true ? "operator" : typeof body.codPhone === "string" ? { driverId: driverByCode(body.codPhone).record.id } : "nearest";
      const service = await dispatcher.assign(num({ id: b }, "id"), target);
      return { idServicio: service.id, idTicket: service.ticketId, idChofer: service.driverId, excepcion1: service.excepcion1 };
    }

    if (a === "services" && b && method === "POST") {
      const id = num({ id: b }, "id");
      // A step not listed leaves the switch like the undefined case, and since the branches below
      // do not match it either, it ends in the final 404.
      switch (c) {
        case "position":
          // With both coordinates missing the dispatcher is given no point. With just one of them,
          // point() refuses the request for the other.
          return dispatcher.sendPosition(id, body.latitud === undefined && body.longitud === undefined ? undefined : point(body));
        case "arrival":
          return { state: (await dispatcher.arrival(id)).state };
        case "message":
          await dispatcher.driverMessage(id, str(body, "mensaje"));
          return { sent: true };
        case "board":
          return { state: (await dispatcher.board(id)).state };
        case "conclude":
          return { state: (await dispatcher.conclude(id)).state };
        case "cancel-driver": {
          const motivo = num(body, "motivo");
          // num alone would accept 2.5, so the whole number is checked here before the service is
          // touched.
          if (!Number.isInteger(motivo)) throw new ClientError("motivo must be a whole number");
          return { state: (await dispatcher.cancelByDriver(id, motivo)).state };
        }
        case "cancel-operator":
          return { state: (await dispatcher.cancelByOperator(id)).state };
        case undefined:
          break;
      }
    }
    if (a === "services" && b && !c && method === "GET") {
      const service = await store.rides.service(num({ id: b }, "id"));
      if (!service) throw new NotFound("no such service");
      // Cancellations are looked up by ticket, not by service, since one made before a driver was
      // assigned has no service id.
      return { ...service, history: await store.rides.serviceHistory(service.id), rating: (await store.rides.rating(service.id)) ?? null, cancellations: await store.rides.cancellations(service.ticketId) };
    }

    if (a === "messages" && !b && method === "GET") {
      const ticket = url.searchParams.get("idTicket");
      return store.rides.messages({ direction: "pasajero", ticketId: ticket === null ? undefined : num({ t: ticket }, "t") });
    }
    if (a === "sessions" && b === "expire" && method === "POST") {
      // A token in the body takes precedence; correo is read when token is not a text.
      if (typeof body.token === "string") return { expired: await ctx.sessions.expire({ token: body.token }) };
      return { expired: await ctx.sessions.expire({ passengerId: (await passengerByEmail(body)).id }) };
    }
    if (a === "accounts" && b === "suspend" && method === "POST") {
      const passenger = await passengerByEmail(body);
      // Anything but the literal false suspends, so a body with just correo suspends the account
      // and { suspended: false } lifts it.
      await store.accounts.setSuspended(passenger.id, body.suspended !== false);
      ctx.sessions.forget(passenger.id);
      return { suspended: body.suspended !== false };
    }
    if (a === "accounts" && !b && method === "GET") {
      const p = await passengerByEmail({ correo: url.searchParams.get("correo") ?? "" });
      // The fields are picked by name, so one added to the passenger record later does not appear
      // here by itself.
      const { id, email, nombres, apPaterno, apMaterno, dni, telefono, codPhone, suspended } = p;
      return { idTelefonoUnico: id, correo: email, nombres, apPaterno, apMaterno, dni, telefono, codPhone, suspended };
    }
    if (a === "accounts" && b === "password" && !c && method === "POST") {
      // Whether the stored password is this digest; the hash itself never leaves the store.
      const found = await store.accounts.byEmail(str(body, "correo").trim().toLowerCase());
      if (!found) throw new NotFound("no such account");
      return { matches: await verifyPassword(str(body, "contrasenia"), found.passwordHash) };
    }
    if (a === "sockets" && b === "close" && !c && method === "POST") {
      sockets.closePassengerSockets((await passengerByEmail(body)).id);
      return { closed: true };
    }
    if (a === "mail" && !b && method === "GET") return ctx.mailer.recent;
    throw new NotFound("unknown control path");
  }

  // Answers its own errors with real HTTP statuses (400, 404, 415, 500) instead of the app's 200
  // envelopes, and catches them here so that they do not reach the main handler's answerFault.
  return async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      let body: Json = {};
      // Only JSON: a page in a browser on this machine cannot send it across origins without asking.
      if (req.method !== "GET" && !/^application\/json\b/i.test(req.headers["content-type"] ?? ""))
        return sendJson(res, 415, { error: "send application/json" });
      // Bodies are read for POST alone, and a blank one leaves the empty object, so steps without
      // parameters need no "{}".
      if (req.method === "POST") {
        const raw = await readBody(req);
        if (raw.trim() !== "") {
          // A syntax error is left to the catch below, which answers 400 with the parser's
          // message.
          const parsed: unknown = JSON.parse(raw);
          if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) throw new ClientError("body must be a JSON object");
          body = parsed as Json;
        }
      }
      // Splitting comes before decoding, so an encoded slash stays inside its segment:
      // "drivers/A%2FB/move" gives "drivers", "A/B" and "move". Empty segments are dropped, which
      // makes a trailing slash harmless.
      const parts = url.pathname
        .slice("/control/".length)
        .split("/")
        .filter((p) => p !== "")
        .map((p) => {
          try {
            return decodeURIComponent(p);
          } catch {
            throw new ClientError("malformed path");
          }
        });
      // route is awaited before a byte is written, so a failure inside it can still choose its own
      // status.
      sendJson(res, 200, await route(req.method ?? "GET", parts, body, url));
    } catch (error) {
      if (error instanceof ClientError || error instanceof SyntaxError || error instanceof BodyTooLarge)
        return sendJson(res, 400, { error: error instanceof BodyTooLarge ? "body too large" : error.message });
      if (error instanceof NotFound) return sendJson(res, 404, { error: error.message });
      // For a StoreError the log gets the underlying cause, while the caller sees just the general
      // text.
      ctx.log.error("control request failed", error instanceof StoreError ? error.cause : error);
      sendJson(res, 500, { error: "server fault" });
    }
  };
}
