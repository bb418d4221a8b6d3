/*
 * Checks the page-built dialogs and toasts through the elements they add and the answers they
 * give. Confirm and alert return at once and answer later by code: the button's position counted
 * from 1, or 0 for a dismissal. Open dialogs form a stack whose top one takes Escape and the
 * device back. Toasts run on fake timers, so tests step through their lifetimes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserNativeDialogs } from "./dialogs";
import type { DialogAnswerCode } from "../dialogs";

describe("BrowserNativeDialogs", () => {
  let dialogs: BrowserNativeDialogs;
  beforeEach(() => {
    vi.useFakeTimers();
    dialogs = new BrowserNativeDialogs();
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>(".nd-button")];
  const button = (label: string) => buttons().find((b) => b.textContent === label)!;

  it("does not block: the call returns with the dialog open, texts shown as text", () => {
    const answers: DialogAnswerCode[] = [];
    dialogs.confirm("CERRAR SESIÓN", "<b>Desea</b> cerrar la sesión?", ["Si", "No"], (c) => answers.push(c));
    expect(answers).toEqual([]);
    expect(document.querySelector(".nd-title")!.textContent).toBe("CERRAR SESIÓN");
    expect(document.querySelector(".nd-message b")).toBeNull();
    expect(document.querySelector(".nd-message")!.textContent).toBe("<b>Desea</b> cerrar la sesión?");
    // The buttons stand in the page in reverse order of the labels given; the codes still follow
    // the given order, so "Si" is 1 and "No" is 2.
    expect(buttons().map((b) => b.textContent)).toEqual(["No", "Si"]);
    // Shown as given, not upper-cased by the style.
    expect(buttons().map((b) => getComputedStyle(b).textTransform)).not.toContain("uppercase");
  });

  it.each([
    ["first button", 1, (): void => button("Si")?.click()],
    ["second button", 2, (): void => button("No")?.click()],
    ["tap on the glass", 0, (): void => document.querySelector<HTMLElement>(".nd-glass")?.click()],
    ["Escape key", 0, (): void => void window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }))],
    ["device back", 0, (): void => dialogs.consumeBack()],
  ])("answers %s with code %i once and removes the dialog", (_label, code, act) => {
    const onAnswer = vi.fn();
    dialogs.confirm("T", "m", ["Si", "No"], onAnswer);
    act();
    // The second act finds the dialog gone, so the optional clicks do nothing, and Escape or back
    // must not produce a second answer.
    act();
    expect(onAnswer.mock.calls).toEqual([[code]]);
    expect(document.querySelector(".nd-glass")).toBeNull();
  });

  it("holds the device back only while a dialog is open; the back closes the top one", () => {
    const first = vi.fn();
    const second = vi.fn();
    expect(dialogs.holdsBack()).toBe(false);
    dialogs.consumeBack(); // nothing open: nothing happens
    dialogs.confirm("UNO", "m", ["Si", "No"], first);
    dialogs.alert("DOS", "m", "OK", second);
    expect(dialogs.holdsBack()).toBe(true);
    dialogs.consumeBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    dialogs.consumeBack();
    expect(first).toHaveBeenCalledWith(0);
    expect(dialogs.holdsBack()).toBe(false);
  });

  it("a tap inside the box is no dismissal; Escape closes only the top dialog", () => {
    const first = vi.fn();
    const second = vi.fn();
    dialogs.confirm("UNO", "m", ["Si", "No"], first);
    dialogs.alert("DOS", "m", "OK", second);
    document.querySelector<HTMLElement>(".nd-box")!.click();
    expect(first).not.toHaveBeenCalled();
    // Had the tap inside the box closed the top dialog, this Escape would reach "UNO" and the
    // check on the first handler would fail.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    button("Si").click();
    expect(first).toHaveBeenCalledWith(1);
  });

  // The offset is added downwards from a 24px margin: at the bottom, 24 + 150 = 174px for -150; at
  // the top, 24 + 100 = 124px for 100.
  it.each([
    ["bottom", -150, { bottom: "174px", top: "" }],
    ["top", 100, { bottom: "", top: "124px" }],
  ] as const)("shows a %s toast for its duration", (position, addPixelsY, place) => {
    const onSuccess = vi.fn();
    dialogs.showToast({ message: "Sesión <i>de</i> invitado", duration: 3000, position, addPixelsY }, onSuccess);
    const toast = document.querySelector<HTMLElement>(".nd-toast")!;
    expect(toast.textContent).toBe("Sesión <i>de</i> invitado");
    const stack = toast.parentElement!;
    expect({ bottom: stack.style.bottom, top: stack.style.top }).toEqual(place);
    // Success is reported once the toast is up, without waiting for its duration to pass.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(document.querySelector(".nd-toast")).toBeNull();
  });

  it("stacks toasts shown at once at the same place, each leaving after its own time", () => {
    const show = (message: string, duration: number, addPixelsY = -150) =>
      dialogs.showToast({ message, duration, position: "bottom", addPixelsY });
    show("Sesión de invitado", 4000);
    // The first toast runs from 0 to 4000 ms; the other two start at 1000 and end at 3000. The
    // next step reaches 3000 and the last one 4000.
    vi.advanceTimersByTime(1000);
    show("SE PERDIO CONEXION", 2000);
    show("arriba", 2000, 0);
    const stacks = () => [...document.querySelectorAll(".nd-toasts")].map((s) => [...s.children].map((t) => t.textContent));
    // Toasts with the same position and offset share a stack, and a different offset opens
    // another. A stack goes away with its last toast, which is why the final list is empty.
    expect(stacks()).toEqual([["Sesión de invitado", "SE PERDIO CONEXION"], ["arriba"]]);
    vi.advanceTimersByTime(2000);
    expect(stacks()).toEqual([["Sesión de invitado"]]);
    vi.advanceTimersByTime(1000);
    expect(stacks()).toEqual([]);
  });
});
