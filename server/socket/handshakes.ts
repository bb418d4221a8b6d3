// Who may open a Socket.IO session, decided before Engine.IO makes one. A long-polling session
// holds no connection, so the per-address connection cap does not bound it: sessions open at
// once are capped per client address, and the main port takes only the app's client id with a
// token this server issued.
import type { IncomingMessage } from "node:http";
import type { Server, ServerOptions } from "socket.io";
import type { Logger } from "../log";
import { OpenCounter } from "../http/rateLimit";
import { clientAddress } from "../http/request";

/** True when a handshake may make a session. */
export type HandshakeCheck = (query: URLSearchParams) => Promise<boolean>;

/** Time for an allowed handshake to become a session before its place is given back. */
const HANDSHAKE_MS = 10_000;

export interface HandshakeGate {
  allowRequest: NonNullable<ServerOptions["allowRequest"]>;
  /** Counts the sessions of the server whose options took `allowRequest`. */
  attach(io: Server): void;
}

/** `trustedProxies`: load balancers whose X-Forwarded-For names the client. */
export function handshakeGate(maxPerClient: number, trustedProxies: readonly string[], check: HandshakeCheck | null, log: Logger): HandshakeGate {
  const open = new OpenCounter(maxPerClient);
  /** Handshakes allowed whose session is not made yet, with the time their place is given back. */
  const pending = new Map<IncomingMessage, ReturnType<typeof setTimeout>>();
  return {
    allowRequest(req, answer) {
      const client = clientAddress(req, trustedProxies);
      // The place is taken before any wait, so that a burst of handshakes cannot pass the cap.
      if (!open.open(client)) return answer("TOO_MANY_SESSIONS", false);
      const refuse = (reason: string) => {
        open.close(client);
        answer(reason, false);
      };
      const query = new URL(req.url ?? "/", "http://localhost").searchParams;
      (check ? check(query) : Promise.resolve(true)).then(
        (allowed) => {
          if (!allowed) return refuse("NO_AUTORIZADO");
          const timer = setTimeout(() => {
            if (pending.delete(req)) open.close(client);
          }, HANDSHAKE_MS);
          timer.unref();
          pending.set(req, timer);
          answer(null, true);
        },
        (error: unknown) => {
          log.error("socket handshake check failed", error);
          refuse("NO_AUTORIZADO");
        },
      );
    },
    attach(io) {
      io.engine.on("connection", (session: { request: IncomingMessage; once(event: "close", listener: () => void): void }) => {
        const timer = pending.get(session.request);
        if (timer === undefined) return;
        clearTimeout(timer);
        pending.delete(session.request);
        const client = clientAddress(session.request, trustedProxies);
        session.once("close", () => open.close(client));
      });
    },
  };
}
