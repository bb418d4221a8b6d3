/*
 * Checks how uses of a later part behave while its fetch is pending, after it succeeded, after it
 * failed, and after the screen was left. Tests hold the fetch open through handPart, start a use,
 * settle the promise by hand and then advance the fake clock so that the promise callbacks run.
 * What ran is read from a list, and waiting is read from the loading popup on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fake/index";
import { ERROR_DIALOG } from "./ds/TRequestFailure";
import { laterPart, useOnTap, useWhenLoaded, type LaterPart } from "./laterParts";

let fake: FakePlatform;
const loadingShown = () => document.querySelector(".gwtPopupPanelCargandoRequest") !== null;

/** A part whose fetch the test settles by hand. */
function handPart(): { part: LaterPart<{ name: string }>; fetches: number; settle(ok: boolean): void } {
  // Does nothing until a load has run the fetch; settling before that has no effect.
  let settle: (ok: boolean) => void = () => undefined;
  const state = {
    fetches: 0,
    part: laterPart(() => {
      state.fetches++;
      return new Promise<{ name: string }>((resolve, reject) => {
        settle = (ok) => (ok ? resolve({ name: "dialog" }) : reject(new Error("offline")));
      });
    }),
    // Looks the variable up at call time, so after a second fetch it settles the newer promise and
    // not the failed one.
    settle: (ok: boolean) => settle(ok),
  };
  // Returned whole because fetches is a live count; a test that copied it out would keep reading
  // the old number.
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("a use that waits for a piece without fetching it", () => {
  it("runs once the piece has come by another fetch, and at once after", async () => {
    const hand = handPart();
    const used: string[] = [];
    hand.part.onLoaded((m) => used.push("first " + m.name));
    // Registering with onLoaded must not start the fetch itself.
    expect(hand.fetches).toBe(0);
    void hand.part.load();
    hand.settle(true);
    await vi.runAllTimersAsync();
    expect(used).toEqual(["first dialog"]);
    hand.part.onLoaded((m) => used.push("then " + m.name));
    // No timer is advanced here: with the piece present, the callback has to run inside the
    // onLoaded call.
    expect(used).toEqual(["first dialog", "then dialog"]);
    expect(hand.fetches).toBe(1);
  });
});

describe("a tap on a piece that has not come yet", () => {
  it("waits behind the loading popup, then acts once; a second tap then acts at once", async () => {
    const hand = handPart();
    const used: string[] = [];
    useOnTap(hand.part, (m) => used.push(m.name), () => true);
    expect(loadingShown()).toBe(true);
    expect(used).toEqual([]);
    hand.settle(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadingShown()).toBe(false);
    expect(used).toEqual(["dialog"]);
    useOnTap(hand.part, (m) => used.push(m.name), () => true);
    expect(used).toEqual(["dialog", "dialog"]);
    expect(hand.fetches).toBe(1);
  });

  it("shows the standard error dialog when the fetch fails, and the next tap fetches again", async () => {
    const hand = handPart();
    const used: string[] = [];
    useOnTap(hand.part, (m) => used.push(m.name), () => true);
    hand.settle(false);
    await vi.advanceTimersByTimeAsync(1);
    const alert = fake.dialogs.last();
    expect([alert.title, alert.message]).toEqual([ERROR_DIALOG.title, ERROR_DIALOG.text]);
    expect(loadingShown()).toBe(false);
    // A failed fetch is not kept, so this tap starts a second one, and the count ends at 2.
    useOnTap(hand.part, (m) => used.push(m.name), () => true);
    hand.settle(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(used).toEqual(["dialog"]);
    expect(hand.fetches).toBe(2);
  });

  it("does nothing once its screen has been left", async () => {
    const hand = handPart();
    const used: string[] = [];
    let wanted = true;
    useOnTap(hand.part, (m) => used.push(m.name), () => wanted);
    useWhenLoaded(hand.part, (m) => used.push(m.name), () => wanted);
    // The screen is left between the tap and the answer, so stillWanted has to be asked when the
    // piece comes. The popup is hidden before that question, which is why it must be gone here
    // too.
    wanted = false;
    hand.settle(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(used).toEqual([]);
    expect(loadingShown()).toBe(false);
  });
});
