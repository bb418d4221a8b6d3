// Pause and resume: the app goes to the background and comes back; and the page's visible area
// changes its size (a rotation, split screen, a browser bar).
export interface AppLifecycle {
  /** Registers for the rest of the run; there is no way to unregister. */
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;
  /** Registers for the rest of the run: the visible area has a new size. */
  onViewportResize(handler: () => void): void;
}
