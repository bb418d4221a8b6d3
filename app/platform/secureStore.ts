// Protected key store for the remembered login. Every answer comes later, through the callback.
import type { TCallback } from "./callback";

/** The store's two operations. */
export interface SealedEntries {
  /** `onSuccess` with the stored text, or null when the entry was never written; `onFailure` with a reason. */
  read(key: string, callback: TCallback<string | null, string>): void;
  /** `onSuccess` once the text is stored; `onFailure` with a reason. */
  write(key: string, value: string, callback: TCallback<void, string>): void;
}

export interface ProtectedStore extends SealedEntries {
  /** Fetches, in the background, what the store needs for its first operation. */
  preload(): void;
}
