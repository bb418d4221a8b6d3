/*
 * Drives the real view and presenter of the account screen on a fake platform that records
 * requests, dialogs and history calls for the tests to inspect. Before each test the screen is
 * shown with its entry slide still running; a test moves on by ending the slide, answering the
 * recorded request, tapping buttons and pressing dialogs. The load is covered first, then the
 * save, whose tests mostly start from a finished load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake/index";
import { click, tap } from "../../../toolkit/testing";
import { TMiCuentaView } from "../../view/micuenta/TMiCuentaView";
import { answerData, answerFailure, ID_TELEFONO_UNICO, loadingShown, resetAccountScreen, SESSION_TOKEN, sentJson, sentPath, TestDisplay, type } from "../accountScreenFixture";
import { TMiCuentaPresenter } from "./TMiCuentaPresenter";

let fake: FakePlatform;
let view: TMiCuentaView;
let presenter: TMiCuentaPresenter;
let display: TestDisplay;

/**
 * Holds the six texts the presenter requires, so a bad answer is made by spoiling a single key.
 */
const ACCOUNT = { nombres: "ANA", apPaterno: "QUISPE", apMaterno: "MAMANI", dni: "12345678", telefono: "987654321", correo: "ana@correo.pe" };

// The slide is deliberately not ended here: no request exists until a test calls endTransition,
// directly or through load.
beforeEach(() => {
  vi.useFakeTimers();
  fake = resetAccountScreen(["ubicacion", "micuenta"]);
  view = new TMiCuentaView();
  presenter = new TMiCuentaPresenter(view);
  display = new TestDisplay();
  presenter.showScreen(display, "slide", document.body);
  document.body.appendChild(view.root);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * The order matters: ending the slide is what posts the load, and last() then finds that request
 * to answer. A null argument is passed on as null, since the default replaces only undefined.
 */
function load(data: unknown = ACCOUNT): void {
  display.endTransition();
  answerData(fake.http.last(), data);
}

/**
 * Needs a successful load first, because a disabled GUARDAR opens no confirmation. Pressing Si
 * posts the save at once, so afterwards last() is the save request.
 */
function saveSi(): void {
  tap(view.btnGuardar.element);
  const confirm = fake.dialogs.lastWithTitle("CONFIRMACIÓN");
  expect(confirm.message).toBe("Desea Actualizar sus Datos?");
  confirm.press("Si");
}

describe("my account: the load", () => {
  it("waits for the end of the entry slide, then posts the account id with the token and the loading popup", () => {
    expect(fake.http.requests).toEqual([]);
    display.endTransition();
    const request = fake.http.last();
    expect(sentPath(fake, request)).toBe("/recuperarDatosCuenta");
    // The id travels as a JSON string; toEqual would not accept a number in its place.
    expect(sentJson(request)).toEqual({ idTelefonoUnico: String(ID_TELEFONO_UNICO) });
    expect(request.header("x-access-token")).toBe(SESSION_TOKEN);
    expect(loadingShown()).toBe(true);
    expect(view.btnGuardar.isEnabled()).toBe(false);
  });

  it("fills the form, labels above the values, the e-mail read-only and underlined; GUARDAR on", () => {
    load();
    const f = view.form;
    expect([f.nombres, f.apPaterno, f.apMaterno, f.dni, f.telefono, f.correo].map((x) => x.input.value)).toEqual(["ANA", "QUISPE", "MAMANI", "12345678", "987654321", "ana@correo.pe"]);
    expect(f.nombres.element.querySelector("label")?.classList.contains("active")).toBe(true);
    expect(f.correo.input.readOnly).toBe(true);
    expect(f.correo.input.style.boxShadow).toBe("0 1px 0 0 #00a9eb");
    expect(view.btnGuardar.isEnabled()).toBe(true);
  });

  // Both cases end in the presenter's empty onFailure, so the one dialog comes from the request
  // layer. The tap afterwards must not add a confirmation, hence the same count twice.
  it.each<[string, () => void]>([
    ["a server failure", () => answerFailure(fake.http.last(), -5000, "fallo interno")],
    ["a transport failure", () => fake.http.last().fail()],
  ])("%s: the standard alert, an empty form that cannot be saved", (_case, answer) => {
    display.endTransition();
    answer();
    expect(fake.dialogs.dialogs()).toHaveLength(1);
    expect(view.form.nombres.input.value).toBe("");
    expect(view.btnGuardar.isEnabled()).toBe(false);
    tap(view.btnGuardar.element);
    expect(fake.dialogs.dialogs()).toHaveLength(1);
  });

  // These answers succeed but have the wrong shape. One bad field rejects the whole record: with
  // telefono as the number 987654321, the five good texts are not filled either.
  it.each<[string, unknown]>([
    ["a missing text", { ...ACCOUNT, dni: undefined }],
    ["a text that is a number", { ...ACCOUNT, telefono: 987654321 }],
    ["a null text", { ...ACCOUNT, correo: null }],
    ["data that is a list", [ACCOUNT]],
    ["no data", null],
  ])("an answer with %s: ERROR INESPERADO, nothing filled, GUARDAR stays off", (_case, data) => {
    load(data);
    expect(fake.dialogs.last()).toMatchObject({ title: "ERROR INESPERADO" });
    expect(view.form.nombres.input.value).toBe("");
    expect(view.btnGuardar.isEnabled()).toBe(false);
  });

  // Covers both waits before the data is there: in the first the button is off since the
  // constructor, in the second the request is posted but unanswered.
  it.each<[string, () => void]>([
    ["the slide still runs", () => {}],
    ["the load is on its way", () => display.endTransition()],
  ])("GUARDAR is off while %s: no confirmation, nothing saved", (_case, step) => {
    step();
    expect(view.btnGuardar.isEnabled()).toBe(false);
    tap(view.btnGuardar.element);
    expect(fake.dialogs.dialogs()).toEqual([]);
  });

  it("a 401 keeps GUARDAR off", () => {
    display.endTransition();
    fake.http.last().respond(401, "NO_AUTORIZADO");
    expect(fake.dialogs.last().title).toBe("ACCESO DENEGADO");
    expect(view.btnGuardar.isEnabled()).toBe(false);
  });

  // Checks two uses of the left flag: at the end of the slide, where no request may appear, and at
  // the answer. The second needs a new screen, because the first has already been left.
  it("a screen left before its slide ended or its answer came loads and fills nothing", () => {
    presenter.leaveScreen({ onSuccess: () => {} });
    display.endTransition();
    expect(fake.http.requests).toEqual([]);
    const other = new TMiCuentaView();
    const second = new TMiCuentaPresenter(other);
    const d = new TestDisplay();
    second.showScreen(d, "slide", document.body);
    d.endTransition();
    second.leaveScreen({ onSuccess: () => {} });
    // The answer is a valid account, so only the left flag keeps the field empty.
    answerData(fake.http.last(), ACCOUNT);
    expect(other.form.nombres.input.value).toBe("");
  });
});

describe("my account: the save", () => {
  it("sends the form, names upper-cased with their spaces, the loaded e-mail, with the token", () => {
    load();
    type(view.form.nombres.input, " ana lucía ");
    type(view.form.apPaterno.input, "de la cruz");
    // Two digits and an empty DNI still go out as typed: this screen checks neither and leaves the
    // decision to the server.
    type(view.form.telefono.input, "12");
    type(view.form.dni.input, "");
    saveSi();
    const request = fake.http.last();
    expect(sentPath(fake, request)).toBe("/actualizarDatosCuenta");
    expect(request.header("x-access-token")).toBe(SESSION_TOKEN);
    const body = sentJson(request);
    // toEqual ignores the order of keys, so the order in the JSON is checked separately.
    expect(Object.keys(body)).toEqual(["idTelefonoUnico", "nombres", "apPaterno", "apMaterno", "dni", "telefono", "correo"]);
    expect(body).toEqual({ idTelefonoUnico: String(ID_TELEFONO_UNICO), nombres: " ANA LUCÍA ", apPaterno: "DE LA CRUZ", apMaterno: "MAMANI", dni: "", telefono: "12", correo: "ana@correo.pe" });
    expect(loadingShown()).toBe(true);
    expect(view.btnGuardar.isEnabled()).toBe(true);
  });

  it("No or dismissing the confirmation sends nothing", () => {
    load();
    tap(view.btnGuardar.element);
    fake.dialogs.last().press("No");
    tap(view.btnGuardar.element);
    fake.dialogs.last().dismiss();
    // The one request is the load.
    expect(fake.http.requests).toHaveLength(1);
  });

  it.each([["OK", true], ["dismissing", false]])("success: the dialog; %s goes back", (_case, ok) => {
    load();
    saveSi();
    // The save does not read the data of its answer, so any successful value will do.
    answerData(fake.http.last(), 1);
    const done = fake.dialogs.last();
    expect([done.title, done.message]).toEqual(["ACTUALIZACIÓN", "Actualización Satisfactoría!"]);
    // Nothing moves until the dialog is closed, one way or the other.
    expect(fake.history.calls).toEqual([]);
    if (ok) done.press("OK");
    else done.dismiss();
    expect(fake.history.calls).toEqual([{ op: "back" }]);
    expect(fake.secureStore.calls).toEqual([]);
  });

  it("a refusal keeps the form to save again", () => {
    load();
    type(view.form.telefono.input, "12");
    saveSi();
    answerFailure(fake.http.last(), -3000, "El TELEFONO debe tener 9 digitos");
    expect(fake.dialogs.last()).toMatchObject({ title: "INFORMACION", message: "El TELEFONO debe tener 9 digitos" });
    expect(view.form.telefono.input.value).toBe("12");
    saveSi();
    // Load, refused save and repeated save make three.
    expect(fake.http.requests).toHaveLength(3);
  });

  it("CANCELAR and the back arrow go one step back", () => {
    click(view.backArrow() as HTMLElement);
    tap(view.btnCancelar.element);
    expect(fake.history.calls).toEqual([{ op: "back" }, { op: "back" }]);
  });
});
