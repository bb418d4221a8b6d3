// Keep the screen awake.
export interface KeepAwake {
  /** Keeps the screen on for the rest of the run; never throws where the device cannot. */
  keepAwake(): void;
}
