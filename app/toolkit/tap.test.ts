import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { onTap } from "./tap";
import { click, tap, touch } from "./testing";

describe("onTap", () => {
  let target: HTMLDivElement;
  let action: Mock<(event: Event) => void>;

  beforeEach(() => {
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
    click(other);
    expect(act).not.toHaveBeenCalled();
    enabled = true;
    vi.advanceTimersByTime(1000);
    tap(other);
    expect(act).toHaveBeenCalledTimes(1);
  });
});
