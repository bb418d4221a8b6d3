import type { KeyValueStorage } from "../storage";

export type StorageCall = { op: "getItem"; key: string } | { op: "setItem"; key: string; value: string };

export class FakeKeyValueStorage implements KeyValueStorage {
  readonly calls: StorageCall[] = [];
  readonly items = new Map<string, string>();
  /** Set to false before the first use to play a web view without local storage. */
  available = true;
  /** Set to true to make writes fail (a full storage). */
  failWrites = false;
  probes = 0;
  private probed: boolean | undefined;

  isAvailable(): boolean {
    if (this.probed === undefined) {
      this.probes++;
      this.probed = this.available;
    }
    return this.probed;
  }

  getItem(key: string): string | null {
    this.calls.push({ op: "getItem", key });
    if (!this.isAvailable()) return null;
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    this.calls.push({ op: "setItem", key, value });
    if (!this.isAvailable() || this.failWrites) return false;
    this.items.set(key, value);
    return true;
  }
}
