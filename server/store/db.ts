// Opens the SQL database behind the store: SQLite by default, PostgreSQL for a postgres:// URL.
import fs from "node:fs";
import path from "node:path";
import { Kysely, SqliteDialect, PostgresDialect, sql } from "kysely";
import Sqlite from "better-sqlite3";
import type { Database } from "./schema";
import { migrate, type Dialect } from "./migrations";

export interface OpenedDatabase {
  db: Kysely<Database>;
  dialect: Dialect;
}

/**
 * Runs `step` while this process holds the PostgreSQL session advisory lock `key` on a
 * connection of its own (so `step` must find another one in the pool).
 */
export async function whileLocked<T>(db: Kysely<Database>, key: number, step: () => Promise<T>): Promise<T> {
  return db.connection().execute(async (conn) => {
    await sql`SELECT pg_advisory_lock(${key}::int4, 0)`.execute(conn);
    try {
      return await step();
    } finally {
      await sql`SELECT pg_advisory_unlock(${key}::int4, 0)`.execute(conn);
    }
  });
}

function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//.test(location);
}

export interface DatabaseOptions {
  /** PostgreSQL connections kept by this process. */
  poolSize?: number;
}

export async function openDatabase(location: string, options: DatabaseOptions = {}): Promise<OpenedDatabase> {
  if (isPostgresUrl(location)) {
    const pg = await import("pg");
    const { Pool, types } = pg.default ?? pg;
    // Times are bigint columns; they fit a JS number for millions of years.
    types.setTypeParser(20, (value: string) => Number(value));
    const pool = new Pool({ connectionString: location, max: options.poolSize ?? 10 });
    // An idle connection that fails (the server restarted, say) is dropped by the pool and the
    // next query opens another; without a listener the failure would end the process.
    pool.on("error", () => {});
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    await migrate(db, "postgres");
    return { db, dialect: "postgres" };
  }
  if (location !== ":memory:") fs.mkdirSync(path.dirname(path.resolve(location)), { recursive: true });
  const sqlite = new Sqlite(location);
  // One process owns the store, so the WAL index lives in its memory rather than in a shared
  // "-shm" file: a mapped file that fails mid-run (unwritable, truncated) would kill the process
  // with a bus error, where a failing write only answers a store fault.
  sqlite.pragma("locking_mode = EXCLUSIVE");
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("synchronous = NORMAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  await migrate(db, "sqlite");
  return { db, dialect: "sqlite" };
}
