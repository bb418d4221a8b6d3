import type { HistoryChangeHandler, HistoryDirection, NavigationHistory } from "../history";

function tokenOfHash(hash: string): string {
  const raw = hash.startsWith("#") ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

interface EntryState {
  entry: number;
}

function entryOf(state: unknown): number | null {
  const entry = (state as EntryState | null)?.entry;
  return typeof entry === "number" ? entry : null;
}

/**
 * Tokens over location.hash. Our own pushes use pushState (which fires no event) and number
 * their entries, so a popstate tells a back from a forward; an entry without a number is a
 * typed token. A popstate whose token is already current is not reported.
 */
export class BrowserNavigationHistory implements NavigationHistory {
  private current = "";
  private entry = 0;
  private handler: HistoryChangeHandler | null = null;

  constructor() {
    // A page reloaded or opened with a stale token starts from the empty token.
    const url = window.location.pathname + window.location.search;
    window.history.replaceState({ entry: 0 } satisfies EntryState, "", url);
    // popstate comes for every traversal (also between entries with one URL) and for a typed token.
    window.addEventListener("popstate", (event) => this.onPopState(event.state));
  }

  currentToken(): string {
    return this.current;
  }

  newItem(token: string, fire: boolean): void {
    if (token === this.current) return;
    this.current = token;
    this.entry++;
    window.history.pushState({ entry: this.entry } satisfies EntryState, "", "#" + encodeURIComponent(token));
    if (fire) this.handler?.(token, "forward");
  }

  replaceItem(token: string): void {
    this.current = token;
    window.history.replaceState({ entry: this.entry } satisfies EntryState, "", "#" + encodeURIComponent(token));
  }

  back(): void {
    window.history.back();
  }

  setChangeHandler(handler: HistoryChangeHandler | null): void {
    this.handler = handler;
  }

  private onPopState(state: unknown): void {
    const token = tokenOfHash(window.location.hash);
    let entry = entryOf(state);
    if (entry === null) {
      entry = this.entry + 1; // a typed token: a new entry after the current one
      window.history.replaceState({ entry } satisfies EntryState, "", window.location.href);
    }
    const direction: HistoryDirection = entry < this.entry ? "back" : "forward";
    this.entry = entry;
    if (token === this.current) {
      // An entry left behind by a replace holds the token we are on: a back goes on past it.
      if (direction === "back") window.history.back();
      return;
    }
    this.current = token;
    this.handler?.(token, direction);
  }
}
