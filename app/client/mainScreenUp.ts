// The moment the main screen is up (its first address shown, PEDIR TAXI usable): what start-up
// defers until then, so that it does not compete with the main screen for a slow link.
let up = false;
let waiting: (() => void)[] = [];

/** Runs `action` once the main screen is up (at once when it already is). */
export function whenMainScreenUp(action: () => void): void {
  if (up) action();
  else waiting.push(action);
}

/** Called by the main screen; only the first call of a run counts. */
export function reportMainScreenUp(): void {
  if (up) return;
  up = true;
  const actions = waiting;
  waiting = [];
  for (const action of actions) action();
}

/** A fresh run (tests). */
export function resetMainScreenUp(): void {
  up = false;
  waiting = [];
}
