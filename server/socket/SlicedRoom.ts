// A room of thousands of connections, written to in slices: its members are spread over a few
// sub-rooms, and a turn of the event loop writes slices for a few milliseconds at most, so the
// requests that arrive meanwhile are served between them instead of behind a whole broadcast.
// Each slice is an ordinary room emit, so the Socket.IO adapter delivers it to that sub-room's
// members on every process. Broadcasts leave in the order they were made.
import type { Server, Socket } from "socket.io";

/** Slices of a broadcast: a few thousand sockets come to a few hundred writes per slice. */
export const FEED_SLICES = 16;
/** How long one turn of the event loop goes on writing slices. */
const TURN_MS = 4;

export class SlicedRoom {
  private nextSlice = 0;
  private readonly pending: { slice: number; event: string; payload: unknown }[] = [];
  private head = 0;
  private draining = false;

  constructor(
    private readonly io: Server,
    private readonly name: string,
    private readonly slices = FEED_SLICES,
  ) {}

  private subRoom(slice: number): string {
    return `${this.name}:${slice}`;
  }

  join(socket: Socket): void {
    socket.join(this.subRoom(this.nextSlice));
    this.nextSlice = (this.nextSlice + 1) % this.slices;
  }

  emit(event: string, payload: unknown): void {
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
      this.io.to(this.subRoom(next.slice)).emit(next.event, next.payload);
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
