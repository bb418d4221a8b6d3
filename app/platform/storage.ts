// Local key-value text storage.
export interface KeyValueStorage {
  /** Whether texts can be written; probed once, on the first call. */
  isAvailable(): boolean;
  /** The stored text, or null when nothing is stored or storage is unavailable. */
  getItem(key: string): string | null;
  /** Stores the text; false when it could not be stored (unavailable, full). */
  setItem(key: string, value: string): boolean;
}
