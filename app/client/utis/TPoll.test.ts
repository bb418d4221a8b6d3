/*
 * Checks the poll's rhythm and how a late answer is recognised, on a fake clock that also moves
 * `Date.now()`, so tick times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TPoll, type TPollRun } from "./TPoll";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("poll", () => {
  it("ticks every 10 s, the first one 10 s after the start, until stopped", () => {
    const poll = new TPoll();
    const ticks: number[] = [];
    poll.start(() => ticks.push(Date.now()));
    const start = Date.now();
    vi.advanceTimersByTime(9999);
    expect(ticks).toEqual([]);
    // 9999 + 20001 brings the clock to 30000 ms, exactly on the third tick.
    vi.advanceTimersByTime(20001);
    expect(ticks.map((t) => t - start)).toEqual([10000, 20000, 30000]);
    poll.stop();
    vi.advanceTimersByTime(50000);
    expect(ticks.length).toBe(3);
    expect(poll.isRunning()).toBe(false);
  });

  it("tells a late answer of a stopped or restarted poll by its run", () => {
    const poll = new TPoll();
    const runs: TPollRun[] = [];
    poll.start((run) => runs.push(run));
    vi.advanceTimersByTime(10000);
    const first = runs[0]!;
    expect(first.running).toBe(true);
    // Starting again without stopping must end the first run by itself, while the next tick
    // receives a new run.
    poll.start((run) => runs.push(run));
    expect(first.running).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(runs[1]!.running).toBe(true);
    poll.stop();
    // The second stop finds neither timer nor run and must change nothing.
    poll.stop();
    expect(runs[1]!.running).toBe(false);
  });
});
