/*
 * Turns the page's visibility and size events into pause, resume and resize calls. The constructor
 * starts listening at once and keeps the last known state, so handlers run only when it differs,
 * in the order they were added. Handlers are never removed, and one added late is not told of
 * changes that came before it.
 */
import type { AppLifecycle } from "../lifecycle";

/** The page's visibility: hidden is a pause, visible again a resume. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly pauseHandlers: (() => void)[] = [];
  private readonly resumeHandlers: (() => void)[] = [];
  private readonly resizeHandlers: (() => void)[] = [];
  private size = { width: window.innerWidth, height: window.innerHeight };
  /**
   * Read at the start, so a page opened hidden reports a resume as its first change, not a pause.
   */
  private hidden = document.visibilityState === "hidden";

  constructor() {
    document.addEventListener("visibilitychange", () => {
      const hidden = document.visibilityState === "hidden";
      if (hidden === this.hidden) return;
      this.hidden = hidden;
      for (const handler of hidden ? this.pauseHandlers : this.resumeHandlers) handler();
    });
    // A rotation also fires "resize"; only a real change of size is passed on.
    window.addEventListener("resize", () => {
      const size = { width: window.innerWidth, height: window.innerHeight };
      if (size.width === this.size.width && size.height === this.size.height) return;
      this.size = size;
      for (const handler of this.resizeHandlers) handler();
    });
  }

  onViewportResize(handler: () => void): void {
    this.resizeHandlers.push(handler);
  }

  onPause(handler: () => void): void {
    this.pauseHandlers.push(handler);
  }

  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }
}
