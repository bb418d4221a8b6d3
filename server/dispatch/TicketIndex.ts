// The searching tickets by place, so that a free driver looks only at the tickets around it and
// the cost of a look does not grow with tickets elsewhere.
import type { LatLng } from "../config";
import { distanceM } from "./geo";

export interface IndexedTicket {
  id: number;
  lat: number;
  lng: number;
  createdAt: number;
}

/** About 1.1 km of latitude. */
const CELL_DEG = 0.01;
/** Tickets looked at per cell and look; the oldest come first. */
const PER_CELL = 16;

const cellOf = (p: LatLng) => ({ row: Math.floor(p.lat / CELL_DEG), col: Math.floor(p.lng / CELL_DEG) });
const keyOf = (row: number, col: number) => `${row}:${col}`;

export class TicketIndex<T extends IndexedTicket = IndexedTicket> {
  /** Each cell's tickets in the order they were added, oldest first. */
  private readonly cells = new Map<string, Map<number, T>>();
  private readonly cellOfTicket = new Map<number, string>();

  get size(): number {
    return this.cellOfTicket.size;
  }

  add(ticket: T): void {
    if (this.cellOfTicket.has(ticket.id)) return;
    const { row, col } = cellOf(ticket);
    const key = keyOf(row, col);
    let cell = this.cells.get(key);
    if (!cell) this.cells.set(key, (cell = new Map()));
    cell.set(ticket.id, ticket);
    this.cellOfTicket.set(ticket.id, key);
  }

  remove(id: number): void {
    const key = this.cellOfTicket.get(id);
    if (key === undefined) return;
    this.cellOfTicket.delete(id);
    const cell = this.cells.get(key)!;
    cell.delete(id);
    if (cell.size === 0) this.cells.delete(key);
  }

  has(id: number): boolean {
    return this.cellOfTicket.has(id);
  }

  /** The oldest ticket within `radiusM` of the point made at or before `createdBy`. */
  oldestNear(point: LatLng, radiusM: number, createdBy: number): T | undefined {
    const { row, col } = cellOf(point);
    const rows = Math.ceil(radiusM / 111_000 / CELL_DEG);
    const cols = Math.ceil(radiusM / (111_000 * Math.max(0.01, Math.cos((point.lat * Math.PI) / 180))) / CELL_DEG);
    let best: T | undefined;
    const consider = (cell: Map<number, T>) => {
      let seen = 0;
      for (const t of cell.values()) {
        if (t.createdAt > createdBy || ++seen > PER_CELL) break;
        if (best && t.createdAt >= best.createdAt) break;
        if (distanceM(point, t) <= radiusM) {
          best = t;
          break;
        }
      }
    };
    // Walk whichever is smaller: the cells in reach, or the cells that hold tickets.
    if (this.cells.size < (2 * rows + 1) * (2 * cols + 1)) {
      for (const [key, cell] of this.cells) {
        const [r, c] = key.split(":").map(Number) as [number, number];
        if (Math.abs(r - row) <= rows && Math.abs(c - col) <= cols) consider(cell);
      }
    } else {
      for (let r = row - rows; r <= row + rows; r++)
        for (let c = col - cols; c <= col + cols; c++) {
          const cell = this.cells.get(keyOf(r, c));
          if (cell) consider(cell);
        }
    }
    return best;
  }
}
