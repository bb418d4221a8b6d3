// The processes' own messages to each other (feed broadcasts, fleet changes, ride events, session changes). Over
// PostgreSQL they travel with the Socket.IO adapter's server-side emits; a process alone has
// nobody to tell.
import type { Server } from "socket.io";

export interface ClusterBus {
  /** Tells every other process; the sender does not hear its own message. */
  publish(topic: string, payload: unknown): void;
  subscribe(topic: string, handler: (payload: unknown) => void): void;
  /** Asks every other process; answers what those that answered said (the adapter waits 5 s at most). */
  ask(topic: string, payload: unknown): Promise<unknown[]>;
  answer(topic: string, handler: (payload: unknown) => unknown): void;
}

export const soleProcessBus: ClusterBus = {
  publish() {},
  subscribe() {},
  ask: async () => [],
  answer() {},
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
    ask(topic, payload) {
      // A process that does not answer in time is left out; the others' answers come all the same.
      return new Promise((resolve) => nsp.serverSideEmit(topic, payload, (_error: unknown, responses: unknown[]) => resolve(responses ?? [])));
    },
    answer(topic, handler) {
      nsp.on(topic, (payload: unknown, reply: unknown) => {
        if (typeof reply === "function") reply(handler(payload));
      });
    },
  };
}
