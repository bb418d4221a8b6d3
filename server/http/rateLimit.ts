// Attempt limits per key (client address, e-mail, passenger). The counts live in the store, so
// every process over one database counts the same attempts.
import type { Store } from "../store";

/** The attempts of one limit: a fixed window per key that starts at the key's first attempt. */
export class AttemptCounts {
  constructor(
    private readonly store: Store,
    /** Keeps this limit's keys apart from the others'. */
    private readonly name: string,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private key(key: string): string {
    return `${this.name}:${key}`;
  }

  /** Counts an attempt; the attempts in the window so far, this one included. */
  hit(key: string): Promise<number> {
    return this.store.limits.hit(this.key(key), this.windowMs, this.now());
  }

  count(key: string): Promise<number> {
    return this.store.limits.count(this.key(key), this.windowMs, this.now());
  }

  /** Takes back one attempt, counted before it was known not to count. */
  forgive(key: string): Promise<void> {
    return this.store.limits.forgive(this.key(key));
  }

  clear(key: string): Promise<void> {
    return this.store.limits.clear(this.key(key));
  }

  /** Drops the counters whose window is over. */
  prune(): Promise<void> {
    return this.store.limits.prune(this.key(""), this.now() - this.windowMs);
  }
}

/** At most `max` attempts per key in the window. */
export class RateLimiter {
  private readonly counts: AttemptCounts;

  constructor(store: Store, name: string, private readonly max: number, windowMs: number, now: () => number = Date.now) {
    this.counts = new AttemptCounts(store, name, windowMs, now);
  }

  /** Counts an attempt; false when the key has used up its window. */
  async attempt(key: string): Promise<boolean> {
    return (await this.counts.hit(key)) <= this.max;
  }

  prune(): Promise<void> {
    return this.counts.prune();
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
