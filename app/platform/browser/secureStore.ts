/*
 * Seals texts with AES-GCM and keeps them in IndexedDB, with the master key in one object store
 * and the sealed entries in another. Reads and writes both enter through one promise queue, so an
 * operation starts only when the one before has settled. Each then awaits the shared database
 * promise, gets the master key, creating it on first need, and does its crypto. A step that throws
 * or rejects reaches the caller as message text through onFailure.
 */
import type { TCallback } from "../callback";
import type { SealedEntries } from "../secureStore";

const DB_NAME = "protected-store";
const KEY_STORE = "keys";
const ENTRY_STORE = "entries";
const MASTER_KEY = "master";

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Entries sealed with AES-GCM under a key that cannot be exported, kept in IndexedDB; the entry's
 * name is bound to its text as additional data, so a text moved to another entry does not open.
 * Operations run one after the other, so a read after a write sees the write.
 */
export class BrowserProtectedStore implements SealedEntries {
  private queue: Promise<unknown> = Promise.resolve();
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly idb: IDBFactory | null = globalThis.indexedDB ?? null,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  read(key: string, callback: TCallback<string | null, string>): void {
    this.run(() => this.open(key), callback);
  }

  write(key: string, value: string, callback: TCallback<void, string>): void {
    this.run(() => this.seal(key, value), callback);
  }

  private run<T>(operation: () => Promise<T>, callback: TCallback<T, string>): void {
    const result = this.queue.then(operation);
    // The queue keeps a copy whose failure is swallowed; a rejected queue would make every later
    // then skip its operation.
    this.queue = result.catch(() => undefined);
    // Both handlers go into one then, so an error thrown inside onSuccess does not call onFailure
    // as well.
    result.then(
      (value) => callback.onSuccess(value),
      (error: unknown) => callback.onFailure(error instanceof Error ? error.message : String(error)),
    );
  }

  private async open(key: string): Promise<string | null> {
    const db = await this.database();
    const sealed = await request<SealedEntry | undefined>(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(key));
    // An absent entry answers null before the master key is asked for, so reading from an empty
    // store creates no key.
    if (sealed === undefined) return null;
    const cryptoKey = await this.masterKey(db);
    const plain = await this.crypto().decrypt(
      { name: "AES-GCM", iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  private async seal(key: string, value: string): Promise<void> {
    const db = await this.database();
    const cryptoKey = await this.masterKey(db);
    // GCM must not meet the same IV twice under one key, so each write draws a new one and stores
    // it beside the data for open to use.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto().encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const entry: SealedEntry = { iv, data };
    // Opened only after the encryption: an IndexedDB transaction with no pending request commits
    // by itself, so it would not survive an await on crypto.
    const tx = db.transaction(ENTRY_STORE, "readwrite");
    tx.objectStore(ENTRY_STORE).put(entry, key);
    await done(tx);
  }

  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await request<CryptoKey | undefined>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
    if (stored) return stored;
    const created = await this.crypto().generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const tx = db.transaction(KEY_STORE, "readwrite");
    // add, not put: should another tab have created a key meanwhile, keep that one.
    tx.objectStore(KEY_STORE).add(created, MASTER_KEY);
    try {
      // If the key already exists, add fails and aborts the transaction, done rejects, and the
      // catch reads the stored key instead.
      await done(tx);
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
      if (!winner) throw new Error("PROTECTED STORE KEY UNAVAILABLE");
      return winner;
    }
  }

  private crypto(): SubtleCrypto {
    if (!this.subtle) throw new Error("PROTECTED STORE UNAVAILABLE");
    return this.subtle;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = openDatabase(this.idb);
      // Callers still get the rejected promise itself; this side handler only clears the field.
      this.db.catch(() => (this.db = null)); // a later call tries again
    }
    return this.db;
  }
}

function openDatabase(idb: IDBFactory | null): Promise<IDBDatabase> {
  if (!idb) return Promise.reject(new Error("PROTECTED STORE UNAVAILABLE"));
  return new Promise((resolve, reject) => {
    const opening = idb.open(DB_NAME, 1);
    // Runs only when the browser has no database at version 1. The stores have no key path, which
    // is why put and add pass the key separately.
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEY_STORE);
      opening.result.createObjectStore(ENTRY_STORE);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error("PROTECTED STORE UNAVAILABLE"));
    opening.onblocked = () => reject(new Error("PROTECTED STORE BLOCKED"));
  });
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error("PROTECTED STORE READ FAILED"));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("PROTECTED STORE WRITE FAILED"));
    tx.onabort = () => reject(tx.error ?? new Error("PROTECTED STORE WRITE FAILED"));
  });
}
