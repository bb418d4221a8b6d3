/*
 * Follows a registration from the typed fields to what leaves the screen, using the real view and
 * presenter on a fake platform. A test types a whole form and taps ENVIAR, then either expects a
 * validation alert with no request, or answers the recorded request and looks at dialogs, secure
 * storage and history. An accepted account is stored asynchronously, so those tests run the fake
 * timers to the end before checking the outcome. The view is put into the document directly,
 * without showScreen, as no step here depends on a transition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake/index";
import { click, tap } from "../../../toolkit/testing";
import { AppController } from "../../AppController";
import { md5Hex } from "../../utis/md5";
import type { TNuevoTexts } from "../../view/nuevo/TNuevo";
import { TNuevoView } from "../../view/nuevo/TNuevoView";
import { answerData, answerFailure, loadingShown, resetAccountScreen, sentJson, sentPath, type } from "../accountScreenFixture";
import { TNuevoPresenter } from "./TNuevoPresenter";

let fake: FakePlatform;
let view: TNuevoView;
let presenter: TNuevoPresenter;

/**
 * Passes every rule, so a case overrides only the fields it is about. The names are in lower case
 * to make the upper-casing visible in the request.
 */
const VALID: TNuevoTexts = {
  apPaterno: "quispe",
  apMaterno: "mamani",
  nombres: "ana lucia",
  dni: "12345678",
  telefono: "987654321",
  correo: "ana.q@correo.pe",
  cont1: "clave1",
  cont2: "clave1",
};

/**
 * Types all eight fields, taking from VALID those not given. Overriding cont1 alone therefore
 * leaves cont2 as "clave1", and the two passwords differ.
 */
function fill(texts: Partial<TNuevoTexts>): void {
  const all = { ...VALID, ...texts };
  const f = view.form;
  type(f.apPaterno.input, all.apPaterno);
  type(f.apMaterno.input, all.apMaterno);
  type(f.nombres.input, all.nombres);
  type(f.dni.input, all.dni);
  type(f.telefono.input, all.telefono);
  type(f.correo.input, all.correo);
  type(f.cont1.input, all.cont1);
  type(f.cont2.input, all.cont2);
}

/**
 * By the time this returns, the alert or the request is already recorded; only storing an accepted
 * login needs the timers.
 */
function enviar(): void {
  tap(view.btnEnviar.element);
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = resetAccountScreen(["ubicacion", "login", "crearusuario"], false);
  view = new TNuevoView();
  document.body.appendChild(view.root);
  presenter = new TNuevoPresenter(view);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("the registration form's rules, first failure only", () => {
  // Cases that break several rules fix their order: an empty form reports the first surname, and
  // cont1 "ab" with phone "x" reports the password, though cont2 differs as well. Several number
  // cases have the right length, such as "9876543e2" with nine characters, so only the digits rule
  // can catch them. " 987654321" has ten and still reports the digits, which puts that rule before
  // the length; an empty phone passes it and fails on length.
  it.each<[string, Partial<TNuevoTexts>, string]>([
    ["every field empty", { apPaterno: "", apMaterno: "", nombres: "", dni: "", telefono: "", correo: "", cont1: "", cont2: "" }, "El AP. PATERNO esta vacio"],
    ["a surname of spaces", { apPaterno: "   " }, "El AP. PATERNO esta vacio"],
    ["a surname of control characters", { apPaterno: "\t\n" }, "El AP. PATERNO esta vacio"],
    ["second surname empty", { apMaterno: " " }, "El AP. MATERNO esta vacio"],
    ["names empty", { nombres: "" }, "LOS NOMBRES estan vacios"],
    ["password empty", { cont1: "", cont2: "" }, "La CONTRASEÑA esta vacia"],
    ["password of spaces", { cont1: "    ", cont2: "    " }, "La CONTRASEÑA esta vacia"],
    ["password of 3 characters", { cont1: "abc", cont2: "abc" }, "La longitud de la CONTRASEÑA es menor a 3"],
    ["password of 3 characters in spaces", { cont1: "  abc  ", cont2: "  abc  " }, "La longitud de la CONTRASEÑA es menor a 3"],
    ["password rule before the phone", { cont1: "ab", telefono: "x" }, "La longitud de la CONTRASEÑA es menor a 3"],
    ["phone with letters", { telefono: "98765432a" }, "El TELEFONO no es numerico"],
    ["phone with a decimal point", { telefono: "98765.321" }, "El TELEFONO no es numerico"],
    ["phone with an exponent", { telefono: "9876543e2" }, "El TELEFONO no es numerico"],
    ["phone with a surrounding space", { telefono: " 987654321" }, "El TELEFONO no es numerico"],
    ["phone empty", { telefono: "" }, "El TELEFONO no es de longitud 9"],
    ["phone of 10 digits", { telefono: "9876543210" }, "El TELEFONO no es de longitud 9"],
    ["phone of 8 digits", { telefono: "98765432" }, "El TELEFONO no es de longitud 9"],
    ["phone before the DNI", { telefono: "1", dni: "x" }, "El TELEFONO no es de longitud 9"],
    ["DNI with a sign", { dni: "-1234567" }, "El DNI no es numerico"],
    ["DNI empty", { dni: "" }, "El DNI no es de longitud 8"],
    ["DNI of 9 digits", { dni: "123456789" }, "El DNI no es de longitud 8"],
    ["passwords differ", { cont2: "clave2" }, "Las CONTRASEÑAS no coinciden"],
    ["passwords differ by a trailing space", { cont2: "clave1 " }, "Las CONTRASEÑAS no coinciden"],
    ["e-mail empty", { correo: "" }, "El CORREO no tiene formato adecuado"],
    ["e-mail with a hyphen in the domain", { correo: "ana@mi-correo.pe" }, "El CORREO no tiene formato adecuado"],
    ["e-mail with a one-letter last piece", { correo: "ana@correo.p" }, "El CORREO no tiene formato adecuado"],
    ["e-mail with a leading space", { correo: " ana@correo.pe" }, "El CORREO no tiene formato adecuado"],
    ["e-mail with a trailing space", { correo: "ana@correo.pe " }, "El CORREO no tiene formato adecuado"],
    ["e-mail without a domain dot", { correo: "ana@correo" }, "El CORREO no tiene formato adecuado"],
    ["e-mail with &", { correo: "a&b@correo.pe" }, "El CORREO no tiene formato adecuado"],
    ["e-mail with two dots", { correo: "ana..q@correo.pe" }, "El CORREO no tiene formato adecuado"],
  ])("%s: FALLO VALIDACIÓN and nothing sent", (_case, texts, message) => {
    fill(texts);
    enviar();
    const alerts = fake.dialogs.dialogs();
    // Compares the whole list of dialogs, so a second alert after the first failure would break
    // the case.
    expect(alerts.map((d) => [d.kind, d.title, d.message])).toEqual([["alert", "FALLO VALIDACIÓN", message]]);
    expect(fake.http.requests).toEqual([]);
  });

  // The accepted side of the same limits. "ab c" counts as four characters with its inner space,
  // whereas "  abc  " above counts as three because outer spaces are left out.
  it.each<[string, Partial<TNuevoTexts>]>([
    ["upper-case e-mail", { correo: "ANA.Q@CORREO.PE" }],
    ["e-mail with _ and - in the local part", { correo: "ana_q-1@correo.com.pe" }],
    ["password of 4 characters", { cont1: "abcd", cont2: "abcd" }],
    ["password of 3 characters with a space inside", { cont1: "ab c", cont2: "ab c" }],
    ["names in surrounding spaces", { nombres: "  ana  " }],
  ])("%s passes and is sent", (_case, texts) => {
    fill(texts);
    enviar();
    expect(fake.dialogs.dialogs()).toEqual([]);
    expect(fake.http.requests).toHaveLength(1);
  });
});

describe("the registration request", () => {
  it("posts the form without a token, names upper-cased untrimmed, the password's digest, with the loading popup", () => {
    // The outer spaces are there to show that neither the names nor the password are trimmed
    // before sending.
    fill({ nombres: "  ana lucía ", cont1: " clave1 ", cont2: " clave1 " });
    enviar();
    const request = fake.http.last();
    expect(sentPath(fake, request)).toBe("/crearSmarthPhoneCliente");
    expect(request.header("x-access-token")).toBeNull();
    const body = sentJson(request);
    // Checked apart from the values, because toEqual does not notice a changed key order. cont2
    // serves only the comparison in the form and is not sent.
    expect(Object.keys(body)).toEqual(["nombres", "apPaterno", "apMaterno", "dni", "correo", "contrasenia", "telefono"]);
    // The digest is taken over " clave1 " with its spaces; trimming first would give a different
    // value.
    expect(body).toEqual({
      nombres: "  ANA LUCÍA ",
      apPaterno: "QUISPE",
      apMaterno: "MAMANI",
      dni: "12345678",
      correo: "ana.q@correo.pe",
      contrasenia: md5Hex(" clave1 "),
      telefono: "987654321",
    });
    expect(loadingShown()).toBe(true);
    // A refusal is enough to end the request here, and it starts no storing of the login.
    answerData(request, { estado: 2 });
    expect(loadingShown()).toBe(false);
  });

  // The upper case on the screen comes from a CSS class alone; the value stays "ana" until the
  // request is built.
  it("the name fields show in upper case but keep what was typed", () => {
    fill({ nombres: "ana" });
    expect(view.form.nombres.input.value).toBe("ana");
    expect(view.form.nombres.input.classList.contains("upper-display")).toBe(true);
  });
});

describe("the registration answer", () => {
  // These answers arrive as successes but do not accept the account. The code is compared by
  // value, so "3" acts as 3, while 7, a missing estado, "uno", a list and null all end in the
  // default alert.
  it.each<[string, unknown, string, string]>([
    ["estado 2", { estado: 2 }, "FALLO VALIDACIÓN", "El CORREO ya esta registrado"],
    ["estado 3", { estado: 3 }, "FALLO VALIDACIÓN", "El TELEFONO ya esta registrado"],
    ["estado 4", { estado: 4 }, "RESTRINGIDO", "Espere 30 segundos y vuelva a intentarlo"],
    ["estado \"3\" counts as 3", { estado: "3" }, "FALLO VALIDACIÓN", "El TELEFONO ya esta registrado"],
    ["estado 7", { estado: 7 }, "ERROR INESPERADO", "No se pudo ejecutar el requerimiento"],
    ["no estado", {}, "ERROR INESPERADO", "No se pudo ejecutar el requerimiento"],
    ["estado not a number", { estado: "uno" }, "ERROR INESPERADO", "No se pudo ejecutar el requerimiento"],
    ["data not an object", [1], "ERROR INESPERADO", "No se pudo ejecutar el requerimiento"],
    ["data null", null, "ERROR INESPERADO", "No se pudo ejecutar el requerimiento"],
  ])("%s: the alert, the screen stays with its fields, nothing stored", async (_case, data, title, message) => {
    fill({});
    enviar();
    answerData(fake.http.last(), data);
    // Lets anything pending finish, so that a store or a back step started by mistake would show
    // up in the checks below.
    await vi.runAllTimersAsync();
    expect(fake.dialogs.last().title).toBe(title);
    expect(fake.dialogs.last().message).toBe(message);
    expect(fake.secureStore.calls).toEqual([]);
    expect(fake.history.calls).toEqual([]);
    expect(view.form.correo.input.value).toBe(VALID.correo);
    // The second request proves that the refusal cleared the sending flag.
    enviar();
    expect(fake.http.requests).toHaveLength(2);
  });

  it("estado 1 remembers the login as the login screen does and unwinds to the main screen", async () => {
    fill({ correo: "Ana.Q@Correo.pe" });
    enviar();
    answerData(fake.http.last(), { estado: 1 });
    // Right after the answer nothing has moved yet: the way back starts only once the login has
    // been stored.
    expect(fake.history.calls).toEqual([]);
    await vi.runAllTimersAsync();
    // The e-mail is kept with the case in which it was typed, and the password is stored as its
    // digest, not as plain text.
    expect(JSON.parse(fake.secureStore.entries.get("credenciales") as string)).toEqual({ usuario: "Ana.Q@Correo.pe", contrasenia: md5Hex("clave1") });
    expect(AppController.unwindToMain).toBe(true);
    expect(fake.history.calls).toEqual([{ op: "back" }]);
  });

  it("ENVIAR again while the request runs or while the accepted login is being stored posts nothing", async () => {
    fill({});
    enviar();
    // The first tap set the sending flag, so this one returns before it even validates.
    enviar();
    expect(fake.http.requests).toHaveLength(1);
    answerData(fake.http.last(), { estado: 1 });
    // The popup is already gone while the login is still being stored, so the sending flag alone
    // has to stop the next tap.
    expect(loadingShown()).toBe(false);
    enviar();
    expect(fake.http.requests).toHaveLength(1);
    await vi.runAllTimersAsync();
    expect(fake.http.requests).toHaveLength(1);
    // Ignored taps are silent: they raise no alert.
    expect(fake.dialogs.dialogs()).toEqual([]);
    expect(fake.history.calls).toEqual([{ op: "back" }]);
  });

  it("a login that cannot be stored is said, and the accepted form is not posted again", async () => {
    fill({});
    enviar();
    // Set before the answer, because handling estado 1 starts the store at once.
    fake.secureStore.failWith = "disco lleno";
    answerData(fake.http.last(), { estado: 1 });
    await vi.runAllTimersAsync();
    expect(fake.dialogs.last()).toMatchObject({ title: "ERROR", message: "No se pudo guardar el acceso: disco lleno" });
    // On this path the sending flag stays set: the server has accepted the account, so a failed
    // store must not open the form for a second post.
    enviar();
    expect(fake.http.requests).toHaveLength(1);
  });

  // The texts read at the tap are handed through to the store step, so an edit made while the
  // request runs comes too late to change the remembered login.
  it("the remembered login is what was typed when ENVIAR was tapped", async () => {
    fill({});
    enviar();
    type(view.form.correo.input, "otro@correo.pe");
    answerData(fake.http.last(), { estado: 1 });
    await vi.runAllTimersAsync();
    expect(JSON.parse(fake.secureStore.entries.get("credenciales") as string).usuario).toBe(VALID.correo);
  });

  // Unlike a refusal by estado, this goes through onFailure: the request layer shows the alert,
  // and the presenter only clears its sending flag.
  it("a server failure shows the standard alert and the screen stays", async () => {
    fill({});
    enviar();
    answerFailure(fake.http.last(), -3000, "El TELEFONO debe tener 9 digitos");
    await vi.runAllTimersAsync();
    expect(fake.dialogs.last()).toMatchObject({ title: "INFORMACION", message: "El TELEFONO debe tener 9 digitos" });
    expect(fake.secureStore.calls).toEqual([]);
    expect(fake.history.calls).toEqual([]);
  });

  // Even an accepted account is not remembered once the screen is left, since the flag is checked
  // before the answer is looked at.
  it("an answer reaching a left screen does nothing", async () => {
    fill({});
    enviar();
    presenter.leaveScreen({ onSuccess: () => {} });
    answerData(fake.http.last(), { estado: 1 });
    await vi.runAllTimersAsync();
    expect(fake.secureStore.calls).toEqual([]);
    expect(fake.history.calls).toEqual([]);
  });

  it("the back arrow goes one step back", () => {
    click(view.backArrow() as HTMLElement);
    expect(fake.history.calls).toEqual([{ op: "back" }]);
  });
});
