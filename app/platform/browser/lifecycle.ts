import type { AppLifecycle } from "../lifecycle";

/** The page's visibility: hidden is a pause, visible again a resume. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly pauseHandlers: (() => void)[] = [];
  private readonly resumeHandlers: (() => void)[] = [];
  private hidden = document.visibilityState === "hidden";

  constructor() {
    document.addEventListener("visibilitychange", () => {
      const hidden = document.visibilityState === "hidden";
      if (hidden === this.hidden) return;
      this.hidden = hidden;
      for (const handler of hidden ? this.pauseHandlers : this.resumeHandlers) handler();
    });
  }

  onPause(handler: () => void): void {
    this.pauseHandlers.push(handler);
  }

  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }
}
