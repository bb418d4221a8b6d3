/*
 * Keeps pause, resume and viewport-resize handlers in separate lists and lets a test fire each
 * event by hand. Firing runs the handlers synchronously in registration order, and an error thrown
 * by one stops those after it.
 */
import type { AppLifecycle } from "../lifecycle";

export class FakeAppLifecycle implements AppLifecycle {
  readonly pauseHandlers: (() => void)[] = [];
  readonly resumeHandlers: (() => void)[] = [];
  readonly resizeHandlers: (() => void)[] = [];

  onPause(handler: () => void): void {
    this.pauseHandlers.push(handler);
  }

  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }

  onViewportResize(handler: () => void): void {
    this.resizeHandlers.push(handler);
  }

  fireViewportResize(): void {
    for (const handler of this.resizeHandlers) handler();
  }

  firePause(): void {
    for (const handler of this.pauseHandlers) handler();
  }

  fireResume(): void {
    for (const handler of this.resumeHandlers) handler();
  }
}
