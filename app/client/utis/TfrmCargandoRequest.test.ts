/*
 * Checks the loading panel from construction to hiding: it is built outside the page, placed by
 * its rendered size and the scroll position, and blocks input while shown. Page size and rendered
 * size are set by hand, so positions can be worked out exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TfrmCargandoRequest } from "./TfrmCargandoRequest";
import { click, setPageSize, setRenderedSize, tap } from "../../toolkit/testing";

describe("TfrmCargandoRequest", () => {
  beforeEach(() => setPageSize(360, 640));
  afterEach(() => document.body.replaceChildren());

  it("is built hidden with load.gif on the loading panel", () => {
    const loading = new TfrmCargandoRequest();
    expect(loading.isShowing()).toBe(false);
    const content = loading.popup.element.querySelector(".gwtPopupPanelCargandoRequest")!;
    expect(content.querySelector("img")!.getAttribute("src")).toMatch(/load\.gif$/);
    expect(document.body.contains(loading.popup.element)).toBe(false);
  });

  // On a page of 360 by 640, a 100 by 60 panel gets (360 - 100) / 2 = 130 and (640 - 60) / 2 =
  // 290. Scrolling by 15 and 40 shifts that to 145 and 330. A 500 by 900 panel would land at -70
  // and -130, which is raised to 0.
  it.each([
    ["in the middle", 100, 60, 0, 0, "130px", "290px"],
    ["offset by the scroll position", 100, 60, 15, 40, "145px", "330px"],
    ["never above or left of the page", 500, 900, 0, 0, "0px", "0px"],
  ])("shows centred %s", (_label, width, height, scrollLeft, scrollTop, left, top) => {
    document.documentElement.scrollLeft = scrollLeft;
    document.documentElement.scrollTop = scrollTop;
    const loading = new TfrmCargandoRequest();
    // Must precede `showCentered`, which takes the position from this size.
    setRenderedSize(loading.popup.element, width, height);
    loading.showCentered();
    expect([loading.popup.element.style.left, loading.popup.element.style.top]).toEqual([left, top]);
    // The document element is shared by the tests and clearing the body does not reset its scroll
    // position.
    document.documentElement.scrollLeft = 0;
    document.documentElement.scrollTop = 0;
  });

  it("is modal while shown, and lets input through again once hidden", () => {
    const behind = document.createElement("div");
    document.body.appendChild(behind);
    const onInput = vi.fn();
    // Touch events are watched as well as clicks, since a block on clicks alone would let a tap's
    // touches through.
    for (const type of ["click", "touchstart", "touchend"]) behind.addEventListener(type, onInput);
    const loading = new TfrmCargandoRequest();
    loading.showCentered();
    tap(behind);
    click(behind);
    expect(onInput).not.toHaveBeenCalled();
    loading.hide();
    expect(document.body.contains(loading.popup.element)).toBe(false);
    click(behind);
    expect(onInput).toHaveBeenCalledTimes(1);
  });

  it("can be shown and hidden any number of times", () => {
    const loading = new TfrmCargandoRequest();
    for (let i = 0; i < 3; i++) {
      loading.showCentered();
      // Showing twice in a row must not add a second panel, and a single `hide` must be enough to
      // close it.
      loading.showCentered();
      expect(document.querySelectorAll(".gwtPopupPanelCargandoRequest")).toHaveLength(1);
      loading.hide();
      expect(loading.isShowing()).toBe(false);
    }
  });
});
