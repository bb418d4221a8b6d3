/*
 * Runs the order form's presenter with its real view on a fake platform and a fake clock. openForm
 * builds the holder, slides the form in and returns helpers that type, choose a model and confirm.
 * The tests then read the fired event, the alerts, the storage and the holder itself. The holder
 * carries the form's state from one showing to the next, so several tests check what a confirm, a
 * refusal or a cancel leaves in it. The buttons appear only after a delay, so a test has to let
 * that time pass before it taps them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../platform/fake/index";
import { SLIDE_MS, TAnimatedLayout } from "../../../toolkit/animatedLayout";
import { click, setPageSize, tap } from "../../../toolkit/testing";
import { CIPedidoPresenter, type ModeloPedido } from "../../CIPedidoPresenter";
import { TAddOperadoraEvent } from "../../event/TAddOperadoraEvent";
import { TEventBus } from "../../event/TEventBus";
import { TGlobal } from "../../utis/TGlobal";
import { TStorage } from "../../utis/TStorage";
import { TPedidoView } from "../../view/pedido/TPedidoView";
import { BUTTONS_DELAY_MS, TPedidoPresenter } from "./TPedidoPresenter";

/**
 * A point that passes the coverage check; it is the default place of a form opened by openForm.
 */
const INSIDE = { lat: -12.05, lng: -77.04 };
const OUTSIDE = { lat: -11.9, lng: -77.04 }; // about 16 km north of the centre

/**
 * One open form with the helpers that act on it. context is the live holder, so a test sees what
 * the presenter writes back.
 */
interface Form {
  fake: FakePlatform;
  view: TPedidoView;
  presenter: TPedidoPresenter;
  context: CIPedidoPresenter;
  fired: TAddOperadoraEvent[];
  type(id: string, value: string): void;
  chooseModel(value: string): void;
  confirm(): void;
  alerts(): string[];
}

/** A new holder as the main screen fills it, or (re-entry) the holder as it stands. */
function openForm(values: Partial<CIPedidoPresenter> = {}, held?: CIPedidoPresenter, existing?: FakePlatform): Form {
  // Passing a platform lets a test fill the storage before the form opens, or keep it when the
  // form is entered again.
  const fake = existing ?? installFakePlatform();
  // A given holder is used untouched and values is then ignored; otherwise values overrides the
  // defaults.
  const context = held ?? Object.assign(new CIPedidoPresenter(), { direccion: "Av. Arequipa", latitud: INSIDE.lat, longitud: INSIDE.lng, numero: "", referencia: "" }, values);
  const bus = new TEventBus();
  const fired: TAddOperadoraEvent[] = [];
  bus.addHandler(TAddOperadoraEvent.eventType, { onNavigationEvent: (e: TAddOperadoraEvent) => fired.push(e) });
  const view = new TPedidoView();
  const presenter = new TPedidoPresenter(bus, view, context);
  const root = document.createElement("div");
  document.body.appendChild(root);
  presenter.showScreen(new TAnimatedLayout(), "slide", root);
  // jsdom reports no transition end: the slide ends by its fallback timer.
  vi.advanceTimersByTime(SLIDE_MS + 50);
  const form: Form = {
    fake, view, presenter, context, fired,
    type(id, value) {
      // Sets the text without an input event, so the tests hold only if the presenter reads the
      // fields when it needs them.
      (document.getElementById(id) as HTMLInputElement).value = value;
    },
    chooseModel(value) {
      view.formulario.modelo.value = value;
    },
    confirm() {
      tap(view.btnConfirmar.element);
    },
    alerts() {
      // Title and text are joined, so one list comparison checks both and the number of alerts.
      return fake.dialogs.dialogs().map((d) => d.title + ": " + d.message);
    },
  };
  return form;
}

beforeEach(() => {
  vi.useFakeTimers();
  setPageSize(390, 844);
  TGlobal.reset();
  TGlobal.setScreenWidth(390);
  // The form takes its phone field from the session, and the stored favourites carry the same
  // number.
  TGlobal.setTelReferencia("987654321");
  TStorage.reset();
});
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("order form entry", () => {
  it("shows the buttons only 1000 ms after the slide-in; a tap before that does nothing", () => {
    const form = openForm({ numero: "12" });
    // With the number given and a model chosen the form is valid, so only the hidden button can be
    // what stops the first confirm.
    form.chooseModel("1");
    expect(form.view.btnConfirmar.element.style.display).toBe("none");
    form.confirm();
    expect(form.fired).toHaveLength(0);
    // Stops one millisecond short of the delay; the single millisecond advanced next is what
    // brings the buttons out.
    vi.advanceTimersByTime(BUTTONS_DELAY_MS - 1);
    expect(form.view.btnCancelar.element.style.display).toBe("none");
    vi.advanceTimersByTime(1);
    expect(form.view.btnCancelar.element.style.display).toBe("");
    form.confirm();
    expect(form.fired).toHaveLength(1);
  });

  it("fills the fields from the context and the phone from the session; empty texts stay empty", () => {
    // A null referencia must show as an empty field and not as the word "null".
    const form = openForm({ direccion: "Jr. Lampa", numero: "", referencia: null });
    const f = form.view.formulario;
    expect([f.direccion.value(), f.numero.value(), f.referencia.value(), f.telRef.value()]).toEqual(["Jr. Lampa", "", "", "987654321"]);
    expect(f.telRef.input.readOnly).toBe(true);
    expect(f.telRef.input.type).toBe("text");
    // "-100" is the list's value for no model chosen, the one CONFIRMAR refuses.
    expect(f.modelo.value).toBe("-100");
    expect(f.motoRow.style.display).toBe("none");
    expect(f.emptyModelRow.style.display).toBe("none");
  });

  it("shows the model kept in the context", () => {
    // The holder keeps the model by name and the list by number: SEDAN is entry "3".
    const form = openForm({ modelo: "SEDAN" });
    expect(form.view.formulario.modelo.value).toBe("3");
  });
});

describe("CONFIRMAR", () => {
  // Opens the form and waits until its buttons can be tapped.
  function ready(values: Partial<CIPedidoPresenter> = {}): Form {
    const form = openForm(values);
    vi.advanceTimersByTime(BUTTONS_DELAY_MS);
    return form;
  }

  // The address is empty too, which would raise an alert of its own. Only SIN COBERTURA appears,
  // so the coverage is checked before the fields.
  it("outside the coverage: SIN COBERTURA whatever the fields hold, nothing stored or fired", () => {
    const form = ready({ latitud: OUTSIDE.lat, longitud: OUTSIDE.lng, direccion: "" });
    form.confirm();
    expect(form.alerts()).toEqual(["SIN COBERTURA: No hay cobertura en esta zona!"]);
    expect(form.fired).toHaveLength(0);
    expect(form.context.modelo).toBeNull();
  });

  // The rows follow the order of the rules. The second breaks two of them, the number and the
  // model, and only the number's alert may appear. An address of spaces and a tab counts as empty.
  it.each([
    ["blank address", "  \t", "12", "1", "La Campo DIRECCIÓN esta vacia"],
    ["empty number, no model", "Av. Arequipa", "", "-100", "El Campo NÚMERO esta vacio"],
    ["no model", "Av. Arequipa", "12", "-100", "Escoje MODELO de Vehiculo"],
  ])("%s: one IMPORTANTE alert with the first failing rule", (_case, direccion, numero, modelo, text) => {
    const form = ready();
    form.type("first_name", direccion);
    form.type("last_name", numero);
    form.chooseModel(modelo);
    form.confirm();
    expect(form.alerts()).toEqual(["IMPORTANTE: " + text]);
    expect(form.fired).toHaveLength(0);
    // In the first row the typed address is blank, yet the holder keeps its old one: a refused
    // confirm writes nothing back.
    expect(form.context.direccion).toBe("Av. Arequipa");
  });

  it.each([
    ["1", "CUALQUIERA"],
    ["2", "STATION"],
    ["3", "SEDAN"],
  ])("model %s: the texts as typed go to the dispatch options and stay in the context", (value, model) => {
    // A whole number shows how coordinates become texts: -77 turns into "-77", with no decimals
    // added.
    const form = ready({ latitud: -12.0464, longitud: -77 });
    form.type("first_name", " Av. Arequipa ");
    form.type("last_name", "12 ");
    form.type("referencia", " <b>frente</b> & 'grifo'");
    form.chooseModel(value);
    form.confirm();
    expect(form.fired).toHaveLength(1);
    // The address is the street, one space and the number. " Av. Arequipa " and "12 " therefore
    // give two spaces in the middle and one at each end, as nothing is trimmed.
    expect({ ...form.fired[0] }).toEqual({
      referencia: " <b>frente</b> & 'grifo'",
      direccion: " Av. Arequipa  12 ",
      latitud: "-12.0464",
      longitud: "-77",
      codModelo: value,
    });
    // The holder keeps street and number apart, unlike the event, so that the form can fill both
    // fields again. The model goes in by name, not by its list value.
    expect(form.context).toMatchObject({ direccion: " Av. Arequipa ", numero: "12 ", referencia: " <b>frente</b> & 'grifo'", modelo: model as ModeloPedido });
  });

  it("back from the dispatch options: the form shows what was typed and the model chosen", () => {
    const form = ready();
    form.type("last_name", "45");
    form.type("referencia", "portón");
    form.chooseModel("2");
    form.confirm();
    form.presenter.leaveScreen({ onSuccess: () => undefined });
    // A new view and presenter on the same holder, so whatever the form shows now can only have
    // come from the holder.
    const again = openForm({}, form.context, form.fake);
    const f = again.view.formulario;
    expect([f.numero.value(), f.referencia.value(), f.modelo.value]).toEqual(["45", "portón", "2"]);
  });
});

describe("CANCELAR and the back arrow", () => {
  it.each(["cancelar", "back"] as const)("%s forgets the model and goes back one step", (which) => {
    // Starts with a model in the holder, so the null below shows that it was cleared and not
    // merely never set.
    const form = openForm({ modelo: "STATION" });
    vi.advanceTimersByTime(BUTTONS_DELAY_MS);
    if (which === "cancelar") tap(form.view.btnCancelar.element);
    else click(form.view.header.backButton as HTMLElement);
    expect(form.context.modelo).toBeNull();
    expect(form.fake.history.calls).toEqual([{ op: "back" }]);
  });
});

describe("favourite box", () => {
  // These look the elements up at each call, since the dialog's parts come and go while the form
  // stays.
  const box = () => document.getElementById("checkFavorito") as HTMLInputElement;
  const nameInput = () => document.getElementById("texto") as HTMLInputElement;
  // Searches inside the dialog only, because the form behind it has a CANCELAR of its own.
  const dialogButton = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>(".tfavorito button")].find((b) => b.textContent === label) as HTMLButtonElement;

  it("ACEPTAR stores the place under the upper-cased name, untrimmed, and the box stays checked", () => {
    const form = openForm({ numero: "12", referencia: "Portón <verde> & \"azul\"" });
    click(box());
    expect(box().checked).toBe(true);
    // The name field has the focus as soon as the dialog opens, so typing can start without
    // another tap.
    expect(document.activeElement).toBe(nameInput());
    // The accents and outer spaces show that only the case changes: "mamá" becomes "MAMÁ" and the
    // spaces are stored as typed.
    nameInput().value = "  casa <mamá> & 'tía'  ";
    tap(dialogButton("ACEPTAR"));
    expect(document.querySelector(".tfavorito")).toBeNull();
    expect(box().checked).toBe(true);
    // The place is stored with its coordinates as numbers and with street and number apart, as the
    // form holds them.
    expect(JSON.parse(form.fake.storage.getItem("bookmark") as string)).toEqual([
      { index: 0, latitud: INSIDE.lat, longitud: INSIDE.lng, descripcion: "  CASA <MAMÁ> & 'TÍA'  ", dirOrigen: "Av. Arequipa", numOrigen: "12", referencia: "Portón <verde> & \"azul\"", telReferencia: "987654321" },
    ]);
    expect(form.fake.dialogs.toasts()).toEqual([{ message: "operación satisfactoria...", duration: 4000, position: "top", addPixelsY: 100 }]);
  });

  it("a blank name is refused and the dialog stays; CANCELAR unchecks the box", () => {
    const form = openForm();
    click(box());
    nameInput().value = "   ";
    tap(dialogButton("ACEPTAR"));
    expect(form.alerts()).toEqual(["Error: nombre de favorito no puede ser vacio"]);
    // The refusal leaves the dialog open, so CANCELAR can still be tested on the same one.
    expect(document.querySelector(".tfavorito")).not.toBeNull();
    tap(dialogButton("CANCELAR"));
    expect(document.querySelector(".tfavorito")).toBeNull();
    expect(box().checked).toBe(false);
    expect(form.fake.storage.getItem("bookmark")).toBeNull();
  });

  it("a tap on the checked box keeps it checked and says the place is saved; nothing more is stored", () => {
    const form = openForm({ numero: "1" });
    click(box());
    nameInput().value = "casa";
    tap(dialogButton("ACEPTAR"));
    // Kept as text, so that the comparison at the end catches a rewrite of the list as well as an
    // added entry.
    const stored = form.fake.storage.getItem("bookmark");
    // A new touch, well after the last one.
    vi.advanceTimersByTime(1000);
    click(box());
    // The click itself would uncheck the box, so it has to be checked again by the form.
    expect(box().checked).toBe(true);
    expect(form.fake.dialogs.last().message).toBe("La dirección ya se guardo en la lista de direcciones favoritas");
    expect(form.fake.storage.getItem("bookmark")).toBe(stored);
  });

  it("appends after the stored favourites, renumbered, and a bad stored text is replaced by a clean list", () => {
    // In the first list entry A is whole and the second is not, so A stays, the broken one goes
    // and B follows. The other two texts, one not JSON and one JSON but no list, count as an empty
    // list.
    for (const [stored, expected] of [
      ['[{"index":5,"latitud":1,"longitud":2,"descripcion":"A","dirOrigen":"d","numOrigen":"n","referencia":"r","telReferencia":"t"},{"index":"x"}]', ["A", "B"]],
      ["not json", ["B"]],
      ['{"index":0}', ["B"]],
    ] as const) {
      // Each round starts with an empty page, so the lookups by id find the new form. The second
      // that passes sets its clicks apart from the last round's.
      document.body.replaceChildren();
      vi.advanceTimersByTime(1000);
      const fake = installFakePlatform();
      // Stored before the form opens, as if left there by an earlier session.
      fake.storage.setItem("bookmark", stored);
      openForm({}, undefined, fake);
      click(box());
      nameInput().value = "b";
      tap(dialogButton("ACEPTAR"));
      const list = JSON.parse(fake.storage.getItem("bookmark") as string) as { index: number; descripcion: string }[];
      expect(list.map((e) => e.descripcion)).toEqual(expected);
      // The indexes run from 0 in list order: A, stored with 5, becomes 0 and B gets 1.
      expect(list.map((e) => e.index)).toEqual(expected.map((_, i) => i));
    }
  });
});
