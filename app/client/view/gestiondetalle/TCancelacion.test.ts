/*
 * Checks the cancellation dialog from its first display to the hand-over of the reason. The tests
 * choose radios by their labels, tap ENVIAR and then read the reason number and comment from
 * `dialog.motivo`, because the action itself receives no arguments. Layout, focus and the modal
 * glass are checked on a page of 360 by 640.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../../platform/fake/index";
import { click, setPageSize, setRenderedSize, tap } from "../../../toolkit/testing";
import { TCancelacion } from "./TCancelacion";
import { REASON_PLACEHOLDER } from "./TCancelacionGeneric";

beforeEach(() => {
  installFakePlatform();
  setPageSize(360, 640);
});
afterEach(() => document.body.replaceChildren());

/** Taps a reason's label, as the passenger does. */
function choose(id: string): void {
  // A click on a label activates the radio its `for` names; an id without a label makes this
  // throw.
  click(document.querySelector(`label[for="${id}"]`)!);
}

function sendButton(): HTMLButtonElement {
  return [...document.querySelectorAll("button")].find((b) => b.textContent === "ENVIAR")!;
}

/**
 * The mode decides whether choosing OTRO also moves the focus into the text box: 1 does, 0 does
 * not.
 */
function open(mode: 0 | 1) {
  const action = vi.fn();
  const dialog = new TCancelacion(action, mode);
  dialog.mostrar();
  return { dialog, action };
}

describe("cancellation reason dialog", () => {
  it("shows the title, four radios of one group with the first chosen, a hidden text box and ENVIAR", () => {
    open(0);
    expect(document.body.textContent).toContain("INFORMACIÓN CANCELACIÓN");
    const radios = [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    expect(radios.map((r) => [r.id, r.name, r.checked, r.classList.contains("with-gap")])).toEqual([
      ["test1", "group1", true, true],
      ["test2", "group1", false, true],
      ["test3", "group1", false, true],
      ["test4", "group1", false, true],
    ]);
    expect(radios.map((r) => document.querySelector(`label[for="${r.id}"]`)!.textContent)).toEqual([
      "NO PUDE ESPERAR LA UNIDAD", "LA UNIDAD ESTA DEMORANDO DEMASIADO", "EL TAXI NUNCA LLEGO", "OTRO",
    ]);
    const box = document.querySelector<HTMLInputElement>(".tcancelacion-text")!;
    expect([box.type, box.placeholder, box.style.display]).toEqual(["text", REASON_PLACEHOLDER, "none"]);
    expect(document.querySelectorAll(".tk-popup-glass")).toHaveLength(1);
  });

  // The second case shows that the comment is independent of the reason: text typed under OTRO is
  // still handed over after switching to reason 3, though the box is hidden by then.
  it.each([
    ["nothing touched", [], "", 1, ""],
    ["OTRO, a text, then EL TAXI NUNCA LLEGO", ["test4", "typed", "test3"], "  Llegó tarde & 100% \"mal\" + 'feo' <b>  ", 3, "  Llegó tarde & 100% \"mal\" + 'feo' <b>  "],
    ["OTRO with nothing typed", ["test4"], "", 4, ""],
    ["LA UNIDAD ESTA DEMORANDO DEMASIADO", ["test2"], "", 2, ""],
  ])("hands over %s as typed, without checks", (_label, steps, text, motivo, comentario) => {
    const { dialog, action } = open(0);
    for (const step of steps) {
      // "typed" is a step of its own, which fills the box; the other steps are radio ids.
      if (step === "typed") dialog.motivo.textBox.value = text;
      else choose(step);
    }
    tap(sendButton());
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith();
    expect([dialog.motivo.leerMotivo(), dialog.motivo.leerComentario()]).toEqual([motivo, comentario]);
  });

  it("hides itself before running the action and leaves no element of it on the page", () => {
    // Starting from null tells an action that never ran apart from one that saw the dialog closed.
    // The closure may name `dialog` because it runs only at the tap, after the assignment.
    let showingAtAction: boolean | null = null;
    const dialog = new TCancelacion(() => {
      showingAtAction = dialog.isShowing();
    }, 1);
    dialog.mostrar();
    tap(sendButton());
    expect(showingAtAction).toBe(false);
    // Closing has to take the elements off the page, not just make them invisible.
    expect(document.getElementById("test1")).toBeNull();
    expect(document.querySelectorAll(".tk-popup-glass")).toHaveLength(0);
  });

  it.each([
    [0, false],
    [1, true],
  ] as const)("OTRO shows the text box; in mode %i the focus goes there: %s", (mode, focused) => {
    const { dialog } = open(mode);
    choose("test4");
    // An empty inline display means the "none" was lifted and the stylesheet decides again.
    expect(dialog.motivo.textBox.style.display).toBe("");
    expect(document.activeElement === dialog.motivo.textBox).toBe(focused);
    choose("test1");
    expect(dialog.motivo.textBox.style.display).toBe("none");
  });

  it("is as wide as the page less 20 px, centred, with the button 30 px narrower", () => {
    const dialog = new TCancelacion(null, 0);
    const popup = dialog.frame.popup.element;
    // The size is set before showing because the centring works from it: left is (360 - 340) / 2 =
    // 10 and top is (640 - 300) / 2 = 170. The button gets 340 - 30 = 310.
    setRenderedSize(popup, 340, 300);
    dialog.mostrar();
    expect([popup.style.width, popup.style.left, popup.style.top]).toEqual(["340px", "10px", "170px"]);
    expect(sendButton().style.width).toBe("310px");
  });

  // A null action is allowed: the dialog still hides and nothing else runs.
  it("without an action ENVIAR only closes it", () => {
    const dialog = new TCancelacion(null, 0);
    dialog.mostrar();
    tap(sendButton());
    expect(dialog.isShowing()).toBe(false);
  });

  it("a touch outside does not close it, and nothing under it takes the tap", () => {
    const behind = document.createElement("button");
    const behindTaps = vi.fn();
    behind.addEventListener("click", behindTaps);
    document.body.appendChild(behind);
    const { dialog } = open(0);
    tap(document.querySelector(".tk-popup-glass")!);
    // This click goes straight to the button behind, so the modal popup has to stop it before the
    // button's own listener runs.
    click(behind);
    expect(dialog.isShowing()).toBe(true);
    expect(behindTaps).not.toHaveBeenCalled();
  });
});
