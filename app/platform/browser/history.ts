import type { HistoryChangeHandler, NavigationHistory } from "../history";

function tokenOfHash(hash: string): string {
  const raw = hash.startsWith("#") ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Tokens over location.hash. Our own pushes use pushState (which fires no event), so every
 * popstate is a back, a forward or a typed hash; one whose token is already current is not reported.
 */
export class BrowserNavigationHistory implements NavigationHistory {
  private current: string;
  private handler: HistoryChangeHandler | null = null;
  /** Backs asked for by the app that have not arrived yet. */
  private pendingBacks = 0;

  constructor() {
    // A page reloaded or opened with a stale token starts from the empty token.
    if (window.location.hash !== "") {
      window.history.replaceState(null, "", window.location.pathname + window.location.search);
    }
    this.current = "";
    // popstate comes for every traversal (also between entries with one URL) and for a typed hash.
    window.addEventListener("popstate", () => this.onLocationChange());
  }

  currentToken(): string {
    return this.current;
  }

  newItem(token: string, fire: boolean): void {
    if (token === this.current) return;
    this.current = token;
    window.history.pushState(null, "", "#" + encodeURIComponent(token));
    if (fire) this.handler?.(token);
  }

  replaceItem(token: string): void {
    this.current = token;
    window.history.replaceState(null, "", "#" + encodeURIComponent(token));
  }

  back(): void {
    this.pendingBacks++;
    window.history.back();
  }

  setChangeHandler(handler: HistoryChangeHandler | null): void {
    this.handler = handler;
  }

  private onLocationChange(): void {
    const token = tokenOfHash(window.location.hash);
    if (token === this.current) {
      // An entry left behind by a replace holds the token we are on: keep going back past it.
      if (this.pendingBacks > 0) window.history.back();
      return;
    }
    if (this.pendingBacks > 0) this.pendingBacks--;
    this.current = token;
    this.handler?.(token);
  }
}
