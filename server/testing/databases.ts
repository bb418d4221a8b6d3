// The stores tests run against: SQLite in memory always, and PostgreSQL as well when
// DISPATCH_TEST_PG names a server (CI's throwaway cluster); each use gets a database of its own.
import pg from "pg";

export interface TestDatabase {
  /** What the store opens: ":memory:" or a postgres:// URL. */
  location: string;
  drop(): Promise<void>;
}

export interface TestBackend {
  name: "sqlite" | "postgres";
  fresh(): Promise<TestDatabase>;
}

let serial = 0;

/** A new, empty database on the PostgreSQL server of `adminUrl`. */
export async function freshPostgresDatabase(adminUrl: string): Promise<TestDatabase> {
  const name = `dispatch_test_${process.pid}_${Date.now().toString(36)}_${++serial}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    location: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: adminUrl });
      await c.connect();
      try {
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await c.end();
      }
    },
  };
}

export function testPostgresUrl(): string {
  return process.env.DISPATCH_TEST_PG ?? "";
}

export function testBackends(): TestBackend[] {
  const backends: TestBackend[] = [{ name: "sqlite", fresh: async () => ({ location: ":memory:", drop: async () => {} }) }];
  const url = testPostgresUrl();
  if (url !== "") backends.push({ name: "postgres", fresh: () => freshPostgresDatabase(url) });
  return backends;
}
