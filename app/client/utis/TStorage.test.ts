/*
 * Covers the two stores behind `TStorage`: local storage, which answers at once, and the protected
 * store of the remembered login, which answers later through a callback. Most cases use the fake
 * platform, while the browser cases run the real storage class against `localStorage`, with
 * `setItem` replaced where a refusal is needed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../platform/index";
import { BrowserKeyValueStorage } from "../../platform/browser/storage";
import { installFakePlatform, type FakePlatform } from "../../platform/fake/index";
import { CREDENCIALES_NULO, KEY_CREDENCIALES, KEY_PEDIDO_CACHE, STORAGE_NOT_SUPPORTED, TStorage } from "./TStorage";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // The instance is a static field and would otherwise pass from one test to the next.
  TStorage.reset();
});

describe("TStorage local storage", () => {
  it("reads what it wrote, and a cleared key reads as the text null", () => {
    const storage = TStorage.getStorage()!;
    expect(storage.readStored(KEY_PEDIDO_CACHE)).toBeNull();
    storage.writeStored(KEY_PEDIDO_CACHE, '{"a":1}');
    expect(storage.readStored(KEY_PEDIDO_CACHE)).toBe('{"a":1}');
    storage.writeStored(KEY_PEDIDO_CACHE, null);
    // A cleared key holds the four characters "null", while a key never written gives a real null.
    // Parsing the text as JSON brings both to the same result for a reader.
    expect(storage.readStored(KEY_PEDIDO_CACHE)).toBe("null");
    expect(JSON.parse(storage.readStored(KEY_PEDIDO_CACHE)!)).toBeNull();
    expect(TStorage.getStorage()).toBe(storage);
  });

  it("alerts STORAGE NO SOPORTADO on every call when storage is missing, probing once", () => {
    fake.storage.available = false;
    expect(TStorage.getStorage()).toBeNull();
    expect(TStorage.getStorage()).toBeNull();
    expect(fake.device.internalAlerts).toEqual([STORAGE_NOT_SUPPORTED, STORAGE_NOT_SUPPORTED]);
    // The second call repeats the alert but not the probe, so the answer about availability is
    // remembered after the first.
    expect(fake.storage.probes).toBe(1);
  });

  it("works on the browser's localStorage", () => {
    // Only the storage is exchanged; the other services stay those of the fake.
    installPlatform({ ...fake, storage: new BrowserKeyValueStorage() });
    localStorage.clear();
    TStorage.getStorage()!.writeStored("bookmark", "[]");
    expect(localStorage.getItem("bookmark")).toBe("[]");
    // The availability check must leave no trace of its trial entry among the app's keys.
    expect(localStorage.getItem("__probe__")).toBeNull();
  });

  it("drops a write the browser refuses instead of throwing", () => {
    const storage = new BrowserKeyValueStorage();
    const spy = vi.spyOn(Storage.prototype, "setItem");
    // The spy still calls the real `setItem` here, so storage counts as available. The refusal
    // begins only afterwards, as when the quota runs out during use.
    expect(storage.isAvailable()).toBe(true);
    spy.mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(storage.setItem("k", "v")).toBe(false);
    spy.mockRestore();
  });

  it("treats a browser without usable localStorage as unavailable", () => {
    // Here writing fails from the start, so the check itself must catch the exception, and reading
    // gives null instead of throwing.
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const storage = new BrowserKeyValueStorage();
    expect(storage.isAvailable()).toBe(false);
    expect(storage.getItem("bookmark")).toBeNull();
    spy.mockRestore();
  });
});

describe("TStorage remembered login", () => {
  it("answers later with the stored text, null when never written, and never touches local storage", async () => {
    vi.useFakeTimers();
    const answers: (string | null)[] = [];
    const read = { onSuccess: (t: string | null) => answers.push(t), onFailure: () => answers.push("failed") };
    TStorage.readCredenciales(read);
    // Written without a callback, between two reads. The requests are answered in order: the first
    // read still finds nothing and the second finds the new text.
    TStorage.writeCredenciales(CREDENCIALES_NULO);
    TStorage.readCredenciales(read);
    expect(answers).toEqual([]);
    // The async variant also lets promise continuations run between timers.
    await vi.runAllTimersAsync();
    expect(answers).toEqual([null, CREDENCIALES_NULO]);
    expect(fake.secureStore.entries.get(KEY_CREDENCIALES)).toBe(CREDENCIALES_NULO);
    expect(fake.storage.calls).toEqual([]);
    vi.useRealTimers();
  });

  it("passes a store failure to onFailure", async () => {
    vi.useFakeTimers();
    fake.secureStore.failWith = "PROTECTED STORE UNAVAILABLE";
    const failures: string[] = [];
    TStorage.readCredenciales({ onSuccess: () => undefined, onFailure: (r) => failures.push(r) });
    await vi.runAllTimersAsync();
    // The store's reason arrives word for word.
    expect(failures).toEqual(["PROTECTED STORE UNAVAILABLE"]);
    vi.useRealTimers();
  });
});
