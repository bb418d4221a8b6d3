// The first map-ready of a run waits behind the loading popup; later ones, and later visits of the
// main screen, do not. Kept apart from the app's entry so that the main view need not import it.

/** The first map-ready of a run waits this long behind the loading popup. */
export const FIRST_RUN_WAIT_MS = 2000;

let firstRun = true;

/** True until the main view has handled its first map-ready of this run. */
export function isFirstRun(): boolean {
  return firstRun;
}

/** The run's one wait has been spent (or passed over by leaving the screen). */
export function endFirstRun(): void {
  firstRun = false;
}

/** A fresh launch waits again (tests choose either). */
export function resetFirstRun(value = true): void {
  firstRun = value;
}
