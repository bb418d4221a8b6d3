import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../platform/fake/index";
import type { FakeHttpRequest } from "../../../platform/fake/http";
import { SLIDE_MS, TAnimatedLayout } from "../../../toolkit/animatedLayout";
import { click, setPageSize, tap } from "../../../toolkit/testing";
import { CIOperadorPresenter } from "../../CIOperadorPresenter";
import { TAddBuscarEvent } from "../../event/TAddBuscarEvent";
import { TEventBus } from "../../event/TEventBus";
import { TGlobal } from "../../utis/TGlobal";
import { TOperadoraView } from "../../view/operadora/TOperadoraView";
import { TOperadoraPresenter } from "./TOperadoraPresenter";

interface Screen {
  fake: FakePlatform;
  view: TOperadoraView;
  fired: TAddBuscarEvent[];
  order(): void;
  lastBody(): Record<string, unknown>;
  lastRequest(): FakeHttpRequest;
}

function openScreen(): Screen {
  const fake = installFakePlatform();
  const context = Object.assign(new CIOperadorPresenter(), {
    referencia: " frente al <grifo> & 'parque' ",
    direccion: "Av. Arequipa  12",
    latitud: "-12.0464",
    longitud: "-77.0428",
    codModelo: "2",
  });
  const bus = new TEventBus();
  const fired: TAddBuscarEvent[] = [];
  bus.addHandler(TAddBuscarEvent.eventType, { onNavigationEvent: (e: TAddBuscarEvent) => fired.push(e) });
  const view = new TOperadoraView();
  const presenter = new TOperadoraPresenter(bus, view, context);
  const root = document.createElement("div");
  document.body.appendChild(root);
  presenter.showScreen(new TAnimatedLayout(), "slide", root);
  vi.advanceTimersByTime(SLIDE_MS + 50);
  const lastRequest = () => fake.http.requests[fake.http.requests.length - 1] as FakeHttpRequest;
  return {
    fake,
    view,
    fired,
    order: () => tap(view.btnPedirTaxi.element),
    lastRequest,
    lastBody: () => JSON.parse((lastRequest().body as string).slice("data=".length)) as Record<string, unknown>,
  };
}

const loading = () => document.querySelector(".gwtPopupPanelCargandoRequest");

beforeEach(() => {
  vi.useFakeTimers();
  setPageSize(390, 844);
  TGlobal.reset();
  TGlobal.setScreenWidth(390);
  TGlobal.setToken("tok-1");
  TGlobal.setIdTelefonoUnico(41);
  TGlobal.setCodPhone("PAS41");
});
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("the order request", () => {
  it("posts the fourteen keys in order, texts untrimmed, with the token and the loading popup", () => {
    const screen = openScreen();
    expect((document.getElementById("atendido_oper2") as HTMLInputElement).checked).toBe(true);
    screen.order();
    const request = screen.lastRequest();
    expect(request.url).toBe("https://app.test:62892/solicitarAtencionToChofereres");
    expect(request.header("x-access-token")).toBe("tok-1");
    expect(request.body?.startsWith("data={")).toBe(true);
    const body = screen.lastBody();
    expect(Object.keys(body)).toEqual([
      "idTelefonoUnico", "codPhone", "comentario", "direccion", "latitud", "longitud", "modelo", "pedido",
      "pedidoNomEst", "atendidoOperador", "latitudFinal", "longitudFinal", "comentarioFinal", "direccionFinal",
    ]);
    expect(body).toEqual({
      idTelefonoUnico: 41, codPhone: "PAS41", comentario: " frente al <grifo> & 'parque' ", direccion: "Av. Arequipa  12",
      latitud: "-12.0464", longitud: "-77.0428", modelo: "2", pedido: null, pedidoNomEst: "", atendidoOperador: 1,
      latitudFinal: "0", longitudFinal: "0", comentarioFinal: "", direccionFinal: "",
    });
    expect(loading()).not.toBeNull();
  });

  it("drivers only: atendidoOperador 0", () => {
    const screen = openScreen();
    click(document.getElementById("atendido_oper1") as HTMLInputElement);
    screen.order();
    expect(screen.lastBody().atendidoOperador).toBe(0);
  });

  it("a second tap before the answer sends nothing", () => {
    const screen = openScreen();
    screen.order();
    screen.order();
    screen.view.btnPedirTaxi.element.click();
    expect(screen.fake.http.requests).toHaveLength(1);
  });

  it("the ticket opens the trip screen with the pick-up as numbers; PEDIR TAXI stays disabled", () => {
    const screen = openScreen();
    screen.order();
    screen.lastRequest().respondJson({ status: 1, data: { idTicket: 452 }, message: null });
    expect(screen.fired.map((e) => ({ ...e }))).toEqual([
      { direccion: "Av. Arequipa  12", referencia: " frente al <grifo> & 'parque' ", latitud: -12.0464, longitud: -77.0428, idTicket: 452 },
    ]);
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(false);
    expect(loading()).toBeNull();
  });

  it.each([
    ["no data", null],
    ["no idTicket", {}],
    ["a text", { idTicket: "452" }],
    ["null", { idTicket: null }],
  ])("an answer with %s: ERROR INESPERADO, the screen stays and PEDIR TAXI works again", (_case, data) => {
    const screen = openScreen();
    screen.order();
    screen.lastRequest().respondJson({ status: 1, data, message: null });
    expect(screen.fired).toHaveLength(0);
    expect(screen.fake.dialogs.last()).toMatchObject({ title: "ERROR INESPERADO", message: "FALLO CONEXION AL SERVIDOR DESTINO" });
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(true);
    expect(screen.fake.storage.calls.filter((c) => c.op === "setItem")).toEqual([]);
  });

  it.each([
    [-3000, "INFORMACION", "Fuera de zona <b>"],
    [-5000, "ERROR", "Fuera de zona <b>"],
    [-6000, "FATAL", "FALLO CONEXION CON SERVIDOR DB"],
    [-7000, "ERROR CONEXION", "EL SERVIDOR PRINCIPAL ESTA OCUPADO"],
    [-1, "ERROR INESPERADO", "FALLO CONEXION AL SERVIDOR DESTINO"],
  ])("a failure %i: one alert, PEDIR TAXI can be tapped again", (codigo, title, text) => {
    const screen = openScreen();
    screen.order();
    screen.lastRequest().respondJson({ status: 0, data: null, message: { codigo, message: "Fuera de zona <b>" } });
    expect(screen.fake.dialogs.dialogs().map((d) => [d.title, d.message])).toEqual([[title, text]]);
    screen.order();
    expect(screen.fake.http.requests).toHaveLength(2);
  });

  it("a transport error: ERROR REQUERIMIENTO and PEDIR TAXI works again", () => {
    const screen = openScreen();
    screen.order();
    screen.lastRequest().fail();
    expect(screen.fake.dialogs.last()).toMatchObject({ title: "ERROR REQUERIMIENTO", message: "FALLO CONEXION AL SERVIDOR PRIMARIO" });
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(true);
  });

  it("an expired token: the request layer's alert only, PEDIR TAXI stays disabled", () => {
    const screen = openScreen();
    screen.order();
    screen.lastRequest().respond(401, "TOKEN_EXPIRO");
    expect(screen.fake.dialogs.dialogs().map((d) => d.title)).toEqual(["SESION EXPIRO"]);
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(false);
  });
});

describe("CANCELAR and the back arrow", () => {
  it.each(["cancelar", "back"] as const)("%s goes back one step and sends nothing", (which) => {
    const screen = openScreen();
    if (which === "cancelar") tap(screen.view.btnCancelar.element);
    else click(screen.view.header.backButton as HTMLElement);
    expect(screen.fake.history.calls).toEqual([{ op: "back" }]);
    expect(screen.fake.http.requests).toHaveLength(0);
  });
});
