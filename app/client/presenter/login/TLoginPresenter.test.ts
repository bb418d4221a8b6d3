/*
 * Drives the login presenter through a real view in the document and checks what reaches the fake
 * secure store, the fake history and the event bus. The view, bus, platform and list of fired
 * events are shared variables that are built anew before each test. Timers are faked, so a test
 * that taps INGRESAR has to run them before it looks at the outcome of the write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../platform/fake/index";
import { click, setPageSize, tap } from "../../../toolkit/testing";
import { TEventBus } from "../../event/TEventBus";
import { TAddCrearUsuarioEvent } from "../../event/TAddCrearUsuarioEvent";
import { TAddRecuperarEvent } from "../../event/TAddRecuperarEvent";
import { md5Hex } from "../../utis/md5";
import { TLoginView } from "../../view/login/TLoginView";
import { TLoginPresenter } from "./TLoginPresenter";

let fake: FakePlatform;
let bus: TEventBus;
let view: TLoginView;
let fired: string[];

/**
 * Setting value from code raises no event, so the input event is sent by hand for listeners such
 * as the one behind the e-mail hint.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event("input"));
}

/**
 * Gives undefined when nothing is stored. Text that is not JSON, such as "nulo", makes the parse
 * throw, so a value left unreplaced fails the test.
 */
function stored(): unknown {
  const text = fake.secureStore.entries.get("credenciales");
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  setPageSize(390, 844);
  fake.history.entries = ["", "ubicacion", "login"];
  // Index 2 is the "login" entry, which leaves two entries to go back to.
  fake.history.index = 2;
  bus = new TEventBus();
  fired = [];
  bus.addHandler(TAddRecuperarEvent.eventType, { onNavigationEvent: () => fired.push("recuperar") });
  bus.addHandler(TAddCrearUsuarioEvent.eventType, { onNavigationEvent: () => fired.push("crearusuario") });
  view = new TLoginView();
  document.body.appendChild(view.root);
  // The instance is not kept: its constructor attaches the handlers, and the tests work through
  // the view's controls.
  new TLoginPresenter(bus, view);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("the login screen's store", () => {
  // Each row gives the case name, the typed e-mail, the stored usuario and the password.
  it.each([
    ["both fields empty", "", "", ""],
    ["spaces and mixed case kept", "  Ana@Mail.COM ", "  Ana@Mail.COM ", " pw "],
    ["& escaped", "a&b@x.pe", "a&amp;b@x.pe", "secreto"],
    ["' escaped", "o'neil@x.pe", "o&#39;neil@x.pe", "secreto"],
    ["markup escaped", '<b>"x"</b>', "&lt;b&gt;&quot;x&quot;&lt;/b&gt;", "secreto"],
  ])("INGRESAR with %s stores the login and goes back once stored", async (_case, correo, usuario, password) => {
    type(view.login.correo.input, correo);
    type(view.login.contrasena.input, password);
    tap(view.btnIngresar.element);
    // Checked before the timers run: the tap alone must not go back, because navigation waits for
    // the write to succeed.
    expect(fake.history.calls).toEqual([]);
    await vi.runAllTimersAsync();
    // The digest is taken of the password as typed, so " pw " keeps its spaces. Hex digits contain
    // nothing to escape, so the stored text equals the plain digest.
    expect(stored()).toEqual({ usuario, contrasenia: md5Hex(password) });
    // toEqual ignores key order, so this line is what fixes usuario before contrasenia in the
    // stored text.
    expect(Object.keys(stored() as object)).toEqual(["usuario", "contrasenia"]);
    expect(fake.history.calls).toEqual([{ op: "back" }]);
  });

  it("replaces an earlier login or 'nulo'", async () => {
    fake.secureStore.entries.set("credenciales", "nulo");
    type(view.login.correo.input, "b@x.pe");
    tap(view.btnIngresar.element);
    await vi.runAllTimersAsync();
    // The password was left empty and its digest is stored all the same; the presenter does not
    // reject empty fields.
    expect(stored()).toEqual({ usuario: "b@x.pe", contrasenia: md5Hex("") });
  });

  it("a second tap while the write is on its way does not go back twice", async () => {
    tap(view.btnIngresar.element);
    // The first write has not finished here, so the storing flag is still set and this tap returns
    // at once.
    tap(view.btnIngresar.element);
    await vi.runAllTimersAsync();
    expect(fake.history.calls.filter((c) => c.op === "back")).toHaveLength(1);
  });

  it("a failed write stays on the screen with an alert", async () => {
    // Makes the fake store reject the write, which leads to the presenter's onFailure: an alert
    // and no navigation.
    fake.secureStore.failWith = "locked";
    tap(view.btnIngresar.element);
    await vi.runAllTimersAsync();
    expect(fake.history.calls).toEqual([]);
    expect(fake.dialogs.last().title).toBe("ERROR");
  });
});

describe("the login screen's other controls", () => {
  it("the back arrow goes one step back and stores nothing", async () => {
    click(view.backArrow() as HTMLElement);
    await vi.runAllTimersAsync();
    expect(fake.history.calls).toEqual([{ op: "back" }]);
    expect(fake.secureStore.calls).toEqual([]);
  });

  it("the link opens recovery and NUEVO USUARIO the registration, without touching the login", () => {
    click(view.ancla.anchor);
    tap(view.btnNuevoUsuario.element);
    expect(fired).toEqual(["recuperar", "crearusuario"]);
    expect(fake.secureStore.calls).toEqual([]);
  });

  it("Enter moves from the e-mail to the password, then closes the keyboard without storing", () => {
    // The event must be cancelable, or preventDefault would have no effect and the check of kept
    // below would prove nothing.
    const enter = () => new KeyboardEvent("keydown", { key: "Enter", keyCode: 13, bubbles: true, cancelable: true });
    view.login.correo.input.focus();
    const kept = view.login.correo.input.dispatchEvent(enter());
    // dispatchEvent returns false once a listener has called preventDefault, so true means that
    // Enter in the e-mail field was not cancelled.
    expect(kept).toBe(true);
    expect(document.activeElement).toBe(view.login.contrasena.input);
    view.login.contrasena.input.dispatchEvent(enter());
    expect(document.activeElement).not.toBe(view.login.contrasena.input);
    expect(fake.secureStore.calls).toEqual([]);
  });

  it("the fields are raw text inputs with their fixed ids", () => {
    expect(view.login.correo.input.id).toBe("idLoginCorreo");
    expect(view.login.correo.input.type).toBe("text");
    expect(view.login.correo.input.inputMode).toBe("email");
    expect(view.login.contrasena.input.id).toBe("idLoginContrasena");
  });

  it("the e-mail hint shows for a value that is no e-mail address", () => {
    type(view.login.correo.input, "ana");
    expect(view.login.correo.element.classList.contains("invalid")).toBe(true);
    // The second value shows that the hint is worked out again on each input event and does not
    // stay once shown.
    type(view.login.correo.input, "ana@x.pe");
    expect(view.login.correo.element.classList.contains("invalid")).toBe(false);
  });
});
