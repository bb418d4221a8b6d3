// Browser entry: settings, then the browser platform, then start-up.
import { applySettings } from "./client/Settings";
import { installBrowserPlatform } from "./platform/browser/index";

async function loadConfig(): Promise<void> {
  try {
    const answer = await fetch("config.json", { cache: "no-store" });
    if (answer.ok) applySettings(await answer.json());
  } catch {
    // No config beside the app: the built-in defaults stand.
  }
}

await loadConfig();
installBrowserPlatform();
