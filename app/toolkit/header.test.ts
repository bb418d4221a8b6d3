/*
 * Builds a header and lists, then checks the order of their child elements and the classes that
 * taps leave on entries. The header's parts are read by position, so a new widget put before the
 * title would break that test.
 */
import { describe, expect, it, vi } from "vitest";
import { THeader } from "./header";
import { TCellList } from "./list";
import { el } from "./dom";
import { tap } from "./testing";

describe("THeader", () => {
  it("has the back arrow, the 30 x 30 app icon and the title, in that order", () => {
    vi.useFakeTimers();
    const onBack = vi.fn();
    const header = new THeader({ title: "MI CUENTA", onBack });
    const [back, icon, title] = [...header.element.children] as HTMLElement[];
    expect(back).toBe(header.backButton);
    expect(icon.getAttribute("src")).toBe("icon/appicon.png");
    expect([(icon as HTMLImageElement).width, (icon as HTMLImageElement).height]).toEqual([30, 30]);
    expect(title.textContent).toBe("MI CUENTA");
    tap(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe("TCellList", () => {
  it("marks the first and last entries and selects a tapped entry", () => {
    vi.useFakeTimers();
    const onSelect = vi.fn();
    const list = new TCellList<string>({ render: (item) => el("span", undefined, item), onSelect });
    list.setItems(["A", "B", "C"]);
    expect(list.entry(0)!.classList.contains("tk-list-first")).toBe(true);
    expect(list.entry(2)!.classList.contains("tk-list-last")).toBe(true);
    expect(list.entry(1)!.classList.contains("tk-list-selectable")).toBe(true);
    tap(list.entry(1)!);
    expect(onSelect).toHaveBeenCalledWith("B", 1);
    tap(list.entry(2)!);
    // Entry 1 was still selected from the tap before. setSelectedIndex takes the mark off the old
    // index before it marks the new one, so index 2 alone ends up marked.
    expect([0, 1, 2].map((i) => list.entry(i)!.classList.contains("tk-list-selected"))).toEqual([false, false, true]);
    vi.useRealTimers();
  });

  it("entries of a list without a select action react to no tap", () => {
    const list = new TCellList<string>({ render: (item) => el("span", undefined, item) });
    list.setItems(["only"]);
    const entry = list.entry(0)!;
    // With one item, index 0 is also items.length - 1, so the same entry gets both marks.
    expect(entry.classList.contains("tk-list-first") && entry.classList.contains("tk-list-last")).toBe(true);
    // Without onSelect, setItems attaches no tap handler, so nothing calls setSelectedIndex.
    tap(entry);
    expect(entry.classList.contains("tk-list-selected")).toBe(false);
    expect(entry.classList.contains("tk-list-selectable")).toBe(false);
  });
});
