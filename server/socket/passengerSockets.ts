// The main connections of each passenger, on every process: past the cap the oldest are closed,
// wherever they are. Each process hears of every connection opened and closed and closes those
// of its own that are no longer among the newest.
import type { Socket } from "socket.io";
import type { ClusterBus } from "../cluster/bus";

const OPENED = "passenger-socket-opened";
const CLOSED = "passenger-socket-closed";

interface Held {
  id: string;
  at: number;
  /** Set for this process's own connections. */
  socket?: Socket;
}

interface Note {
  passengerId: number;
  id: string;
  at: number;
}

export class PassengerSockets {
  private readonly byPassenger = new Map<number, Held[]>();

  constructor(
    private readonly max: number,
    private readonly bus: ClusterBus,
    private readonly now: () => number,
  ) {
    bus.subscribe(OPENED, (m) => {
      const { passengerId, id, at } = m as Note;
      this.opened(passengerId, { id, at });
    });
    bus.subscribe(CLOSED, (m) => {
      const { passengerId, id } = m as Note;
      this.closed(passengerId, id);
    });
  }

  hold(socket: Socket, passengerId: number): void {
    const note: Note = { passengerId, id: socket.id, at: this.now() };
    this.opened(passengerId, { id: note.id, at: note.at, socket });
    this.bus.publish(OPENED, note);
    socket.on("disconnect", () => {
      this.closed(passengerId, socket.id);
      this.bus.publish(CLOSED, note);
    });
  }

  private opened(passengerId: number, held: Held): void {
    const list = this.byPassenger.get(passengerId) ?? [];
    this.byPassenger.set(passengerId, list);
    list.push(held);
    list.sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    while (list.length > this.max) list.shift()!.socket?.disconnect(true);
  }

  private closed(passengerId: number, id: string): void {
    const list = this.byPassenger.get(passengerId);
    if (!list) return;
    const at = list.findIndex((h) => h.id === id);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.byPassenger.delete(passengerId);
  }
}
