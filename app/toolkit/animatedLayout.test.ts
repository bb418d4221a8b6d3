import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TAnimatedLayout, SLIDE_MS } from "./animatedLayout";
import { onTap } from "./tap";
import { click, tap } from "./testing";

/** A panel holding one button that counts its taps. */
function panelWithButton() {
  const panel = document.createElement("div");
  const button = document.createElement("button");
  panel.appendChild(button);
  const action = vi.fn();
  onTap(button, action);
  return { panel, button, action };
}

describe("TAnimatedLayout", () => {
  let layout: TAnimatedLayout;
  beforeEach(() => {
    vi.useFakeTimers();
    layout = new TAnimatedLayout();
    document.body.appendChild(layout.element);
  });
  afterEach(() => {
    layout.element.remove();
    vi.useRealTimers();
  });

  it("reports the end of a slide once, by timer when no transitionend comes", () => {
    const end = vi.fn();
    const panel = document.createElement("div");
    layout.show(panel, "slide", end);
    expect(layout.element.contains(panel)).toBe(true);
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SLIDE_MS + 100);
    expect(end).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("the panel sliding out takes no taps or clicks; it is interactive again once it is off the page", () => {
    const { panel: old, button, action } = panelWithButton();
    layout.show(old, "slide");
    vi.advanceTimersByTime(SLIDE_MS + 100);
    layout.show(document.createElement("div"), "slide");
    click(button);
    tap(button);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SLIDE_MS + 100);
    expect(layout.element.contains(old)).toBe(false);
    expect(old.hasAttribute("inert")).toBe(false);
  });

  it.each([
    ["its end by timer", () => vi.advanceTimersByTime(SLIDE_MS + 100)],
    ["its transitionend", (panel: HTMLElement) => panel.dispatchEvent(new Event("transitionend"))],
  ])("the panel sliding in takes no taps or clicks until %s, and every one after", (_case, end) => {
    const { panel, button, action } = panelWithButton();
    layout.show(panel, "slide");
    tap(button);
    click(button);
    vi.advanceTimersByTime(SLIDE_MS - 10);
    tap(button);
    expect(action).not.toHaveBeenCalled();
    end(panel);
    expect(panel.hasAttribute("inert")).toBe(false);
    tap(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("a panel whose slide in was cut short by the next show goes out inert and comes back without it", () => {
    const a = document.createElement("div");
    const b = document.createElement("div");
    layout.show(a, "slide");
    layout.show(b, "slide");
    expect([a.hasAttribute("inert"), b.hasAttribute("inert")]).toEqual([true, true]);
    vi.advanceTimersByTime(SLIDE_MS + 100);
    expect(b.hasAttribute("inert")).toBe(false);
    layout.show(a, "slide-reverse");
    vi.advanceTimersByTime(SLIDE_MS + 100);
    expect([a.hasAttribute("inert"), layout.element.contains(b)]).toEqual([false, false]);
  });

  it("a panel that scrolls anyway is put back, while a scroll area inside it keeps its scroll", () => {
    const panel = document.createElement("div");
    const inner = document.createElement("div");
    panel.appendChild(inner);
    layout.show(panel, "slide");
    panel.scrollLeft = 120;
    inner.scrollTop = 40;
    panel.dispatchEvent(new Event("scroll"));
    inner.dispatchEvent(new Event("scroll"));
    expect([panel.scrollLeft, inner.scrollTop]).toEqual([0, 40]);
  });

  it("reports the end once when the transition ends before the timer", () => {
    const end = vi.fn();
    const panel = document.createElement("div");
    layout.show(panel, "slide-reverse", end);
    panel.dispatchEvent(new Event("transitionend"));
    expect(end).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(SLIDE_MS + 100);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("ignores transitionend bubbling up from inside the panel", () => {
    const end = vi.fn();
    const panel = document.createElement("div");
    const child = document.createElement("span");
    panel.appendChild(child);
    layout.show(panel, "slide", end);
    child.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(end).not.toHaveBeenCalled();
  });

  it.each([
    ["slide", "tk-slide-to-left"],
    ["slide-reverse", "tk-slide-to-right"],
  ] as const)("%s moves the old panel out and removes it at the end", (transition, outClass) => {
    const first = document.createElement("div");
    const second = document.createElement("div");
    layout.show(first, "slide");
    vi.advanceTimersByTime(SLIDE_MS + 100);
    layout.show(second, transition);
    expect(first.classList.contains(outClass)).toBe(true);
    expect(second.classList.contains("tk-slide-in")).toBe(true);
    vi.advanceTimersByTime(SLIDE_MS + 100);
    expect(layout.element.contains(first)).toBe(false);
    expect(layout.element.children).toHaveLength(1);
    expect(layout.currentPanel()).toBe(second);
  });

  it("a slide cut short by the next show does not report, and leaves only the newest panel", () => {
    const firstEnd = vi.fn();
    const secondEnd = vi.fn();
    const a = document.createElement("div");
    const b = document.createElement("div");
    const c = document.createElement("div");
    layout.show(a, "slide");
    vi.advanceTimersByTime(SLIDE_MS + 100);
    layout.show(b, "slide", firstEnd);
    layout.show(c, "slide", secondEnd);
    vi.advanceTimersByTime(SLIDE_MS + 100);
    expect(firstEnd).not.toHaveBeenCalled();
    expect(secondEnd).toHaveBeenCalledTimes(1);
    expect([...layout.element.children]).toEqual([c]);
  });
});
