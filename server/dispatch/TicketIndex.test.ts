/*
 * Checks which ticket the index picks, by age and reach, and how little it reads to find it. The
 * cost is measured by counting reads of a ticket's coordinates, not by time.
 */
import { describe, expect, it } from "vitest";
import { TicketIndex, type IndexedTicket } from "./TicketIndex";

const centre = { lat: -12.0464, lng: -77.0428 };

/** A ticket that counts how often its place is read after it was indexed. */
function counted(id: number, lat: number, lng: number, createdAt: number, reads: { n: number }): IndexedTicket {
  // Indexing reads `lat` and then `lng` once each; the `lng` read sets the flag, so only later
  // reads count.
  let indexed = false;
  return {
    id,
    createdAt,
    get lat() {
      if (indexed) reads.n++;
      return lat;
    },
    get lng() {
      if (indexed) reads.n++;
      indexed = true;
      return lng;
    },
  };
}

describe("TicketIndex", () => {
  it("gives the oldest ticket in reach that is old enough", () => {
    const index = new TicketIndex();
    index.add({ id: 1, lat: -12.05, lng: -77.04, createdAt: 300 });
    index.add({ id: 2, lat: -12.06, lng: -77.05, createdAt: 100 });
    index.add({ id: 3, lat: -12.2, lng: -77.04, createdAt: 50 });
    index.add({ id: 4, lat: -12.047, lng: -77.043, createdAt: 900 });
    expect(index.oldestNear(centre, 3000, 1000)?.id).toBe(2);
    expect(index.oldestNear(centre, 3000, 200)?.id).toBe(2);
    // Only ticket 3 is old enough here, but it lies some 17 km away.
    expect(index.oldestNear(centre, 3000, 99)).toBeUndefined();
    expect(index.oldestNear(centre, 30_000, 1000)?.id).toBe(3);
    index.remove(2);
    expect(index.oldestNear(centre, 3000, 1000)?.id).toBe(1);
    expect(index.has(2)).toBe(false);
    expect(index.size).toBe(3);
  });

  it("does not read tickets far away, however many there are", () => {
    const reads = { n: 0 };
    const index = new TicketIndex();
    // Spread over a city 1,000 km away.
    for (let i = 0; i < 20_000; i++) index.add(counted(i, -16.4 + (i % 100) * 0.003, -71.5 + Math.floor(i / 100) * 0.003, i, reads));
    // Five of the far tickets are older than this one, so only distance can rule them out.
    index.add({ id: -1, lat: -12.05, lng: -77.04, createdAt: 5 });
    // A 10 km reach spans 21 by 21 = 441 cells, fewer than the far tickets fill, so the index
    // looks up the cells in reach by key.
    expect(index.oldestNear(centre, 10_000, 1e9)?.id).toBe(-1);
    expect(reads.n).toBe(0);
  });

  it("reads a bounded number of tickets near the point, however many wait there", () => {
    const reads = { n: 0 };
    const index = new TicketIndex();
    // All 20,000 fall into one cell, where the first ticket is both oldest and in reach, so the
    // look ends there.
    for (let i = 0; i < 20_000; i++) index.add(counted(i, -12.0464 + (i % 10) * 0.0001, -77.0428, i, reads));
    expect(index.oldestNear(centre, 10_000, 1e9)?.id).toBe(0);
    expect(reads.n).toBeLessThan(100);
  });
});
