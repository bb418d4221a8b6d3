/*
 * Checks the banner's placement, colours, stacking order and timed hiding in a simulated page,
 * reading results from inline styles and from whether the element is in the document. Page size
 * changes take effect in two steps: `setPageSize` alters the dimensions, and `relayoutPage` makes
 * the registered layouts run again. Timers are faked, so the tests move the clock themselves
 * instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TfrmPop } from "./TfrmPop";
import { setPageSize } from "../../toolkit/testing";
import { relayoutPage } from "../../toolkit/pageLayout";

describe("TfrmPop", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setPageSize(360, 640);
  });
  afterEach(() => {
    // Some tests leave their banner showing, so the body is emptied here to keep it out of the
    // next test.
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it("is built hidden, 37 px high, 3 px from the left, 10 px narrower than the page was", () => {
    const banner = new TfrmPop("BOTON TEMPORALMENTE DESHABILITADO", 640 - 88);
    // The page grows to 500 after construction, yet the width below stays 360 - 10 = 350, because
    // building fixed it and nothing has laid the page out again.
    setPageSize(500, 640);
    expect(banner.isShowing()).toBe(false);
    expect(document.body.contains(banner.popup.element)).toBe(false);
    const style = banner.popup.element.style;
    expect([style.left, style.top, style.width, style.height]).toEqual(["3px", "552px", "350px", "37px"]);
    expect(banner.popup.element.className).toBe("gwtPopupPanelModificado");
    expect(banner.textElement.className).toBe("gwtPopupPanelModificadoInner");
    expect(banner.textElement.textContent).toBe("BOTON TEMPORALMENTE DESHABILITADO");
  });

  it("a top given from the screen size follows the page: at each show and while shown", () => {
    let screenHeight = 640;
    const banner = new TfrmPop("SE PERDIO CONEXION", () => screenHeight - 88);
    setPageSize(844, 390);
    screenHeight = 390;
    banner.show();
    // `show` recomputes the top, 390 - 88 = 302, but not the width, which stays 350 until
    // `relayoutPage` makes it 844 - 10 = 834.
    expect([banner.popup.element.style.top, banner.popup.element.style.width]).toEqual(["302px", "350px"]);
    relayoutPage();
    expect(banner.popup.element.style.width).toBe("834px");
    setPageSize(390, 844);
    screenHeight = 844;
    relayoutPage();
    expect([banner.popup.element.style.top, banner.popup.element.style.width]).toEqual(["756px", "380px"]);
  });

  it("shows its text as text", () => {
    const banner = new TfrmPop("<i>no</i>", 10);
    expect(banner.textElement.querySelector("i")).toBeNull();
    expect(banner.textElement.textContent).toBe("<i>no</i>");
  });

  // Styles other than 1 and 2 match neither colour branch, so no inline colour is set and both
  // properties read as empty text.
  it.each([
    ["plain", 0, "", ""],
    ["red", 1, "rgb(229, 57, 53)", "rgb(255, 255, 255)"],
    ["green", 2, "rgb(67, 160, 71)", "rgb(255, 255, 255)"],
    ["unknown 5 as plain", 5, "", ""],
    ["negative as plain", -1, "", ""],
  ])("style %s", (_label, style, panelColour, textColour) => {
    const banner = new TfrmPop("x", 0, style);
    expect(banner.popup.element.style.backgroundColor).toBe(panelColour);
    expect(banner.textElement.style.color).toBe(textColour);
  });

  it("a (text, top) banner stacks at 20001, above one built with layer 0", () => {
    const upper = new TfrmPop("A", 100);
    const lower = new TfrmPop("B", 100, 2, 0);
    const styled = new TfrmPop("C", 100, 1);
    const layered = new TfrmPop("D", 100, 0, 7);
    expect(upper.popup.element.style.zIndex).toBe("20001");
    expect(styled.popup.element.style.zIndex).toBe("20001");
    // Layer 0 fails the `layer > 0` check, so no z-index is written at all, rather than a z-index
    // of 0.
    expect(lower.popup.element.style.zIndex).toBe("");
    expect(layered.popup.element.style.zIndex).toBe("7");
  });

  it("showFor shows at once and takes the banner off the page after the time", () => {
    const banner = new TfrmPop("x", 0);
    banner.showFor(3000);
    expect(document.body.contains(banner.popup.element)).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(banner.isShowing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(banner.isShowing()).toBe(false);
    expect(document.body.contains(banner.popup.element)).toBe(false);
  });

  it("a second showFor starts the time afresh", () => {
    const banner = new TfrmPop("x", 0);
    banner.showFor(3000);
    vi.advanceTimersByTime(2000);
    banner.showFor(3000);
    // 3500 ms after the first call its 3000 ms would be over; the banner still shows because the
    // second call cancelled that timer.
    vi.advanceTimersByTime(1500);
    expect(banner.isShowing()).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(banner.isShowing()).toBe(false);
  });

  it("a shown banner stays until hidden; an earlier timed hide does not cut a later show short", () => {
    const banner = new TfrmPop("x", 0);
    banner.showFor(1000);
    // `hide` must clear the 1000 ms timer; otherwise it would fire during the 60 seconds below and
    // close the banner shown again.
    banner.hide();
    banner.show();
    vi.advanceTimersByTime(60_000);
    expect(banner.isShowing()).toBe(true);
    banner.hide();
    banner.hide();
    expect(banner.isShowing()).toBe(false);
  });
});
