// Navigation history with tokens: one token per history entry, the app's first entry has the empty token.
/** "back": to an earlier entry; "forward": to a later or a new entry (a push, a typed token, the forward button). */
export type HistoryDirection = "back" | "forward";
export type HistoryChangeHandler = (token: string, direction: HistoryDirection) => void;

export interface NavigationHistory {
  /** The current entry's token ("" for the entry the app started on). */
  currentToken(): string;
  /**
   * Adds an entry after the current one. Pushing the current token does nothing at all;
   * with `fire` the change handler runs at once with the new token.
   */
  newItem(token: string, fire: boolean): void;
  /** Replaces the current entry's token without adding an entry and without firing. */
  replaceItem(token: string): void;
  /**
   * Goes back to the previous entry whose token differs from the current one. The change
   * handler runs later, from the event queue; the current token has changed by then.
   */
  back(): void;
  /** Sets the one change handler (a later call replaces it). */
  setChangeHandler(handler: HistoryChangeHandler | null): void;
}
