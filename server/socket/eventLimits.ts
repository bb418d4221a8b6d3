// Limits on what one connection may send: events per second (a short burst above the rate is
// allowed) and the size of an event. An event past a limit is dropped, the connection closed and
// the client logged, so that one client's flood cannot slow everyone else down.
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
    const tooLarge = sizeOf(args) > MAX_EVENT_CHARS;
    if (tooLarge || tokens < 1) {
      log.error(`socket ${socket.id} from ${socket.handshake.address} closed: ${tooLarge ? "event too large" : "too many events"} (${String(event).slice(0, 40)})`);
      socket.disconnect(true);
      return;
    }
    tokens -= 1;
    next();
  });
}
