/*
 * Wraps localStorage so that its exceptions become plain answers: null for a read, false for a
 * write. The first call of any method probes the storage, and the result is kept for the life of
 * the object.
 */
import type { KeyValueStorage } from "../storage";

const PROBE_KEY = "__probe__";

export class BrowserKeyValueStorage implements KeyValueStorage {
  /**
   * Undefined means not probed yet, null means probed and unusable.
   */
  private probed: Storage | null | undefined;

  isAvailable(): boolean {
    return this.store() !== null;
  }

  getItem(key: string): string | null {
    const store = this.store();
    if (!store) return null;
    try {
      return store.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    const store = this.store();
    if (!store) return false;
    try {
      store.setItem(key, value);
      return true;
    } catch {
      return false; // quota exceeded or storage switched off meanwhile
    }
  }

  private store(): Storage | null {
    if (this.probed === undefined) this.probed = probe();
    return this.probed;
  }
}

function probe(): Storage | null {
  try {
    const store = window.localStorage;
    // A real write, since storage can be present and still refuse one.
    store.setItem(PROBE_KEY, PROBE_KEY);
    store.removeItem(PROBE_KEY);
    return store;
  } catch {
    return null; // missing, blocked by the user, or private mode without quota
  }
}
