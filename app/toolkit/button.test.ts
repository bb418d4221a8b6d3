/*
 * Drives a button with simulated taps and clicks to check that disabling it blocks the action, and
 * that only setHtml turns a label into markup.
 */
import { describe, expect, it, vi } from "vitest";
import { TButton } from "./button";
import { click, tap } from "./testing";

describe("TButton", () => {
  it("a disabled button shows the disabled style and ignores taps until enabled again", () => {
    vi.useFakeTimers();
    const button = new TButton("PEDIR TAXI", "important");
    const action = vi.fn();
    button.onTap(action);
    button.setEnabled(false);
    expect(button.element.classList.contains("tk-button-disabled")).toBe(true);
    tap(button.element);
    click(button.element);
    expect(action).not.toHaveBeenCalled();
    // The tap handler reads the enabled flag through a function at tap time, so the one
    // registration above serves both states.
    button.setEnabled(true);
    expect(button.element.classList.contains("tk-button-disabled")).toBe(false);
    vi.advanceTimersByTime(1000);
    tap(button.element);
    expect(action).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it("shows its label as text, and the app's own markup only through setHtml", () => {
    const button = new TButton("<b>x</b>", "error");
    // The constructor writes the label as textContent, so the tags stay literal characters.
    expect(button.element.querySelector("b")).toBeNull();
    button.setHtml("CANCELAR<BR>PEDIDO");
    expect(button.element.querySelectorAll("br")).toHaveLength(1);
  });
});
