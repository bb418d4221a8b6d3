// Starts the real dispatch server for a test: free ports, a fresh in-memory store (a fresh
// PostgreSQL database instead when DISPATCH_TEST_PG names a server), the control API on, serving
// the built app (dist/). Everything that starts the app goes through `startApp`.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "playwright-core";
import { startDispatchServer, type DispatchServer, type StartOptions } from "../../server/start";
import { freshPostgresDatabase, testPostgresUrl } from "../../server/testing/databases";

export const DIST_DIR = resolve(fileURLToPath(new URL("../../dist", import.meta.url)));

export interface RunningApp {
  /** The app's address, ending in "/". */
  url: string;
  server: DispatchServer;
  close(): Promise<void>;
}

/** Server settings to change; by default the simulated fleet stays still. */
export type AppOptions = StartOptions;

export async function startApp(options: AppOptions = {}): Promise<RunningApp> {
  const postgres = options.database === undefined && testPostgresUrl() !== "" ? await freshPostgresDatabase(testPostgresUrl()) : null;
  const server = await startDispatchServer({
    host: "127.0.0.1",
    port: 0,
    guestPort: 0,
    database: postgres?.location ?? ":memory:",
    simulation: false,
    control: true,
    staticDir: DIST_DIR,
    quiet: true,
    ...options,
  });
  return {
    url: server.url + "/",
    server,
    async close() {
      await server.close();
      await postgres?.drop();
    },
  };
}

/** Adds app settings to the config.json that the server hands the pages of this context. */
export async function overrideAppConfig(context: BrowserContext, overrides: Record<string, unknown>): Promise<void> {
  await context.route("**/config.json", async (route) => {
    const answer = await route.fetch();
    const config = { ...((await answer.json()) as Record<string, unknown>), ...overrides };
    await route.fulfill({ response: answer, json: config });
  });
}
