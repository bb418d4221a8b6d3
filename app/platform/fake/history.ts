import type { HistoryChangeHandler, NavigationHistory } from "../history";

export type HistoryCall =
  | { op: "newItem"; token: string; fire: boolean }
  | { op: "replaceItem"; token: string }
  | { op: "back" };

/**
 * An in-memory history with the browser's rules: entries after the current one are dropped by a
 * push, and a back is reported from a timer of 0 ms (drive it with fake timers).
 */
export class FakeNavigationHistory implements NavigationHistory {
  readonly calls: HistoryCall[] = [];
  entries: string[] = [""];
  index = 0;
  private handler: HistoryChangeHandler | null = null;

  currentToken(): string {
    return this.entries[this.index];
  }

  newItem(token: string, fire: boolean): void {
    this.calls.push({ op: "newItem", token, fire });
    if (token === this.currentToken()) return;
    this.addEntry(token);
    if (fire) this.handler?.(token, "forward");
  }

  replaceItem(token: string): void {
    this.calls.push({ op: "replaceItem", token });
    this.entries[this.index] = token;
  }

  back(): void {
    this.calls.push({ op: "back" });
    this.goBack();
  }

  setChangeHandler(handler: HistoryChangeHandler | null): void {
    this.handler = handler;
  }

  hasHandler(): boolean {
    return this.handler !== null;
  }

  /** The device's back button: one entry back, reported later. */
  pressBack(): void {
    this.goBack();
  }

  /** The user types a token into the address bar: a new entry, reported later. */
  typeToken(token: string): void {
    if (token === this.currentToken()) return;
    this.addEntry(token);
    setTimeout(() => this.handler?.(token, "forward"), 0);
  }

  private addEntry(token: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(token);
    this.index++;
  }

  private goBack(): void {
    const from = this.currentToken();
    let target = this.index - 1;
    while (target > 0 && this.entries[target] === from) target--;
    if (target < 0 || this.entries[target] === from) return; // nothing before the first entry
    this.index = target;
    const token = this.currentToken();
    setTimeout(() => this.handler?.(token, "back"), 0);
  }
}
