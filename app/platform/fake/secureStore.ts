import type { TCallback } from "../callback";
import type { ProtectedStore } from "../secureStore";

export type ProtectedStoreCall = { op: "read"; key: string } | { op: "write"; key: string; value: string };

/** A map behind the same asynchronous answers as the real store (a timer of 0 ms). */
export class FakeProtectedStore implements ProtectedStore {
  readonly calls: ProtectedStoreCall[] = [];
  readonly entries = new Map<string, string>();
  /** When set, every answer is this failure. */
  failWith: string | null = null;
  preloads = 0;

  preload(): void {
    this.preloads++;
  }

  read(key: string, callback: TCallback<string | null, string>): void {
    this.calls.push({ op: "read", key });
    // Answers in call order, as the real store does: a read sees the writes made before it.
    const failure = this.failWith;
    const value = this.entries.get(key) ?? null;
    setTimeout(() => (failure !== null ? callback.onFailure(failure) : callback.onSuccess(value)), 0);
  }

  write(key: string, value: string, callback: TCallback<void, string>): void {
    this.calls.push({ op: "write", key, value });
    const failure = this.failWith;
    if (failure === null) this.entries.set(key, value);
    setTimeout(() => (failure !== null ? callback.onFailure(failure) : callback.onSuccess()), 0);
  }
}
