/*
 * Checks when a touch or a click counts as a tap, and what becomes of the mouse events a browser
 * sends after one. The cases dispatch synthetic events on DOM elements and count the runs of a
 * mock action, with `target` wired up afresh for each. The inner group looks beyond `target`, at
 * what a tap opened, the focused field and a neighbouring button, because a claimed touch is
 * enforced by listeners on `window`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { onTap } from "./tap";
import { TPopupPanel } from "./popup";
import { BrowserNativeDialogs } from "../platform/browser/dialogs";
import { click, tap, touch } from "./testing";

describe("onTap", () => {
  let target: HTMLDivElement;
  let action: Mock<(event: Event) => void>;

  beforeEach(() => {
    // The faked clock covers `Date.now()` too, so the 800 ms after a touch end pass only when a
    // test advances the time.
    vi.useFakeTimers();
    target = document.createElement("div");
    document.body.appendChild(target);
    action = vi.fn<(event: Event) => void>();
    onTap(target, action, { pressedClass: "pressed" });
  });
  afterEach(() => {
    target.remove();
    vi.useRealTimers();
  });

  it("acts at the touch end, not at the start", () => {
    touch(target, "touchstart", 50, 50);
    expect(action).not.toHaveBeenCalled();
    expect(target.classList.contains("pressed")).toBe(true);
    touch(target, "touchend", 50, 50);
    expect(action).toHaveBeenCalledTimes(1);
    expect(target.classList.contains("pressed")).toBe(false);
  });

  // Each row starts at (50, 50) and ends at the given x and y, with the expected runs last. The
  // limit is exclusive: 60 - 50 = 10 is not more than 10 and still taps, 61 - 50 = 11 does not.
  it.each([
    ["exactly 10 px right", 60, 50, 1],
    ["exactly 10 px up", 50, 40, 1],
    ["11 px right", 61, 50, 0],
    ["11 px down", 50, 61, 0],
    ["11 px left", 39, 50, 0],
  ])("a move of %s acts %i time(s)", (_label, x, y, times) => {
    touch(target, "touchstart", 50, 50);
    touch(target, "touchmove", x, y);
    touch(target, "touchend", x, y);
    expect(action).toHaveBeenCalledTimes(times);
  });

  it("stays cancelled when the finger comes back near the start", () => {
    touch(target, "touchstart", 50, 50);
    touch(target, "touchmove", 70, 50);
    expect(target.classList.contains("pressed")).toBe(false);
    // A move sets the pressed class before it measures the distance, and 51 is 1 px from the
    // start, so the class returns while the touch stays cancelled.
    touch(target, "touchmove", 51, 50);
    expect(target.classList.contains("pressed")).toBe(true);
    touch(target, "touchend", 51, 50);
    expect(action).not.toHaveBeenCalled();
  });

  it("starts afresh with the next touch after a cancelled one", () => {
    touch(target, "touchstart", 50, 50);
    touch(target, "touchmove", 80, 50);
    touch(target, "touchcancel");
    tap(target, 10, 10);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("acts on a desktop click, but not twice for a touch and its emulated click", () => {
    click(target);
    expect(action).toHaveBeenCalledTimes(1);
    tap(target);
    // Comes 0 ms after the touch end, so it is swallowed and the count stays at 2; the click 1000
    // ms later is past the 800 ms and counts.
    click(target);
    expect(action).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    click(target);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it("a touch end whose start it did not see is no tap", () => {
    touch(target, "touchmove", 50, 50);
    expect(target.classList.contains("pressed")).toBe(false);
    touch(target, "touchend", 50, 50);
    expect(action).not.toHaveBeenCalled();
  });

  it("does nothing while not enabled", () => {
    const other = document.createElement("div");
    const act = vi.fn();
    let enabled = false;
    onTap(other, act, { enabled: () => enabled });
    tap(other);
    // `other` is not in the document, so the listeners on `window` do not see this click; the
    // widget's own 800 ms check and `enabled` hold it back.
    click(other);
    expect(act).not.toHaveBeenCalled();
    enabled = true;
    vi.advanceTimersByTime(1000);
    tap(other);
    expect(act).toHaveBeenCalledTimes(1);
  });

  describe("the browser's emulated mouse events after a tap", () => {
    // Detail 1 marks a pointer's click; with 0 the click would pass as one from the keyboard.
    const emulatedMouse = (node: EventTarget) =>
      ["mousedown", "mouseup", "click"].map((type) => node.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1 })));

    it("the tap's touch end is cancelled, so the browser emulates nothing", () => {
      touch(target, "touchstart", 5, 5);
      expect(touch(target, "touchend", 5, 5)).toBe(false);
      // A scroll is not the widget's: its touch end stays the browser's.
      touch(target, "touchstart", 5, 5);
      // 35 px is over the limit, so the touch end returns before it claims anything.
      touch(target, "touchmove", 40, 5);
      expect(touch(target, "touchend", 40, 5)).toBe(true);
    });

    it.each([
      ["a dialog whose glass dismisses it", (onDismiss: () => void) => {
        const dialogs = new BrowserNativeDialogs();
        dialogs.alert("SERVICIO RECUPERADO", "texto", "OK", onDismiss);
        return document.querySelector(".nd-glass")!;
      }],
      ["an auto-hiding popup", (onDismiss: () => void) => {
        const popup = new TPopupPanel({ autoHide: true, glass: true });
        popup.onHide(onDismiss);
        popup.show();
        return document.querySelector(".tk-popup-glass")!;
      }],
    ])("what the tap opened under the finger (%s) gets none of them", (_what, open) => {
      const dismissed = vi.fn();
      let opened: Element | null = null;
      const opener = document.createElement("button");
      document.body.appendChild(opener);
      // The action runs synchronously inside the touch end, so `opened` is set by the time `tap`
      // returns.
      onTap(opener, () => (opened = open(dismissed)));
      tap(opener);
      const seen = vi.fn();
      opened!.addEventListener("click", seen);
      emulatedMouse(opened!);
      expect(seen).not.toHaveBeenCalled();
      expect(dismissed).not.toHaveBeenCalled();
      expect(opened!.isConnected).toBe(true);
    });

    it("a tap takes the focus from a field being typed in, as its click would have", () => {
      const field = document.createElement("input");
      document.body.appendChild(field);
      field.focus();
      expect(document.activeElement).toBe(field);
      tap(target);
      expect(document.activeElement).not.toBe(field);
      field.remove();
    });

    it("the next touch, a keyboard click and a click after the emulation's time go through", () => {
      const button = document.createElement("button");
      document.body.appendChild(button);
      const clicks = vi.fn();
      button.addEventListener("click", clicks);
      tap(target);
      button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
      expect(clicks).toHaveBeenCalledTimes(1);
      tap(target);
      // A touchstart anywhere on the page ends the claim, so the click that follows at the same
      // instant gets through.
      touch(button, "touchstart");
      touch(button, "touchend");
      click(button);
      expect(clicks).toHaveBeenCalledTimes(2);
      tap(target);
      // Exactly 800 ms is enough: the claim holds while the time is below its end, not at it.
      vi.advanceTimersByTime(800);
      click(button);
      expect(clicks).toHaveBeenCalledTimes(3);
    });
  });
});
