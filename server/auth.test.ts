/*
 * Checks that simultaneous checks of one token share a single store lookup, that later ones come
 * from the cache, and that a lookup begun before an account change serves no check made after it.
 * Each test opens its own in-memory store through withPassenger, whose spy counts the session
 * reads.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sessions } from "./auth";
import { Store } from "./store";

let store: Store;
afterEach(() => store?.close());

async function withPassenger() {
  store = await Store.open(":memory:");
  const p = await store.accounts.create(
    { email: "a@b.pe", nombres: "A", apPaterno: "B", apMaterno: "C", dni: "12345678", telefono: "912345678", codPhone: "PA1", passwordHash: "none" },
    1000,
  );
  if (typeof p === "string") throw new Error(p);
  // The clock stands still at 1000, so neither the session nor its cached check runs out during a
  // test.
  const sessions = new Sessions(store, 60_000, () => 1000);
  const token = await sessions.create(p.id);
  return { sessions, token, id: p.id, lookups: vi.spyOn(store.accounts, "session") };
}

describe("session checks", () => {
  it("ask the store once for checks of one token under way at the same time, and not again while cached", async () => {
    const { sessions, token, lookups } = await withPassenger();
    const [a, b] = await Promise.all([sessions.check(token), sessions.check(token)]);
    expect([a.kind, b.kind]).toEqual(["ok", "ok"]);
    expect((await sessions.check(token)).kind).toBe("ok");
    expect(lookups).toHaveBeenCalledTimes(1);
  });

  it("do not share or keep a lookup begun before the account changed", async () => {
    const { sessions, token, id } = await withPassenger();
    // A read of the account from before the suspension that comes back only after it.
    const stale = await store.accounts.byId(id);
    // Only the first byId call waits for this release; later calls reach the real store.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(store.accounts, "byId").mockImplementationOnce(async () => {
      await held;
      return stale;
    });
    const before = sessions.check(token);
    await store.accounts.setSuspended(id, true);
    sessions.forget(id);
    expect((await sessions.check(token)).kind).toBe("suspended");
    release();
    // The held check answers from the account it read, but forget raised the change count
    // meanwhile, so its result is not cached.
    expect((await before).kind).toBe("ok");
    expect((await sessions.check(token)).kind).toBe("suspended");
  });
});
