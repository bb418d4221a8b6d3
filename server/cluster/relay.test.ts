// A driver's state report stays on the process that took it; reading it gathers every process's.
import { describe, expect, it } from "vitest";
import type { ClusterBus } from "./bus";
import type { Fleet, LiveDriver } from "../dispatch/Fleet";
import { newestReports } from "./relay";

/**
 * Only `all()` with an id and `lastReport` is needed, as `newestReports` reads nothing else of the
 * fleet; a null time makes a driver without a report.
 */
const fleetWith = (reports: [id: number, at: number | null][]) =>
  ({ all: () => reports.map(([id, at]) => ({ record: { id }, lastReport: at === null ? null : { version: `local-${at}`, at } }) as unknown as LiveDriver) }) as unknown as Fleet;

/**
 * Each argument is one other process's whole answer, a list of id and report pairs.
 */
const busAnswering = (...answers: [number, { version: string; at: number }][][]): ClusterBus => ({
  publish: () => undefined,
  subscribe: () => undefined,
  ask: async () => answers,
  answer: () => undefined,
});

describe("the newest state reports", () => {
  it.each([
    { case: "another process took a newer one", local: 10, other: 20, expected: "other-20" },
    { case: "this process took the newer one", local: 30, other: 20, expected: "local-30" },
    { case: "only another process took one", local: null, other: 5, expected: "other-5" },
  ])("$case", async ({ local, other, expected }) => {
    // The local report is merged first, so 20 replaces 10 but not 30; the empty second answer,
    // from a process that took no reports, adds nothing.
    const reports = await newestReports(busAnswering([[7, { version: `other-${other}`, at: other }]], []), fleetWith([[7, local]]));
    expect(reports.get(7)?.version).toBe(expected);
  });

  // A null `lastReport` is skipped while gathering, so the driver gets no entry at all.
  it("knows no report of a driver nobody reported on", async () => {
    expect((await newestReports(busAnswering([]), fleetWith([[7, null]]))).has(7)).toBe(false);
  });
});
