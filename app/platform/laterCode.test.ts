import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchOnce, loadRetrying } from "./laterCode";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a chunk that must come", () => {
  it("is fetched again after each failure, a second later, then twice as late up to five seconds, until it comes", async () => {
    const fetchedAt: number[] = [];
    let reachable = false;
    const part = fetchOnce(async () => {
      fetchedAt.push(Date.now());
      if (!reachable) throw new Error("offline");
      return "code";
    });
    const failedTries: number[] = [];
    const start = Date.now();
    const loaded = loadRetrying(part, () => true, () => failedTries.push(Date.now() - start));
    await vi.advanceTimersByTimeAsync(17_000);
    expect(fetchedAt.map((at) => at - start)).toEqual([0, 1000, 3000, 7000, 12000, 17000]);
    expect(failedTries).toEqual([0, 1000, 3000, 7000, 12000, 17000]);
    reachable = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(await loaded).toBe("code");
    expect(part.loaded()).toBe("code");
  });

  it("is no longer fetched once nobody wants it", async () => {
    let fetches = 0;
    const part = fetchOnce(async () => {
      fetches++;
      throw new Error("offline");
    });
    let wanted = true;
    void loadRetrying(part, () => wanted);
    await vi.advanceTimersByTimeAsync(1000);
    wanted = false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetches).toBe(2);
  });
});
