import type { BrowserPlatformSettings } from "./settings";
import { platformVersionFromUserAgent, type DeviceInfo } from "../device";

export const CLOSED_PAGE_ID = "appCerrada";

export class BrowserDeviceInfo implements DeviceInfo {
  private readonly exitHooks: (() => void)[] = [];
  private exited = false;

  constructor(private readonly settings: Pick<BrowserPlatformSettings, "userAgentOverride" | "platformVersionOverride">) {}

  userAgent(): string {
    return this.settings.userAgentOverride || navigator.userAgent;
  }

  platformVersion(): string {
    return this.settings.platformVersionOverride || platformVersionFromUserAgent(this.userAgent());
  }

  internalAlert(text: string): void {
    window.alert(text);
  }

  onExit(hook: () => void): void {
    this.exitHooks.push(hook);
  }

  /** A page cannot close its tab: it disconnects what is open, stops its timers and shows a closed page. */
  exitApp(): void {
    if (this.exited) return;
    this.exited = true;
    for (const hook of this.exitHooks) {
      try {
        hook();
      } catch {
        // one failing hook must not keep the others from releasing what they hold
      }
    }
    stopAllTimers();
    showClosedPage();
  }
}

/** Timer ids are small increasing integers, so every live timer has an id below a fresh one. */
function stopAllTimers(): void {
  const last = window.setTimeout(() => undefined, 0);
  for (let id = 0; id <= last; id++) {
    window.clearTimeout(id);
    window.clearInterval(id);
  }
}

const CLOSED_PAGE_CSS = `
#${CLOSED_PAGE_ID} { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center;
  background: #00a9eb; color: #ffffff; font: bold 20px/1.4 Roboto, "Helvetica Neue", Arial, sans-serif;
  text-align: center; padding: 24px; box-sizing: border-box; }
`;

function showClosedPage(): void {
  const style = document.createElement("style");
  style.textContent = CLOSED_PAGE_CSS;
  document.head.appendChild(style);
  const page = document.createElement("div");
  page.id = CLOSED_PAGE_ID;
  page.setAttribute("role", "status");
  page.textContent = "Aplicación cerrada";
  document.body.replaceChildren(page);
}
