// The protected store behind its own chunk: late, or failing to come, it loses nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProtectedStore } from "../secureStore";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.doUnmock("./secureStore");
  vi.resetModules();
  vi.useRealTimers();
});

describe("the protected store while its code is late or fails to come", () => {
  it("runs what was asked meanwhile once the code comes, in the order asked, fetching it again later after a failure", async () => {
    let reachable = false;
    let fetches = 0;
    const stored = new Map<string, string>();
    // Takes the place of the store's chunk: a factory that throws runs again on the next import,
    // so fetches counts the attempts.
    vi.doMock("./secureStore", async () => {
      fetches++;
      if (!reachable) throw new Error("offline");
      return {
        BrowserProtectedStore: class {
          read(key: string, callback: { onSuccess(value: string | null): void }) {
            callback.onSuccess(stored.get(key) ?? null);
          }
          write(key: string, value: string, callback: { onSuccess(): void }) {
            stored.set(key, value);
            callback.onSuccess();
          }
        },
      };
    });
    // laterSecureStore keeps its fetched code at module level, so a fresh copy is imported once
    // the mock is in place.
    vi.resetModules();
    const { LaterProtectedStore } = await import("./laterSecureStore");
    const store: ProtectedStore = new LaterProtectedStore();
    store.preload();
    // Lets the preload's fetch fail; nothing retries it by itself, so the count stays at 1 until
    // an operation asks for the store.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(1);
    const answers: unknown[] = [];
    const failures: string[] = [];
    store.read("credenciales", { onSuccess: (v) => answers.push(["read", v]), onFailure: (r) => failures.push(r) });
    store.write("credenciales", "nulo", { onSuccess: () => answers.push(["written"]), onFailure: (r) => failures.push(r) });
    store.read("credenciales", { onSuccess: (v) => answers.push(["read", v]), onFailure: (r) => failures.push(r) });
    // All three operations share one retrying load: attempt 2 runs at once, attempt 3 a second
    // later and attempt 4 two seconds after that, when reachable is already true.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetches).toBe(3);
    expect(answers).toEqual([]);
    reachable = true;
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    expect(fetches).toBe(4);
    // The first read finds no entry and the second finds what the write between them stored, which
    // shows the order was kept.
    expect(answers).toEqual([["read", null], ["written"], ["read", "nulo"]]);
    expect(failures).toEqual([]);
  });
});
