// A room of thousands of connections, written to in slices: its members are spread over a few
// sub-rooms, and a turn of the event loop writes slices for a few milliseconds at most, so the
// requests that arrive meanwhile are served between them instead of behind a whole broadcast.
// A broadcast goes to the other processes as one message, and each process writes its own
// members' slices with local emits: a room emit per slice would cost a message per slice, which
// every process must read. Broadcasts leave in the order they were made.
import type { Server, Socket } from "socket.io";
import type { ClusterBus } from "../cluster/bus";

/** Slices of a broadcast: a few thousand sockets come to a few hundred writes per slice. */
export const FEED_SLICES = 16;
/** How long one turn of the event loop goes on writing slices. */
const TURN_MS = 4;

type Broadcast = [event: string, payload: unknown];

export class SlicedRoom {
  private nextSlice = 0;
  private readonly pending: { slice: number; event: string; payload: unknown }[] = [];
  private head = 0;
  private draining = false;
  private readonly topic: string;

  constructor(
    private readonly io: Server,
    private readonly name: string,
    private readonly bus: ClusterBus,
    private readonly slices = FEED_SLICES,
  ) {
    this.topic = `feed:${name}`;
    bus.subscribe(this.topic, (message) => {
      if (Array.isArray(message) && typeof message[0] === "string") this.write(message[0], message[1]);
    });
  }

  private subRoom(slice: number): string {
    return `${this.name}:${slice}`;
  }

  join(socket: Socket): void {
    socket.join(this.subRoom(this.nextSlice));
    this.nextSlice = (this.nextSlice + 1) % this.slices;
  }

  emit(event: string, payload: unknown): void {
    this.bus.publish(this.topic, [event, payload] satisfies Broadcast);
    this.write(event, payload);
  }

  /** Queues a broadcast for this process's own members. */
  private write(event: string, payload: unknown): void {
    for (let slice = 0; slice < this.slices; slice++) this.pending.push({ slice, event, payload });
    if (!this.draining) {
      this.draining = true;
      setImmediate(this.drain);
    }
  }

  private readonly drain = (): void => {
    const until = performance.now() + TURN_MS;
    do {
      const next = this.pending[this.head++]!;
      this.io.local.to(this.subRoom(next.slice)).emit(next.event, next.payload);
    } while (this.head < this.pending.length && performance.now() < until);
    if (this.head < this.pending.length) {
      setImmediate(this.drain);
      return;
    }
    this.pending.length = 0;
    this.head = 0;
    this.draining = false;
  };
}
