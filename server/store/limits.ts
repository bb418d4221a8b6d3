// Attempt counters of the limits, kept in the store so that every process counts the same
// attempts: a fixed window per key that starts at its first attempt.
import { sql, type Kysely } from "kysely";
import type { Database } from "./schema";

export class LimitStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** Counts an attempt of `key`; the attempts in its window so far, this one included. */
  async hit(key: string, windowMs: number, now: number): Promise<number> {
    const over = now - windowMs;
    const row = await this.db
      .insertInto("rate_limits")
      .values({ key, window_start: now, count: 1 })
      .onConflict((c) =>
        c.column("key").doUpdateSet({
          window_start: sql`CASE WHEN rate_limits.window_start <= ${over} THEN ${now} ELSE rate_limits.window_start END`,
          count: sql`CASE WHEN rate_limits.window_start <= ${over} THEN 1 ELSE rate_limits.count + 1 END`,
        }),
      )
      .returning("count")
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** The attempts of `key` in its window (0 once the window has passed). */
  async count(key: string, windowMs: number, now: number): Promise<number> {
    const row = await this.db
      .selectFrom("rate_limits")
      .select("count")
      .where("key", "=", key)
      .where("window_start", ">", now - windowMs)
      .executeTakeFirst();
    return row ? Number(row.count) : 0;
  }

  /** Takes back one attempt. */
  async forgive(key: string): Promise<void> {
    await this.db.deleteFrom("rate_limits").where("key", "=", key).where("count", "<=", 1).execute();
    await this.db.updateTable("rate_limits").set({ count: sql`count - 1` }).where("key", "=", key).where("count", ">", 1).execute();
  }

  async clear(key: string): Promise<void> {
    await this.db.deleteFrom("rate_limits").where("key", "=", key).execute();
  }

  /** Drops the counters of keys starting with `prefix` (one limit's) whose window started at or before `startedUpTo`. */
  async prune(prefix: string, startedUpTo: number): Promise<void> {
    await this.db.deleteFrom("rate_limits").where("key", "like", `${prefix}%`).where("window_start", "<=", startedUpTo).execute();
  }
}
