// The adapter's notifications, sent in batches, reach a listener all of them, in order, repeats
// included. Runs where DISPATCH_TEST_PG names a server.
import { afterEach, describe, expect, it, vi } from "vitest";
import pg from "pg";
import { eventually } from "../testing/harness";
import { testPostgresUrl } from "../testing/databases";
import { NotifyBatchingPool } from "./notifyBatches";

const closing: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closing.splice(0)) await close();
  vi.restoreAllMocks();
});

async function listener(channel: string): Promise<string[]> {
  const client = new pg.Client({ connectionString: testPostgresUrl() });
  await client.connect();
  closing.push(() => client.end());
  const heard: string[] = [];
  client.on("notification", (n) => n.channel === channel && heard.push(n.payload ?? ""));
  await client.query(`LISTEN "${channel}"`);
  return heard;
}

describe.skipIf(testPostgresUrl() === "")("notifications in batches", () => {
  it("delivers every notification in order, repeats included, in fewer statements", async () => {
    const channel = `batch_test_${process.pid}`;
    const heard = await listener(channel);
    const pool = new NotifyBatchingPool({ connectionString: testPostgresUrl(), max: 2 });
    closing.push(() => pool.end());
    const statements = vi.spyOn(pg.Pool.prototype, "query");
    // Repeats back to back and far apart, more than one batch holds, and a statement of another kind between.
    const payloads = Array.from({ length: 1200 }, (_, i) => (i % 7 === 3 ? "same" : `{"n":${i}}`));
    const sends = payloads.map((p) => pool.query("SELECT pg_notify($1, $2)", [channel, p]));
    const other = await pool.query("SELECT 41 + 1 AS answer");
    await Promise.all(sends);
    expect(other.rows[0].answer).toBe(42);
    await eventually(async () => heard.length >= payloads.length);
    expect(heard).toEqual(payloads);
    expect(statements.mock.calls.length).toBeLessThan(payloads.length / 2);
  });

  it("rejects the sends of a batch the server refused", async () => {
    const pool = new NotifyBatchingPool({ connectionString: testPostgresUrl(), max: 1 });
    closing.push(() => pool.end());
    // A payload over PostgreSQL's 8,000-byte limit fails the whole statement.
    const sends = [pool.query("SELECT pg_notify($1, $2)", ["x", "a"]), pool.query("SELECT pg_notify($1, $2)", ["x", "b".repeat(9000)])];
    await expect(Promise.all(sends)).rejects.toThrow(/payload/i);
    // The pool goes on with the next batch.
    await expect(pool.query("SELECT pg_notify($1, $2)", ["x", "c"])).resolves.toBeUndefined();
  });
});
