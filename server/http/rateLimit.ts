// Fixed-window attempt counters per key (client address, e-mail), kept in memory.
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an attempt; false when the key has used up its window. */
  attempt(key: string): boolean {
    const now = this.now();
    const w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      if (this.windows.size > 10_000) this.sweep(now);
      this.windows.set(key, { start: now, count: 1 });
      return true;
    }
    if (w.count >= this.max) return false;
    w.count += 1;
    return true;
  }

  private sweep(now: number): void {
    for (const [key, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(key);
  }
}

/** Failures per key within a window that starts at the first one; a success can clear a key. */
export class FailureCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  count(key: string): number {
    const w = this.windows.get(key);
    if (!w) return 0;
    if (this.now() - w.start >= this.windowMs) {
      this.windows.delete(key);
      return 0;
    }
    return w.count;
  }

  fail(key: string): void {
    const now = this.now();
    if (this.count(key) === 0) {
      if (this.windows.size > 10_000) this.sweep(now);
      this.windows.set(key, { start: now, count: 1 });
    } else this.windows.get(key)!.count += 1;
  }

  /** Takes back one failure, counted before it was known to be one. */
  forgive(key: string): void {
    const w = this.windows.get(key);
    if (w && w.count > 1) w.count -= 1;
    else this.windows.delete(key);
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(key);
  }
}

/** Things open at once per key (connections, socket sessions), up to a cap. */
export class OpenCounter {
  private readonly counts = new Map<string, number>();

  constructor(private readonly max: number) {}

  /** Counts one more for the key; false, counting nothing, when the key is at the cap. */
  open(key: string): boolean {
    const count = this.counts.get(key) ?? 0;
    if (count >= this.max) return false;
    this.counts.set(key, count + 1);
    return true;
  }

  close(key: string): void {
    const left = (this.counts.get(key) ?? 1) - 1;
    if (left <= 0) this.counts.delete(key);
    else this.counts.set(key, left);
  }
}
