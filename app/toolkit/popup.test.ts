/*
 * Shows popups over page elements and sends them simulated input, to check what gets through, what
 * hides a popup and where a centred dialog lands. The blocking itself is done by the
 * document-level guard in modalGuard, whose list of showing popups is module state and so carries
 * over from one test to the next. The last tests change the page size and look up radio inputs by
 * id while a popup comes and goes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TPopupPanel, showDialogCentred } from "./popup";
import { relayoutPage } from "./pageLayout";
import { radioChoice } from "./dom";
import { onTap } from "./tap";
import { click, setPageSize, setRenderedSize, tap, touch } from "./testing";
import { NATIVE_LAYER_ATTRIBUTE } from "./modalGuard";

// Some tests end with a popup still showing. Emptying the body detaches it, and the guard drops
// detached popups at its next event, so a leftover modal popup does not block a later test.
afterEach(() => document.body.replaceChildren());

/**
 * The button counts clicks with a plain listener instead of onTap, so the count tells whether the
 * click event itself reached the element.
 */
function behindButton(): { element: HTMLButtonElement; clicks: ReturnType<typeof vi.fn> } {
  const element = document.createElement("button");
  document.body.appendChild(element);
  const clicks = vi.fn();
  element.addEventListener("click", clicks);
  return { element, clicks };
}

describe("TPopupPanel", () => {
  it("is removed from the page with its glass when hidden, never just hidden", () => {
    const popup = new TPopupPanel({ modal: true, glass: true });
    const input = document.createElement("input");
    input.id = "texto";
    popup.setWidget(input);
    popup.show();
    expect(document.getElementById("texto")).toBe(input);
    expect(document.querySelectorAll(".tk-popup-glass")).toHaveLength(1);
    popup.hide();
    // The lookup by id finds only elements in the document, so a popup hidden by style alone would
    // fail here.
    expect(document.getElementById("texto")).toBeNull();
    expect(document.querySelectorAll(".tk-popup-glass")).toHaveLength(0);
  });

  it("runs its hide listeners once per hide", () => {
    const popup = new TPopupPanel();
    const onHide = vi.fn();
    popup.onHide(onHide);
    popup.show();
    popup.hide();
    popup.hide();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it("a modal popup lets input inside it through and stops it outside", () => {
    const behind = behindButton();
    const popup = new TPopupPanel({ modal: true });
    const inner = document.createElement("button");
    const innerClicks = vi.fn();
    inner.addEventListener("click", innerClicks);
    popup.setWidget(inner);
    popup.show();
    // The guard listens on document in the capture phase, so it stops this click before the
    // button's own listener can run.
    click(behind.element);
    click(inner);
    expect(behind.clicks).not.toHaveBeenCalled();
    expect(innerClicks).toHaveBeenCalledTimes(1);
  });

  it("input in a popup shown above a modal one goes through; the platform's dialog layer is never blocked", () => {
    const modal = new TPopupPanel({ modal: true });
    modal.show();
    const upper = new TPopupPanel();
    const inner = document.createElement("button");
    const innerClicks = vi.fn();
    inner.addEventListener("click", innerClicks);
    upper.setWidget(inner);
    upper.show();
    // The modal popup is at index 0 and this one at index 1. insideFrom searches from the modal
    // popup upwards, so a target in the upper popup counts as inside.
    click(inner);
    const nativeLayer = document.createElement("div");
    nativeLayer.setAttribute(NATIVE_LAYER_ATTRIBUTE, "");
    const nativeButton = document.createElement("button");
    const nativeClicks = vi.fn();
    nativeButton.addEventListener("click", nativeClicks);
    nativeLayer.appendChild(nativeButton);
    document.body.appendChild(nativeLayer);
    // This button lies outside both popups, but the guard returns for the native layer before it
    // looks for a modal popup.
    click(nativeButton);
    expect(innerClicks).toHaveBeenCalledTimes(1);
    expect(nativeClicks).toHaveBeenCalledTimes(1);
  });

  it("an auto-hiding popup hides on a touch outside it but not inside", () => {
    const popup = new TPopupPanel({ autoHide: true, modal: true, glass: true });
    const inner = document.createElement("div");
    popup.setWidget(inner);
    popup.show();
    touch(inner, "touchstart");
    expect(popup.isShowing()).toBe(true);
    // The glass is not part of the popup's element, so a press on it counts as outside.
    tap(document.querySelector(".tk-popup-glass")!);
    expect(popup.isShowing()).toBe(false);
  });

  it("the touch that closes a modal auto-hiding popup does not reach the page behind", () => {
    vi.useFakeTimers();
    const behind = document.createElement("div");
    document.body.appendChild(behind);
    const act = vi.fn();
    onTap(behind, act);
    const popup = new TPopupPanel({ autoHide: true, modal: true });
    popup.show();
    tap(behind);
    click(behind);
    expect(popup.isShowing()).toBe(false);
    expect(act).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    tap(behind);
    expect(act).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it("the rest of that touch and its emulated click stay blocked, though the popup is gone", () => {
    const behind = behindButton();
    const popup = new TPopupPanel({ autoHide: true, modal: true });
    popup.show();
    touch(behind.element, "touchstart");
    expect(popup.isShowing()).toBe(false);
    // The popup left the list at the touchstart, so blocked() finds no modal popup by now.
    // touchBlocked, set before the popup hid, is what still stops this touchend.
    expect(touch(behind.element, "touchend")).toBe(false);
    // touchBlocked was reset at the touchend, so the guard itself would let this click pass. The
    // claimTouch call made for that touchend is what keeps it from the button.
    click(behind.element);
    expect(behind.clicks).not.toHaveBeenCalled();
    // With no modal popup left, a new touchstart sets touchBlocked to false and the whole touch
    // passes.
    touch(behind.element, "touchstart");
    expect(touch(behind.element, "touchend")).toBe(true);
  });

  it("guards touches with listeners that may cancel them (never passive)", () => {
    const listen = vi.spyOn(document, "addEventListener");
    // The guard adds its listeners once per module load, and earlier tests have already triggered
    // that. A fresh copy of the modules adds them again, this time under the spy.
    vi.resetModules();
    return import("./popup").then(({ TPopupPanel: FreshPopup }) => {
      const fresh = new FreshPopup({ modal: true });
      fresh.show();
      fresh.hide();
      const touchOptions = listen.mock.calls.filter(([type]) => String(type).startsWith("touch")).map(([, , options]) => options);
      // every() is true for an empty list, so the check below would prove nothing without this
      // one.
      expect(touchOptions.length).toBeGreaterThan(0);
      expect(touchOptions.every((options) => typeof options === "object" && options.passive === false)).toBe(true);
      listen.mockRestore();
    });
  });

  it("a popup that is not modal leaves the page usable", () => {
    const behind = behindButton();
    new TPopupPanel().show();
    click(behind.element);
    expect(behind.clicks).toHaveBeenCalledTimes(1);
  });

  it("a popup whose element was taken off the page blocks nothing", () => {
    const behind = behindButton();
    new TPopupPanel({ modal: true }).show();
    // Removed without hide(), the popup is still in the guard's list; the next event finds it
    // detached and drops it before deciding what to block.
    document.querySelector(".tk-popup")!.remove();
    click(behind.element);
    expect(behind.clicks).toHaveBeenCalledTimes(1);
  });

  it("showDialogCentred makes the dialog the page width less 20 px and centres it", () => {
    setPageSize(400, 700);
    const popup = new TPopupPanel({ modal: true, glass: true });
    setRenderedSize(popup.element, 380, 201);
    showDialogCentred(popup);
    const { width, left, top } = popup.element.style;
    // Width is 400 - 20 = 380, left is (400 - 380) / 2 = 10, and top is (700 - 201) / 2 = 249.5,
    // taken down to 249.
    expect([width, left, top]).toEqual(["380px", "10px", "249px"]);
  });
});

describe("popups and the page's size", () => {
  it("a centred dialog takes the new page width and is centred again; a hidden one is left alone", () => {
    setPageSize(400, 700);
    const popup = new TPopupPanel({ modal: true, glass: true });
    // The measured width follows the style, as it would in a real layout. A fixed 380 would put
    // the dialog at (800 - 380) / 2 = 210 after the resize instead of 10.
    Object.defineProperty(popup.element, "offsetWidth", { configurable: true, get: () => parseInt(popup.element.style.width, 10) });
    Object.defineProperty(popup.element, "offsetHeight", { configurable: true, get: () => 201 });
    showDialogCentred(popup);
    setPageSize(800, 360);
    relayoutPage();
    const { width, left, top } = popup.element.style;
    expect([width, left, top]).toEqual(["780px", "10px", "79px"]);
    popup.hide();
    setPageSize(400, 700);
    relayoutPage();
    // relayoutPage looks for marked elements in the document only, so the hidden dialog keeps
    // 780px although a 400 px page would give it 380px.
    expect([popup.element.style.width, popup.element.style.left]).toEqual(["780px", "10px"]);
  });
});

describe("radio choices in a popup", () => {
  it("are found by element id only while the popup is on the page", () => {
    const popup = new TPopupPanel({ modal: true, glass: true });
    const first = radioChoice("testConductor", "group1", "Conductor", true);
    const second = radioChoice("testVehiculo", "group1", "Vehiculo");
    popup.setWidget(first.row);
    popup.add(second.row);
    popup.show();
    const byId = () => document.getElementById("testVehiculo") as HTMLInputElement | null;
    expect(byId()).toBe(second.input);
    // The label activates the input its htmlFor names, and the shared group name then unchecks the
    // first radio.
    second.label.click();
    expect([first.input.checked, second.input.checked]).toEqual([false, true]);
    popup.hide();
    expect(byId()).toBeNull();
  });
});
