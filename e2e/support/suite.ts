// The hooks of a file whose tests share one dispatch server and one browser: both started
// before the first test, both closed after the last.
import { afterAll, beforeAll } from "vitest";
import type { Browser } from "playwright-core";
import { startApp, type AppOptions, type RunningApp } from "./appServer";
import { launchBrowser } from "./browser";

export interface AppSuite {
  readonly app: RunningApp;
  readonly browser: Browser;
}

export function useAppSuite(options: AppOptions = {}): AppSuite {
  const suite = {} as { app: RunningApp; browser: Browser };
  beforeAll(async () => {
    suite.app = await startApp(options);
    suite.browser = await launchBrowser();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.app?.close();
  });
  return suite;
}
