/*
 * Drives the password recovery presenter through its real view, on a fake platform that records
 * requests, dialogs and history steps. A typical test types an address, taps the button, answers
 * the last recorded request and then reads which dialog appeared and whether the history moved.
 * The platform, view and presenter are shared variables rebuilt before each test, so no recorded
 * call carries over. The request must exist before it is answered, and the dialog before it is
 * pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake/index";
import { click, tap } from "../../../toolkit/testing";
import { TRecuperarView } from "../../view/recuperar/TRecuperarView";
import { answerData, answerFailure, loadingShown, resetAccountScreen, sentJson, sentPath, type } from "../accountScreenFixture";
import { TRecuperarPresenter } from "./TRecuperarPresenter";

let fake: FakePlatform;
let view: TRecuperarView;
let presenter: TRecuperarPresenter;

// Timers are faked before the view and presenter are built, so whatever they schedule is under the
// test's control. The view is attached by hand; showScreen is not called, so there is no slide-in
// to wait for.
beforeEach(() => {
  vi.useFakeTimers();
  fake = resetAccountScreen(["ubicacion", "login", "recuperar"], false);
  view = new TRecuperarView();
  document.body.appendChild(view.root);
  presenter = new TRecuperarPresenter(view);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * The request is recorded during the tap itself, which is why callers can read the last one
 * straight away.
 */
function obtener(correo: string): void {
  type(view.form.correo.input, correo);
  tap(view.btnObtener.element);
}

describe("password recovery", () => {
  it("shows the text as given and a raw e-mail field", () => {
    expect(view.root.textContent).toContain("Por favor, ingresa tu correo en el campo de abajo. Recibirás un mensaje con tu nueva contraseña");
    expect(view.form.correo.input.id).toBe("idLoginRecuperarCorreo");
    // An "email" input would have its value stripped of outer spaces by the browser, and the case
    // posted with its spaces could not hold.
    expect(view.form.correo.input.type).toBe("text");
  });

  it.each([
    ["as typed", "ana@correo.pe", "ana@correo.pe"],
    ["with its spaces", "  ana@correo.pe ", "  ana@correo.pe "],
    ["in capitals", "Ana.Q-1@Correo.PE", "Ana.Q-1@Correo.PE"],
  ])("posts the e-mail %s, without a token, with the loading popup", (_case, typed, sent) => {
    obtener(typed);
    const request = fake.http.last();
    expect(sentPath(fake, request)).toBe("/recuperarContrasenia");
    expect(sentJson(request)).toEqual({ correo: sent });
    expect(request.header("x-access-token")).toBeNull();
    expect(loadingShown()).toBe(true);
  });

  // The rows cover the three callbacks of the request: integers go to the result dialog, where 3
  // falls to the last branch, server failures share one text whatever their code, and the rest, an
  // object as data included, counts as an error.
  it.each<[string, (r: ReturnType<FakePlatform["http"]["last"]>) => void, string, string]>([
    ["1", (r) => answerData(r, 1), "RECUPERACIÓN CONTRASEÑA", "Se envio correo a: ana@correo.pe"],
    ["\"1\" counts as 1", (r) => answerData(r, "1"), "RECUPERACIÓN CONTRASEÑA", "Se envio correo a: ana@correo.pe"],
    ["10", (r) => answerData(r, 10), "SUPERO MAX Nº INTENTOS!!", "vuelva a intentar dentro de 5 minutos..."],
    ["another integer", (r) => answerData(r, 3), "ERROR RECUPERACIÓN CONTRASEÑA", "No se pudo enviar correo a: ana@correo.pe"],
    ["a server failure", (r) => answerFailure(r, -3000, "texto del servidor"), "ERROR", "NO SE PUDO PROCESAR LA CONSULTA"],
    ["a -6000 failure", (r) => answerFailure(r, -6000), "ERROR", "NO SE PUDO PROCESAR LA CONSULTA"],
    ["a transport failure", (r) => r.fail(), "ERROR REQUIMIENTO", "SERVIDOR PRINCIPAL OCUPADO"],
    ["an unexpected HTTP status", (r) => r.respond(500, "boom"), "ERROR REQUIMIENTO", "SERVIDOR PRINCIPAL OCUPADO"],
    ["data that is no number", (r) => answerData(r, { x: 1 }), "ERROR REQUIMIENTO", "SERVIDOR PRINCIPAL OCUPADO"],
  ])("answer %s: one dialog, the e-mail trimmed; OK goes back", async (_case, answer, title, message) => {
    obtener(" ana@correo.pe  ");
    answer(fake.http.last());
    const dialogs = fake.dialogs.dialogs();
    // Comparing the whole list also proves that there is no second dialog.
    expect(dialogs.map((d) => [d.title, d.message, d.buttons])).toEqual([[title, message, ["OK"]]]);
    expect(fake.history.calls).toEqual([]);
    dialogs[0]?.press("OK");
    // Runs pending timers and promise callbacks, so a second step back arriving late would show in
    // the list below.
    await vi.runAllTimersAsync();
    expect(fake.history.calls).toEqual([{ op: "back" }]);
  });

  // The blank row trims to nothing and so gets the empty-field text; the last three reach the
  // pattern.
  it.each([
    ["an empty field", "", "El CORREO esta vacio"],
    ["a blank field", " \t ", "El CORREO esta vacio"],
    ["no domain", "ana", "El CORREO no tiene formato adecuado"],
    ["a domain without its ending", "ana@correo", "El CORREO no tiene formato adecuado"],
    ["characters no address has", "a&b'<c>@x.pe", "El CORREO no tiene formato adecuado"],
  ])("%s is refused on the screen: nothing sent, the screen stays to correct it", (_case, typed, message) => {
    obtener(typed);
    expect(fake.http.requests).toEqual([]);
    expect(fake.dialogs.dialogs().map((d) => [d.title, d.message])).toEqual([["FALLO VALIDACIÓN", message]]);
    fake.dialogs.last().press("OK");
    // Closing a refusal, unlike closing an answer, must not navigate.
    expect(fake.history.calls).toEqual([]);
    expect(view.form.correo.input.value).toBe(typed);
  });

  it("a dismissed answer still goes back", () => {
    obtener("ana@correo.pe");
    answerData(fake.http.last(), 1);
    // The presenter's onFailure does nothing, so the step back proves that a dismissal is reported
    // as success.
    fake.dialogs.last().dismiss();
    expect(fake.history.calls).toEqual([{ op: "back" }]);
  });

  it("neither touches the remembered login nor acts once the screen was left", () => {
    obtener("ana@correo.pe");
    // Leaving does not withdraw the request: its answer still arrives, and the presenter drops it
    // before opening a dialog.
    presenter.leaveScreen({ onSuccess: () => {} });
    answerData(fake.http.last(), 1);
    expect(fake.dialogs.dialogs()).toEqual([]);
    expect(fake.secureStore.calls).toEqual([]);
  });

  it("the back arrow goes one step back", () => {
    click(view.backArrow() as HTMLElement);
    expect(fake.history.calls).toEqual([{ op: "back" }]);
  });
});
