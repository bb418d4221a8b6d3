// Browser entry: settings, then the browser platform, then start-up.
import { applySettings, settings } from "./client/Settings";
import { Principal } from "./client/Principal";
import { appTestHooks } from "./client/testHooks";
import { installBrowserPlatform } from "./platform/browser/index";
import { exposeTestHooks } from "./platform/browser/testHooks";

async function loadConfig(): Promise<void> {
  try {
    const answer = await fetch("config.json", { cache: "no-store" });
    if (answer.ok) applySettings(await answer.json());
  } catch {
    // No config beside the app: the built-in defaults stand.
  }
}

function boot(): void {
  installBrowserPlatform();
  if (settings().testHooks) exposeTestHooks(appTestHooks());
  Principal.startApp();
}

void loadConfig().then(boot);
