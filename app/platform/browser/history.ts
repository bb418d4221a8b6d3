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

/**
 * Something that takes the device back before the app sees it, as a phone's back key closes
 * an open native dialog first.
 */
export interface BackConsumer {
  /** Whether a device back arriving now is taken by the consumer. */
  holdsBack(): boolean;
  /** Runs once the history has been put back to the entry that was shown. */
  consumeBack(): void;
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
  private consumer: BackConsumer | null = null;
  // Backs the app asked for itself; only the others (the device back) go to the consumer.
  private ownBacks = 0;
  // The entry a consumed back is being returned to; its popstate hands the back to the consumer.
  private restoringTo: number | null = null;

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
    this.ownBacks++;
    window.history.back();
  }

  setChangeHandler(handler: HistoryChangeHandler | null): void {
    this.handler = handler;
  }

  /** Sets the one back consumer (a later call replaces it). */
  setBackConsumer(consumer: BackConsumer | null): void {
    this.consumer = consumer;
  }

  private onPopState(state: unknown): void {
    const token = tokenOfHash(window.location.hash);
    let entry = entryOf(state);
    if (entry === null) {
      entry = this.entry + 1; // a typed token: a new entry after the current one
      window.history.replaceState({ entry } satisfies EntryState, "", window.location.href);
    }
    const direction: HistoryDirection = entry < this.entry ? "back" : "forward";
    if (this.restoringTo !== null) {
      const restored = entry === this.restoringTo;
      this.restoringTo = null;
      if (restored) {
        this.consumer?.consumeBack();
        return;
      }
    }
    const ownBack = direction === "back" && this.ownBacks > 0;
    if (ownBack) this.ownBacks--;
    if (direction === "back" && !ownBack && this.consumer?.holdsBack()) {
      // Return to the entry shown, unreported: the screen stays and nothing is routed.
      this.restoringTo = this.entry;
      window.history.go(this.entry - entry);
      return;
    }
    this.entry = entry;
    if (token === this.current) {
      // An entry left behind by a replace holds the token we are on: a back goes on past it.
      if (direction === "back") this.back();
      return;
    }
    this.current = token;
    this.handler?.(token, direction);
  }
}
