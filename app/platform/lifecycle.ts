// Pause and resume: the app goes to the background and comes back.
export interface AppLifecycle {
  /** Registers for the rest of the run; there is no way to unregister. */
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;
}
