/*
 * Checks the rating dialog through the page as a passenger would use it: stars and ENVIAR are
 * tapped, and the outcome is read from the dialog's getters and the star images. Each test opens
 * its own dialog on a fresh fake platform, with a spy as the send handler. The body is emptied
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../../platform/fake/index";
import { RecursosGlobal } from "../../recursos/RecursosGlobal";
import { setPageSize, tap } from "../../../toolkit/testing";
import { TCalificacion } from "./TCalificacion";

beforeEach(() => {
  installFakePlatform();
  setPageSize(360, 640);
});
// ENVIAR does not close this dialog, so without the clean-up a later lookup of `gwtObs` could find
// an earlier test's input.
afterEach(() => document.body.replaceChildren());

function open() {
  const dialog = new TCalificacion();
  const onSend = vi.fn();
  dialog.asignarAccionEnviar(onSend);
  dialog.mostrar();
  return { dialog, onSend };
}

/**
 * One digit per star, left to right: "11000" is a rating of 2. `src` reads back as a resolved
 * address, so a match needs starFull() to give an absolute one.
 */
const fullStars = (dialog: TCalificacion) =>
  dialog.inner.stars.map((s) => (s.src === RecursosGlobal.getRecursoGlobal().starFull() ? 1 : 0)).join("");

describe("rating dialog", () => {
  it("shows the title, the observation field, the question and five empty stars, rating 0", () => {
    const { dialog } = open();
    const text = document.body.textContent!;
    expect(text).toContain("TU CALIFICACIÓN");
    expect(text).toContain("Observación");
    expect(text).toContain("Cómo calificarías tu experiencia?");
    const input = document.getElementById("gwtObs") as HTMLInputElement;
    expect(input.type).toBe("text");
    expect(dialog.inner.stars.map((s) => [s.width, s.height])).toEqual(Array(5).fill([40, 40]));
    expect(fullStars(dialog)).toBe("00000");
    expect(dialog.inner.getRating()).toBe(0);
  });

  // Taps are star numbers from 1. Repeating a star toggles: 4, 4, 4 goes 4, then 3, then 4 again,
  // since the third tap no longer equals the rating.
  it.each([
    [[3], 3, "11100"],
    [[3, 3], 2, "11000"],
    [[5, 2], 2, "11000"],
    [[1, 1], 0, "00000"],
    [[5], 5, "11111"],
    [[4, 4, 4], 4, "11110"],
  ])("stars tapped %j give %i", (taps, rating, shown) => {
    const { dialog } = open();
    for (const i of taps) tap(dialog.inner.stars[i - 1]!);
    expect(dialog.inner.getRating()).toBe(rating);
    expect(fullStars(dialog)).toBe(shown);
  });

  it("ENVIAR runs only the installed handler and the dialog stays", () => {
    const { dialog, onSend } = open();
    tap(document.querySelector<HTMLButtonElement>(".tk-button")!);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(dialog.isShowing()).toBe(true);
  });

  it("hands over the observation as typed, blanks included", () => {
    const { dialog } = open();
    expect(dialog.leerObservacion()).toBe("");
    (document.getElementById("gwtObs") as HTMLInputElement).value = "  ¡Muy bien! & 100% + \"ok\"  ";
    expect(dialog.leerObservacion()).toBe("  ¡Muy bien! & 100% + \"ok\"  ");
  });

  it("Enter in the observation takes the focus away and sends nothing", () => {
    const { onSend } = open();
    const input = document.getElementById("gwtObs") as HTMLInputElement;
    // The input must hold the focus first, or the check below would pass without Enter doing
    // anything.
    input.focus();
    input.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 13, key: "Enter", bubbles: true }));
    expect(document.activeElement).not.toBe(input);
    expect(onSend).not.toHaveBeenCalled();
  });
});
