/*
 * Drives the password update through its view, as a passenger would: fill three fields, tap
 * GUARDAR, answer the confirmation, then let the fake server reply. The tests follow that order,
 * from the rules checked after the confirmation to the request sent, the dialogs after the answer
 * and the remembered login in the secure store. Store results may come through timers, so tests
 * advance the fake clock before reading them. The button's enabled state shows which stage the
 * update is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake/index";
import { click, tap } from "../../../toolkit/testing";
import { md5Hex } from "../../utis/md5";
import { TGlobal } from "../../utis/TGlobal";
import { TActualizarContraseniaView } from "../../view/actualizarcontrasenia/TActualizarContraseniaView";
import { answerData, answerFailure, ID_TELEFONO_UNICO, loadingShown, resetAccountScreen, SESSION_TOKEN, sentJson, sentPath, type } from "../accountScreenFixture";
import { TActualizarContraseniaPresenter } from "./TActualizarContraseniaPresenter";

let fake: FakePlatform;
let view: TActualizarContraseniaView;

beforeEach(() => {
  vi.useFakeTimers();
  fake = resetAccountScreen(["ubicacion", "actualizarcontrasenia"]);
  view = new TActualizarContraseniaView();
  document.body.appendChild(view.root);
  // The instance need not be kept: its constructor wires the view's buttons, and the tests act on
  // those.
  new TActualizarContraseniaPresenter(view);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * Stops at the open confirmation; nothing is validated or sent until confirmSi or another answer
 * to that dialog.
 */
function fillAndSave(anterior: string, nueva: string, confirmacion: string): void {
  type(view.form.anterior.input, anterior);
  type(view.form.nueva.input, nueva);
  type(view.form.confirmacion.input, confirmacion);
  tap(view.btnGuardar.element);
}

function confirmSi(): void {
  const confirm = fake.dialogs.lastWithTitle("CONFIRMACIÓN");
  expect(confirm.message).toBe("Desea Actualizar la Contraseña?");
  confirm.press("Si");
}

describe("password update rules, after the confirmation", () => {
  // Spaces around a new password do not count towards its length: " abc " is refused although it
  // has 5 characters, while "abcd" with 4 passes below. The match with the confirmation uses the
  // raw text, so one trailing space is a difference.
  it.each([
    ["a new password of 3 characters", "vieja", "abc", "abc", "La longitud de la CONTRASEÑA es menor a 3"],
    ["a new password of 3 letters in spaces", "vieja", " abc ", " abc ", "La longitud de la CONTRASEÑA es menor a 3"],
    ["an empty new password", "vieja", "", "", "La longitud de la CONTRASEÑA es menor a 3"],
    ["a confirmation differing by a trailing space", "vieja", "nueva1", "nueva1 ", "Las CONTRASEÑAS no coinciden"],
    ["a different confirmation", "vieja", "nueva1", "nueva2", "Las CONTRASEÑAS no coinciden"],
  ])("%s: FALLO VALIDACIÓN, nothing sent, GUARDAR stays enabled", (_case, anterior, nueva, confirmacion, message) => {
    fillAndSave(anterior, nueva, confirmacion);
    // Even with bad input the confirmation is the one dialog at this point, as the rules run after
    // Si.
    expect(fake.dialogs.dialogs()).toHaveLength(1);
    confirmSi();
    expect(fake.dialogs.last()).toMatchObject({ kind: "alert", title: "FALLO VALIDACIÓN", message });
    expect(fake.http.requests).toEqual([]);
    // The button is switched off after both checks have passed, so a refused entry can be
    // corrected and saved again.
    expect(view.btnGuardar.isEnabled()).toBe(true);
  });

  // An empty old password is let through here; judging it is left to the server.
  it.each([
    ["4 characters and an empty old password", "", "abcd", "abcd"],
    ["a new password with spaces kept", "vieja", " ab cd ", " ab cd "],
  ])("%s passes", (_case, anterior, nueva, confirmacion) => {
    fillAndSave(anterior, nueva, confirmacion);
    confirmSi();
    expect(fake.http.requests).toHaveLength(1);
  });

  it("No in the confirmation, or dismissing it, sends and validates nothing", () => {
    // This input breaks both rules, so any validation that ran by mistake would add a dialog to
    // the two confirmations.
    fillAndSave("", "ab", "x");
    fake.dialogs.last().press("No");
    tap(view.btnGuardar.element);
    fake.dialogs.last().dismiss();
    expect(fake.dialogs.dialogs().map((d) => d.title)).toEqual(["CONFIRMACIÓN", "CONFIRMACIÓN"]);
    expect(fake.http.requests).toEqual([]);
  });
});

describe("password update request", () => {
  it("sends the three digests and the account id with the token; GUARDAR off until the answer", () => {
    // The outer spaces are deliberate: the digests below must come from the text exactly as typed.
    fillAndSave("  vieja ", "nueva1 ", "nueva1 ");
    confirmSi();
    const request = fake.http.last();
    expect(sentPath(fake, request)).toBe("/actualizarContrasenia");
    expect(request.header("x-access-token")).toBe(SESSION_TOKEN);
    const body = sentJson(request);
    // The object comparison that follows ignores key order, so the order sent is checked
    // separately.
    expect(Object.keys(body)).toEqual(["anterior", "nueva", "nuevaconfirmacion", "idTelefonoUnico"]);
    expect(body).toEqual({ anterior: md5Hex("  vieja "), nueva: md5Hex("nueva1 "), nuevaconfirmacion: md5Hex("nueva1 "), idTelefonoUnico: String(ID_TELEFONO_UNICO) });
    expect(request.body).not.toContain("vieja");
    expect(loadingShown()).toBe(true);
    expect(view.btnGuardar.isEnabled()).toBe(false);
    // A tap on the switched-off button must not open a second confirmation, which could lead to
    // the same change being sent twice.
    tap(view.btnGuardar.element);
    expect(fake.dialogs.dialogs()).toHaveLength(1);
  });

  it("a missing token is sent as the text null", () => {
    TGlobal.setToken(null);
    fillAndSave("vieja", "nueva1", "nueva1");
    confirmSi();
    expect(fake.http.last().header("x-access-token")).toBe("null");
  });

  // Both ways of closing the success dialog are run, because each reaches the presenter through a
  // different callback.
  it.each([["OK", (d: ReturnType<FakePlatform["dialogs"]["last"]>) => d.press("OK")], ["dismissing", (d: ReturnType<FakePlatform["dialogs"]["last"]>) => d.dismiss()]])(
    "success: the dialog, GUARDAR enabled at once, %s goes back",
    (_case, close) => {
      fillAndSave("vieja", "nueva1", "nueva1");
      confirmSi();
      answerData(fake.http.last(), 1);
      const done = fake.dialogs.last();
      expect([done.title, done.message]).toEqual(["ACTUALIZACIÓN", "Contraseña Actualizada Satisfactoriamente!"]);
      expect(view.btnGuardar.isEnabled()).toBe(true);
      // The answer alone does not navigate; going back waits until the dialog is closed.
      expect(fake.history.calls).toEqual([]);
      close(done);
      expect(fake.history.calls).toEqual([{ op: "back" }]);
    },
  );

  // Builds the entry as the store holds it. The key order matters, because the tests compare the
  // stored text and not a parsed object.
  const remembered = (usuario: string, password: string) => JSON.stringify({ usuario, contrasenia: md5Hex(password) });

  // The first address already holds an escaped ampersand; it must come back unchanged, not escaped
  // a second time.
  it.each([
    ["a remembered login takes the new digest and keeps its e-mail", remembered("ana&amp;co@x.pe", "vieja"), remembered("ana&amp;co@x.pe", "nueva1")],
    ["no remembered login stays none", undefined, undefined],
    ["a forgotten login stays forgotten", "nulo", "nulo"],
    ["a damaged entry is left alone", "{roto", "{roto"],
  ])("once the server took it, %s", (_case, before, after) => {
    if (before !== undefined) fake.secureStore.entries.set("credenciales", before);
    fillAndSave("vieja", "nueva1", "nueva1");
    confirmSi();
    // The store is not touched before the server accepts, or a refusal would leave a remembered
    // digest that no longer logs in.
    expect(fake.secureStore.calls).toEqual([]);
    answerData(fake.http.last(), 1);
    vi.advanceTimersByTime(0);
    expect(fake.secureStore.entries.get("credenciales")).toBe(after);
    // Where nothing should change there must be no write at all, not a write of the same text.
    expect(fake.secureStore.calls.filter((c) => c.op === "write")).toHaveLength(before === after ? 0 : 1);
  });

  it("a refused change leaves the remembered login; a new digest that cannot be stored is said", () => {
    fake.secureStore.entries.set("credenciales", remembered("ana@x.pe", "vieja"));
    fillAndSave("mala", "nueva1", "nueva1");
    confirmSi();
    answerFailure(fake.http.last(), -3000, "La CONTRASEÑA ANTERIOR no es correcta");
    vi.advanceTimersByTime(0);
    expect(fake.secureStore.calls).toEqual([]);

    // A second attempt is possible on the same view because the refusal switched GUARDAR on again.
    fillAndSave("vieja", "nueva1", "nueva1");
    confirmSi();
    // The store reads, then refuses the write.
    vi.spyOn(fake.secureStore, "write").mockImplementation((_key, _value, callback) => setTimeout(() => callback.onFailure("disco lleno"), 0));
    answerData(fake.http.last(), 1);
    // The write follows the read and reports its refusal through a timer, so the clock has to move
    // before the error dialog exists. It then lies above the success dialog.
    vi.advanceTimersByTime(1);
    expect(fake.dialogs.last()).toMatchObject({ title: "ERROR", message: "No se pudo guardar el acceso: disco lleno" });
  });

  it("a refusal: the server's text, GUARDAR enabled again, the fields kept", () => {
    fillAndSave("mala", "nueva1", "nueva1");
    confirmSi();
    answerFailure(fake.http.last(), -3000, "La CONTRASEÑA ANTERIOR no es correcta");
    expect(fake.dialogs.last()).toMatchObject({ title: "INFORMACION", message: "La CONTRASEÑA ANTERIOR no es correcta" });
    expect(view.btnGuardar.isEnabled()).toBe(true);
    expect(view.form.anterior.input.value).toBe("mala");
    expect(fake.history.calls).toEqual([]);
  });

  it("a 401 shows the request layer's alert and GUARDAR stays off", () => {
    fillAndSave("vieja", "nueva1", "nueva1");
    confirmSi();
    fake.http.last().respond(401, "TOKEN_EXPIRO");
    expect(fake.dialogs.last().title).toBe("SESION EXPIRO");
    // Either of the presenter's request callbacks would have switched the button on, so this also
    // shows that neither ran.
    expect(view.btnGuardar.isEnabled()).toBe(false);
  });

  it("CANCELAR and the back arrow go one step back", () => {
    // Leaving by either control asks for no confirmation.
    click(view.backArrow() as HTMLElement);
    tap(view.btnCancelar.element);
    expect(fake.history.calls).toEqual([{ op: "back" }, { op: "back" }]);
  });

  it("the bottom buttons take half the screen width less 10 and 7 px", () => {
    // Half of the fixture's 390 px is 195, so the widths are 195 - 10 = 185 and 195 - 7 = 188.
    expect(view.btnCancelar.element.style.width).toBe("185px");
    expect(view.btnGuardar.element.style.width).toBe("188px");
  });
});
