/*
 * Checks the path from a fired event through the bus and AppController to the screen that opens. A
 * fake platform supplies the history, and a stub presenter factory records the tokens it is asked
 * for, so a test can compare both. Further cases cover the payload kept in the controller's
 * context objects, navigation refused by the back lock, and the bus on its own with made-up event
 * types.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake/index";
import { AppController } from "../AppController";
import { TBloqueoAtras } from "../TBloqueoAtras";
import type { TPresenter } from "../TPresenter";
import { TAddActualizaContraseniaEvent } from "./TAddActualizaContraseniaEvent";
import { TAddBuscarEvent } from "./TAddBuscarEvent";
import { TAddComprasBuscarEvent } from "./TAddComprasBuscarEvent";
import { TAddComprasEvent } from "./TAddComprasEvent";
import { TAddCrearUsuarioEvent } from "./TAddCrearUsuarioEvent";
import { TAddHistorialEvent } from "./TAddHistorialEvent";
import { TAddLoginEvent } from "./TAddLoginEvent";
import { TAddMiCuentaEvent } from "./TAddMiCuentaEvent";
import { TAddOperadoraEvent } from "./TAddOperadoraEvent";
import { TAddPedidoEvent } from "./TAddPedidoEvent";
import { TAddRecuperarEvent } from "./TAddRecuperarEvent";
import { TEventBus, TEventType, type TNavigationEvent } from "./TEventBus";

let fake: FakePlatform;
let bus: TEventBus;
let controller: AppController;
/**
 * Tokens passed to the presenter factory, in order; a refused navigation adds none.
 */
let routed: string[];

beforeEach(() => {
  fake = installFakePlatform();
  // The lock and unwindToMain are static, so they would carry over from one test to the next, as
  // one test here leaves the lock on.
  TBloqueoAtras.reset();
  AppController.unwindToMain = false;
  bus = new TEventBus();
  routed = [];
  controller = new AppController(bus, (token): TPresenter => {
    routed.push(token);
    // Leaving succeeds at once, so the stub screen never holds up a navigation.
    return { leaveScreen: (c) => c.onSuccess(), showScreen: () => undefined };
  });
  // Starting already routes to "ubicacion", which is why the expected lists below begin with that
  // token.
  controller.startNavigation({ show: () => undefined }, document.createElement("div"));
});

describe("navigation events", () => {
  it.each<[TNavigationEvent<unknown>, string]>([
    [new TAddLoginEvent(), "login"],
    [new TAddCrearUsuarioEvent(), "crearusuario"],
    [new TAddRecuperarEvent(), "recuperar"],
    [new TAddComprasEvent(), "compras"],
    [new TAddHistorialEvent(), "historial"],
    [new TAddMiCuentaEvent(), "micuenta"],
    [new TAddActualizaContraseniaEvent(), "actualizarcontrasenia"],
    [new TAddPedidoEvent("d", 1, 2, "n", "r"), "pedido"],
    [new TAddOperadoraEvent("r", "d", "1", "2", "-1"), "operadora"],
    [new TAddBuscarEvent("d", "r", 1, 2, 3), "buscartaxi"],
    [new TAddComprasBuscarEvent(1, 2, 3, 4, 5), "comprasbuscar"],
  ])("%o opens %s before the firing returns", (event, token) => {
    bus.fireEvent(event);
    // Read straight after firing, with no await: navigation that finished later would fail here.
    expect(fake.history.currentToken()).toBe(token);
    expect(routed).toEqual(["ubicacion", token]);
  });

  it("has one event type per class, shared by all its instances", () => {
    const types = [TAddLoginEvent, TAddCrearUsuarioEvent, TAddRecuperarEvent, TAddComprasEvent, TAddHistorialEvent,
      TAddMiCuentaEvent, TAddActualizaContraseniaEvent, TAddPedidoEvent, TAddOperadoraEvent, TAddBuscarEvent,
      TAddComprasBuscarEvent].map((c) => c.eventType);
    // A set drops duplicates, so two classes sharing one type object would give 10 instead of 11.
    expect(new Set(types).size).toBe(11);
    expect(new TAddLoginEvent().getEventType()).toBe(new TAddLoginEvent().getEventType());
  });
});

describe("context holders", () => {
  it("take every payload value of their event, overwriting an earlier order", () => {
    bus.fireEvent(new TAddPedidoEvent("Av. Uno", -12.1, -77.1, "10", "esquina"));
    bus.fireEvent(new TAddOperadoraEvent("esquina", "Av. Uno 10", "-12.1", "-77.1", "3"));
    bus.fireEvent(new TAddComprasBuscarEvent(9, 1.5, 2.5, 3.5, 4.5));
    // The second order's empty referencia must replace "esquina"; an empty string counts as a
    // value, not as absent.
    bus.fireEvent(new TAddPedidoEvent("Av. Dos", -12.2, -77.2, "20", ""));
    // modelo is not part of the event's payload and is expected to be null after the order.
    expect({ ...controller.ciPedido }).toEqual({
      direccion: "Av. Dos", latitud: -12.2, longitud: -77.2, modelo: null, numero: "20", referencia: "",
    });
    expect({ ...controller.ciOperador }).toEqual({
      referencia: "esquina", direccion: "Av. Uno 10", latitud: "-12.1", longitud: "-77.1", codModelo: "3",
    });
    expect({ ...controller.ciComprasBuscar }).toEqual({
      idTicket: 9, latitudRecojo: 1.5, longitudRecojo: 2.5, latitudDestino: 3.5, longitudDestino: 4.5,
    });
  });

  it("are written even while the back lock refuses the navigation", () => {
    bus.fireEvent(new TAddBuscarEvent("d", "r", 1, 2, 3));
    // Locked only after the first event, so "buscartaxi" is the screen that must stay.
    TBloqueoAtras.lockBack();
    bus.fireEvent(new TAddComprasBuscarEvent(7, 1, 1, 1, 1));
    // The payload is stored although the screen does not change: idTicket is 7 while the history
    // stays on "buscartaxi".
    expect(controller.ciComprasBuscar.idTicket).toBe(7);
    expect(fake.history.currentToken()).toBe("buscartaxi");
    expect(routed).toEqual(["ubicacion", "buscartaxi"]);
  });
});

describe("TEventBus", () => {
  it("runs the handlers of the event's type only, in registration order", () => {
    const type = new TEventType<{ run(tag: string): void }>("probe");
    const other = new TEventType<{ run(tag: string): void }>("other");
    const seen: string[] = [];
    const local = new TEventBus();
    local.addHandler(type, { run: (t) => seen.push(`a:${t}`) });
    // Registered between the two probe handlers, so a bus that ignored the type would yield "x:1"
    // in the middle.
    local.addHandler(other, { run: (t) => seen.push(`x:${t}`) });
    local.addHandler(type, { run: (t) => seen.push(`b:${t}`) });
    // A plain object serves as the event, since the bus needs just these two methods.
    local.fireEvent({ getEventType: () => type, dispatchToHandler: (h) => h.run("1") });
    expect(seen).toEqual(["a:1", "b:1"]);
  });
});
