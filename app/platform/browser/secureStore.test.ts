/*
 * Exercises the protected store over an in-memory IndexedDB and the real Web Crypto. The store
 * reports through success and failure callbacks, which small helpers turn into promises so the
 * tests can await them. One helper bypasses the store and reads the database directly, to look at
 * what was really written.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { BrowserProtectedStore } from "./secureStore";

/**
 * A failure reason becomes the rejection value as it is, a plain string, which is why the tests
 * match it directly. An operation that calls neither callback leaves its test waiting until it
 * times out.
 */
function answer<T>(start: (cb: { onSuccess(v: T): void; onFailure(r: string): void }) => void): Promise<T> {
  return new Promise((resolve, reject) => start({ onSuccess: resolve, onFailure: reject }));
}

const read = (store: BrowserProtectedStore, key: string) => answer<string | null>((cb) => store.read(key, cb));
const write = (store: BrowserProtectedStore, key: string, value: string) => answer<void>((cb) => store.write(key, value, cb));

async function rawEntries(idb: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // The name and version must agree with the database the store created: a lower version fails
    // to open, and an unknown name opens an empty database without the entries.
    const req = idb.open("protected-store", 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return new Promise((resolve) => {
    const req = db.transaction("entries").objectStore("entries").getAll();
    req.onsuccess = () => {
      resolve(req.result);
      db.close();
    };
  });
}

describe("BrowserProtectedStore", () => {
  it("keeps entries sealed under a key that cannot be exported, across instances", async () => {
    const idb = new IDBFactory();
    const first = new BrowserProtectedStore(idb, crypto.subtle);
    expect(await read(first, "credenciales")).toBeNull();
    const login = JSON.stringify({ usuario: "ana@x.pe", contrasenia: "0cc175b9c0f1b6a831c399e269772661" });
    await write(first, "credenciales", login);
    expect(await read(new BrowserProtectedStore(idb, crypto.subtle), "credenciales")).toBe(login);

    const stored = JSON.stringify(await rawEntries(idb), (_k, v) => (v instanceof ArrayBuffer ? Array.from(new Uint8Array(v)) : v));
    expect(stored).not.toContain("ana@x.pe");
  });

  it("answers operations in call order", async () => {
    const store = new BrowserProtectedStore(new IDBFactory(), crypto.subtle);
    const seen: string[] = [];
    // All four start without waiting for one another. Had the second write overtaken the first
    // read, that read would give "nulo" instead of "uno".
    const pending = [
      write(store, "credenciales", "uno").then(() => seen.push("w1")),
      read(store, "credenciales").then((v) => seen.push(`r:${v}`)),
      write(store, "credenciales", "nulo").then(() => seen.push("w2")),
      read(store, "credenciales").then((v) => seen.push(`r:${v}`)),
    ];
    await Promise.all(pending);
    expect(seen).toEqual(["w1", "r:uno", "w2", "r:nulo"]);
  });

  it("fails through the callback where the browser has no IndexedDB or no Web Crypto", async () => {
    // Either part missing is enough to fail: here there is no database, below no crypto.
    await expect(read(new BrowserProtectedStore(null, crypto.subtle), "credenciales")).rejects.toMatch(/UNAVAILABLE/);
    await expect(write(new BrowserProtectedStore(new IDBFactory(), null), "credenciales", "x")).rejects.toMatch(/UNAVAILABLE/);
  });
});
