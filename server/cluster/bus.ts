// The processes' own messages to each other (feed broadcasts, fleet changes, ride events, session changes). Over
// PostgreSQL they travel with the Socket.IO adapter's server-side emits; a process alone has
// nobody to tell.
import type { Server } from "socket.io";

export interface ClusterBus {
  /** Tells every other process; the sender does not hear its own message. */
  publish(topic: string, payload: unknown): void;
  subscribe(topic: string, handler: (payload: unknown) => void): void;
}

export const soleProcessBus: ClusterBus = {
  publish() {},
  subscribe() {},
};

/** A bus over a Socket.IO server whose adapter reaches the other processes. */
export function socketServerBus(io: Server): ClusterBus {
  const nsp = io.of("/");
  return {
    publish(topic, payload) {
      nsp.serverSideEmit(topic, payload);
    },
    subscribe(topic, handler) {
      nsp.on(topic, (payload: unknown) => handler(payload));
    },
  };
}
