// The main Socket.IO connection: a logged-in passenger's app, identified by its session token.
// It receives the position feed and its own ride's events; what it sends reaches only the driver
// serving that passenger.
import type { Server, Socket } from "socket.io";
import type { ServerContext } from "../context";
import type { SessionCheck } from "../auth";
import type { Passenger } from "../store";
import type { HandshakeCheck } from "./handshakes";
import type { ClusterBus } from "../cluster/bus";
import { PassengerSockets } from "./passengerSockets";

export const passengerRoom = (id: number) => `p:${id}`;

interface SocketData {
  passenger: Passenger;
  token: string;
  expiresAt: number;
}

/** The reason the app is told when its session is refused or ends; the app shows it. */
function reasonOf(kind: Exclude<SessionCheck["kind"], "ok">): string {
  return kind === "expired" ? "TOKEN_EXPIRO" : kind === "suspended" ? "ACCESO_RESTRINGIDO" : "NO_AUTORIZADO";
}

/** Longest delay a Node timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;

function text(value: unknown, max = 1000): string | null {
  return typeof value === "string" && value.length <= max ? value : null;
}

function int(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && /^-?\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

function payloadOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Whether a handshake may make a session at all: the app's client id with a token this server
 * issued. An ended session's token passes, so that the namespace can tell the app why it is refused.
 */
export function mainHandshakeCheck(ctx: ServerContext): HandshakeCheck {
  return async (query) => query.get("id") === ctx.settings.socketClientId && (await ctx.sessions.check(query.get("token"))).kind !== "unknown";
}

export function setUpMainSocket(ctx: ServerContext, io: Server, bus: ClusterBus): void {
  io.use(async (socket, next) => {
    try {
      const query = socket.handshake.query;
      if (query.id !== ctx.settings.socketClientId) return next(new Error("ACCESO_RESTRINGIDO"));
      const token = typeof query.token === "string" ? query.token : null;
      const session = await ctx.sessions.check(token);
      if (session.kind !== "ok") return next(new Error(reasonOf(session.kind)));
      (socket.data as SocketData) = { passenger: session.passenger, token: token!, expiresAt: session.expiresAt };
      next();
    } catch (error) {
      ctx.log.error("socket handshake failed", error);
      next(new Error("NO_AUTORIZADO"));
    }
  });

  /** Checks a connection's session again; one that ended is told why, then closed. */
  const stillValid = async (socket: Socket): Promise<Passenger | null> => {
    const session = await ctx.sessions.check((socket.data as SocketData).token);
    if (session.kind === "ok") return session.passenger;
    if (socket.connected) {
      socket.emit("error", reasonOf(session.kind));
      socket.disconnect(true);
    }
    return null;
  };

  // An ended session or a suspended account closes its open connections at once, with the
  // reason; only that passenger's connections are checked again.
  const main = io.of("/");
  ctx.sessions.onChange((passengerId) => {
    for (const id of [...(main.adapter.rooms.get(passengerRoom(passengerId)) ?? [])]) {
      const socket = main.sockets.get(id);
      if (socket) stillValid(socket).catch((error) => ctx.log.error("socket session check failed", error));
    }
  });

  // A passenger has one phone: past a few open connections over all of its sessions the oldest
  // goes, so that neither one token nor a login repeated for more tokens draws the feed many
  // times over, while a phone that reconnects before its old connection has timed out keeps the
  // new one. Counted over every process.
  const passengerSockets = new PassengerSockets(ctx.settings.maxSocketsPerPassenger, bus, ctx.now);

  io.on("connection", (socket: Socket) => {
    const data = socket.data as SocketData;
    socket.join(passengerRoom(data.passenger.id));
    passengerSockets.hold(socket, data.passenger.id);

    // And one that runs out while idle is closed when it does.
    const expiry = setTimeout(() => {
      stillValid(socket).catch((error) => ctx.log.error("socket session check failed", error));
    }, Math.min(Math.max(data.expiresAt - ctx.now(), 0) + 10, MAX_TIMER_MS));
    expiry.unref();
    socket.on("disconnect", () => clearTimeout(expiry));

    const on = (event: string, handler: (payload: Record<string, unknown>, ack: ((v: unknown) => void) | null, p: Passenger) => Promise<void> | void) =>
      socket.on(event, async (...args: unknown[]) => {
        const last = args[args.length - 1];
        const ack = typeof last === "function" ? (last as (v: unknown) => void) : null;
        try {
          const passenger = await stillValid(socket);
          if (passenger) await handler(payloadOf(args[0]), ack, passenger);
        } catch (error) {
          ctx.log.error(`socket event ${event} failed`, error);
        }
      });

    on("loginWS", (payload, ack, passenger) => {
      const matches = text(payload.codPhone) === passenger.codPhone && text(payload.token) === data.token;
      ack?.({ estado: matches ? 1 : 0 });
      // The app subscribes the feed right after sending this, so the current fleet follows.
      if (matches) for (const d of ctx.fleet.onRoad()) socket.emit("getCoordenadasFromMobileChofer", ctx.fleet.positionOf(d));
    });

    on("getUltimaVersion", (payload, ack) => {
      const os = int(payload.os);
      ack?.({ version: os === 2 ? ctx.settings.appVersionAndroid : ctx.settings.appVersionOther });
    });

    on("enviarEstadoToCodPhoneChofer", async (payload, _ack, passenger) => {
      const codPhone = text(payload.codPhoneChofer, 100);
      if (codPhone !== null) await ctx.dispatcher.stateReport(passenger, codPhone, text(payload.version, 50) ?? "");
    });

    on("emitEnviarMensajeToChofer", async (payload, _ack, passenger) => {
      const codPhone = text(payload.codPhoneChofer, 100);
      const ticketId = int(payload.idTicket);
      const mensaje = text(payload.mensaje, 1000);
      if (codPhone === null || ticketId === null || mensaje === null || mensaje === "") return;
      await ctx.dispatcher.passengerMessage(passenger, codPhone, ticketId, mensaje);
    });
  });
}
