// Browser entry: settings, then the browser platform, then start-up.
import { applySettings, settings } from "./client/Settings";
import { Principal } from "./client/Principal";
import { installBrowserPlatform } from "./platform/browser/index";

async function loadConfig(): Promise<void> {
  try {
    // The page preloads config.json (index.html): this request takes that answer.
    const answer = await fetch("config.json");
    if (answer.ok) applySettings(await answer.json());
  } catch {
    // No config beside the app: the built-in defaults stand.
  }
}

/** The end-to-end tests' hooks are a chunk of their own, fetched only where the settings ask for them. */
async function exposeAppTestHooks(): Promise<void> {
  const [{ appTestHooks }, { exposeTestHooks }] = await Promise.all([
    import("./client/testHooks"),
    import("./platform/browser/testHooks"),
  ]);
  exposeTestHooks(appTestHooks());
}

async function boot(): Promise<void> {
  installBrowserPlatform(settings());
  if (settings().testHooks) await exposeAppTestHooks();
  Principal.startApp();
}

void loadConfig().then(boot);
