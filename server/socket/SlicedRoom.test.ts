/*
 * Runs `SlicedRoom` against a fake Socket.IO server, a fake bus and a fake clock. Every local emit
 * adds a line to one log and moves the clock on by a fixed amount, so the number of slices written
 * per turn can be predicted exactly. The tests queue broadcasts, let the real event loop run with
 * `turn`, and compare the log with the lines that `writes` builds. The clock is a spy on
 * `performance.now`, which has to be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Server, Socket } from "socket.io";
import { SlicedRoom } from "./SlicedRoom";
import type { ClusterBus } from "../cluster/bus";

/**
 * A Socket.IO server that records its local room emits, each taking `emitMs` of a clock of its
 * own, with members that record their rooms, and a bus that records what it sends.
 */
function fakeServer(emitMs = 0) {
  const log: string[] = [];
  let clock = 0;
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  const emit = (room: string, event: string, payload: unknown) => {
    clock += emitMs;
    log.push(`${room} ${event} ${JSON.stringify(payload)}`);
  };
  // Only local emits: what the other processes get travels on the bus.
  const io = { local: { to: (room: string) => ({ emit: (event: string, payload: unknown) => emit(room, event, payload) }) } };
  const member = () => {
    const rooms: string[] = [];
    return { rooms, socket: { join: (room: string) => rooms.push(room) } as unknown as Socket };
  };
  const sent: [string, unknown][] = [];
  const handlers = new Map<string, (payload: unknown) => void>();
  const bus: ClusterBus = {
    publish: (topic, payload) => void sent.push([topic, payload]),
    subscribe: (topic, handler) => void handlers.set(topic, handler),
    ask: async () => [],
    answer: () => undefined,
  };
  // Plays a message arriving on the bus by calling the handler the room subscribed in its
  // constructor; it throws if no room listens to that topic.
  const fromAnotherProcess = (topic: string, payload: unknown) => handlers.get(topic)!(payload);
  return { log, io: io as unknown as Server, member, bus, sent, fromAnotherProcess };
}

/** The writes of some broadcasts to a room of `slices` slices, as the fake server logs them. */
const writes = (slices: number, ...broadcasts: [string, unknown][]) =>
  broadcasts.flatMap(([event, payload]) => Array.from({ length: slices }, (_, i) => `riders:${i} ${event} ${JSON.stringify(payload)}`));

/**
 * An immediate set while immediates are running waits for the next round, so each `turn` lets a
 * queue being drained advance by one step.
 */
const turn = () => new Promise((r) => setImmediate(r));
afterEach(() => vi.restoreAllMocks());

describe("a room written in slices", () => {
  it("spreads its members evenly over the slices", () => {
    const { io, member, bus } = fakeServer();
    const room = new SlicedRoom(io, "riders", bus, 4);
    const members = Array.from({ length: 10 }, member);
    for (const m of members) room.join(m.socket);
    const sizes = new Map<string, number>();
    for (const m of members) for (const r of m.rooms) sizes.set(r, (sizes.get(r) ?? 0) + 1);
    // Members are dealt out in rotation: the first eight fill the four slices twice, the ninth and
    // tenth go to slices 0 and 1.
    expect(Object.fromEntries(sizes)).toEqual({ "riders:0": 3, "riders:1": 3, "riders:2": 2, "riders:3": 2 });
  });

  // A turn writes until 4 ms are used up, checked after each slice. At 5 ms one slice ends it; at
  // 3 ms the second does, at 6 ms; at 0 ms the clock stands still and all 2 × 3 slices go at once.
  it.each([
    { emitMs: 5, perTurn: 1 },
    { emitMs: 3, perTurn: 2 },
    { emitMs: 0, perTurn: 6 },
  ])("writes slices for a few milliseconds per turn of the event loop, lets waiting work in between, and keeps the broadcasts in order (slices of $emitMs ms)", async ({ emitMs, perTurn }) => {
    const { log, io, bus } = fakeServer(emitMs);
    const room = new SlicedRoom(io, "riders", bus, 3);
    room.emit("pos", { n: 1 });
    room.emit("gone", { n: 2 });
    // `emit` only queues; nothing is written before the event loop turns.
    expect(log).toEqual([]);
    // Queued behind the room's first drain but ahead of the one that drain schedules, so it must
    // land right after the first batch.
    setImmediate(() => log.push("a waiting request"));
    for (let i = 0; i < 8; i++) await turn();
    const slices = writes(3, ["pos", { n: 1 }], ["gone", { n: 2 }]);
    expect(log).toEqual([...slices.slice(0, perTurn), "a waiting request", ...slices.slice(perTurn)]);
    room.emit("pos", { n: 3 });
    for (let i = 0; i < 4; i++) await turn();
    // Skips the six slices and the waiting request. A broadcast made after the queue ran empty has
    // to start the draining again.
    expect(log.slice(7)).toEqual(writes(3, ["pos", { n: 3 }]));
  });

  it("tells the other processes of a broadcast in one message, and writes theirs to its own members in slices, in order", async () => {
    const { log, io, bus, sent, fromAnotherProcess } = fakeServer();
    const room = new SlicedRoom(io, "riders", bus, 3);
    room.emit("pos", { n: 1 });
    fromAnotherProcess("feed:riders", ["gone", { n: 2 }]);
    for (let i = 0; i < 4; i++) await turn();
    // Only the room's own broadcast is published. Sending on a received one would make the
    // processes echo it to each other.
    expect(sent).toEqual([["feed:riders", ["pos", { n: 1 }]]]);
    expect(log).toEqual(writes(3, ["pos", { n: 1 }], ["gone", { n: 2 }]));
  });
});
