// The protected store's code is a chunk of its own: nothing reads or writes the store before the
// main screen's first-run wait has passed (the remembered login), so the first bundle goes
// without it. What is asked before it has come runs once it comes, in the order asked; a failed
// fetch is tried again.
import type { TCallback } from "../callback";
import { fetchOnce, loadRetrying } from "../laterCode";
import type { ProtectedStore, SealedEntries } from "../secureStore";

const storeCode = fetchOnce(() => import("./secureStore"));

export class LaterProtectedStore implements ProtectedStore {
  private store: Promise<SealedEntries> | null = null;

  preload(): void {
    // A failed fetch is left to the first operation, which tries again.
    storeCode.load().catch(() => undefined);
  }

  read(key: string, callback: TCallback<string | null, string>): void {
    void this.opened().then((store) => store.read(key, callback));
  }

  write(key: string, value: string, callback: TCallback<void, string>): void {
    void this.opened().then((store) => store.write(key, value, callback));
  }

  private opened(): Promise<SealedEntries> {
    this.store ??= loadRetrying(storeCode, () => true).then((code) => new code.BrowserProtectedStore());
    return this.store;
  }
}
