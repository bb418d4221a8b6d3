/*
 * Checks the queue that hands jobs back over timer tasks and the pool that reuses marker elements.
 * Fake timers decide when a queue task starts, while an injected clock decides how long it seems
 * to last. The pool tests compare object identity to tell a reused element from a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CompletionQueue, MarkerElementPool } from "./markerIcons";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("CompletionQueue", () => {
  it("runs jobs later, in order, a slice of time per task; a job queued by a job waits a task", () => {
    let clock = 0;
    // Each numbered job adds 2 to the clock, so a slice of 4 ends after two: the tasks run 0 and
    // 1, then 2 and 3, then 4 and 99.
    const queue = new CompletionQueue(4, () => clock);
    const ran: number[] = [];
    for (let i = 0; i < 5; i++)
      queue.push(() => {
        ran.push(i);
        clock += 2;
        if (i === 0) queue.push(() => ran.push(99));
      });
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([0, 1]);
    vi.runAllTimers();
    expect(ran).toEqual([0, 1, 2, 3, 4, 99]);
    expect(queue.pending).toBe(0);
  });

  it("a failing job does not stall the ones after it", () => {
    // The clock stands still, so the slice never runs out: only the throw ends the first task, and
    // the queue must schedule another for the second job.
    const queue = new CompletionQueue(100, () => 0);
    const after = vi.fn();
    queue.push(() => {
      throw new Error("boom");
    });
    queue.push(after);
    expect(() => vi.advanceTimersToNextTimer()).toThrow("boom");
    vi.runAllTimers();
    expect(after).toHaveBeenCalledOnce();
  });
});

describe("MarkerElementPool", () => {
  it("a reused element keeps nothing of its last marker", () => {
    const pool = new MarkerElementPool();
    const first = pool.acquire({ url: "a", size: { width: 32, height: 14 }, title: "12-SEDAN" });
    first.box.style.visibility = "hidden";
    first.box.className = "leaflet-marker-icon leaflet-interactive";
    first.box.appendChild(document.createElement("span"));
    pool.release(first);
    const next = pool.acquire({ url: "b", size: { width: 32, height: 22 }, title: "" });
    expect(next).toBe(first);
    expect(next.box.hasAttribute("title")).toBe(false);
    expect(next.box.getAttribute("style")).toBeNull();
    expect(next.box.className).toBe("");
    expect([...next.box.childNodes]).toEqual([next.image]);
    expect(next.image.getAttribute("src")).toBe("b");
    expect([next.image.width, next.image.height]).toEqual([32, 22]);
  });

  it("prefers a free element of the same image, and keeps no more than its limit", () => {
    const pool = new MarkerElementPool(2);
    const look = (url: string) => ({ url, size: { width: 1, height: 1 }, title: "" });
    const [a, b, c] = ["a", "b", "c"].map((url) => pool.acquire(look(url)));
    // With room for two, a and b are kept and c is dropped.
    for (const element of [a, b, c]) pool.release(element);
    expect(pool.size).toBe(2);
    expect(pool.acquire(look("a"))).toBe(a);
    // No free element shows x, so the last free one is taken; that empties the pool, and the next
    // acquire has to create an element.
    expect(pool.acquire(look("x"))).toBe(b);
    expect(pool.acquire(look("a"))).not.toBe(c);
  });
});
