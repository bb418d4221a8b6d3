// Limits on what one connection may send: events per second (a short burst above the rate is
// allowed) and the size of an event. A flood closes the connection, so that one client cannot slow
// everyone else down; an oversized event is only dropped, so a pasted text does not cut a ride's
// live feed. Both are logged.
import type { Socket } from "socket.io";
import type { Logger } from "../log";

/** Far above any event the app sends (a message is at most 1000 characters). */
export const MAX_EVENT_CHARS = 4096;
/** Socket.IO refuses larger packets before they are parsed at all. */
export const MAX_PACKET_BYTES = 16 * 1024;
/** The burst allowed above the rate, in seconds of it. */
const BURST_SECONDS = 4;

function sizeOf(args: unknown[]): number {
  try {
    return JSON.stringify(args.filter((a) => typeof a !== "function"))?.length ?? 0;
  } catch {
    return Infinity;
  }
}

export function limitEvents(socket: Socket, eventsPerSecond: number, log: Logger, now: () => number = Date.now): void {
  const burst = Math.max(1, eventsPerSecond * BURST_SECONDS);
  let tokens = burst;
  let last = now();
  socket.use(([event, ...args], next) => {
    const t = now();
    tokens = Math.min(burst, tokens + ((t - last) / 1000) * eventsPerSecond);
    last = t;
    const name = String(event).slice(0, 40);
    if (tokens < 1) {
      log.error(`socket ${socket.id} from ${socket.handshake.address} closed: too many events (${name})`);
      socket.disconnect(true);
      return;
    }
    tokens -= 1;
    if (sizeOf(args) > MAX_EVENT_CHARS) {
      log.error(`socket ${socket.id} from ${socket.handshake.address}: event too large dropped (${name})`);
      return;
    }
    next();
  });
}
