/*
 * Drives the real presenter and view against a fake platform. openScreen builds the screen and
 * slides it in, a tap on PEDIR TAXI puts a request into the fake HTTP layer, and the test then
 * answers, fails or ignores that request by hand. The outcome is read from the events collected
 * off the bus, the dialogs, the stored ride record and the list of requests. Timers are fake, so
 * the slide and the request's timeout happen only when a test advances the clock. Session, storage
 * and back-lock state are shared by the whole program, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../platform/fake/index";
import type { FakeHttpRequest } from "../../../platform/fake/http";
import { SLIDE_MS, TAnimatedLayout } from "../../../toolkit/animatedLayout";
import { click, setPageSize, tap } from "../../../toolkit/testing";
import { CIOperadorPresenter } from "../../CIOperadorPresenter";
import { TAddBuscarEvent } from "../../event/TAddBuscarEvent";
import { TEventBus } from "../../event/TEventBus";
import { TCachePedido } from "../../cache/TCachePedido";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import { TGlobal } from "../../utis/TGlobal";
import { TStorage } from "../../utis/TStorage";
import { TOperadoraView } from "../../view/operadora/TOperadoraView";
import { TOperadoraPresenter } from "./TOperadoraPresenter";

/**
 * What a test holds of one open screen. lastRequest and lastBody are functions because the
 * requests come only after the screen has been built.
 */
interface Screen {
  fake: FakePlatform;
  view: TOperadoraView;
  presenter: TOperadoraPresenter;
  fired: TAddBuscarEvent[];
  order(): void;
  lastBody(): Record<string, unknown>;
  lastRequest(): FakeHttpRequest;
}

/**
 * With slideEnded false the clock is not advanced and the screen stays in the middle of its slide,
 * where taps are not taken.
 */
function openScreen(slideEnded = true): Screen {
  const fake = installFakePlatform();
  // The holder must be complete before the presenter is built, as its constructor copies the
  // values. The outer spaces, the double space and the markup characters are deliberate test data:
  // trimming or escaping on the way to the body, the event or the record would show in the
  // comparisons.
  const context = Object.assign(new CIOperadorPresenter(), {
    referencia: " frente al <grifo> & 'parque' ",
    direccion: "Av. Arequipa  12",
    latitud: "-12.0464",
    longitud: "-77.0428",
    codModelo: "2",
  });
  const bus = new TEventBus();
  const fired: TAddBuscarEvent[] = [];
  // Collects the events in place of a trip screen, so an entry in fired means that a trip screen
  // would have been opened.
  bus.addHandler(TAddBuscarEvent.eventType, { onNavigationEvent: (e: TAddBuscarEvent) => fired.push(e) });
  const view = new TOperadoraView();
  const presenter = new TOperadoraPresenter(bus, view, context);
  const root = document.createElement("div");
  document.body.appendChild(root);
  presenter.showScreen(new TAnimatedLayout(), "slide", root);
  if (slideEnded) vi.advanceTimersByTime(SLIDE_MS + 50);
  // Reads the list at each call, so after a second order it gives the newer request. Before the
  // first order it gives undefined in spite of the cast.
  const lastRequest = () => fake.http.requests[fake.http.requests.length - 1] as FakeHttpRequest;
  return {
    fake,
    view,
    presenter,
    fired,
    order: () => tap(view.btnPedirTaxi.element),
    lastRequest,
    // The rest after "data=" is parsed as it stands, without URL decoding, so this also fails if
    // the JSON is sent percent-encoded.
    lastBody: () => JSON.parse((lastRequest().body as string).slice("data=".length)) as Record<string, unknown>,
  };
}

/**
 * Looks the popup up afresh at each call; null means that it is not on the page.
 */
const loading = () => document.querySelector(".gwtPopupPanelCargandoRequest");

// The fake clock comes first, so that no timer is started on the real one. The token matters
// beyond the request header: without one, a ticket that arrives after the screen was left opens no
// trip screen.
beforeEach(() => {
  vi.useFakeTimers();
  setPageSize(390, 844);
  TGlobal.reset();
  TGlobal.setScreenWidth(390);
  TGlobal.setToken("tok-1");
  TGlobal.setIdTelefonoUnico(41);
  TGlobal.setCodPhone("PAS41");
  TStorage.reset();
  TCachePedido.reset();
  TBloqueoAtras.reset();
});
// Emptying the page keeps getElementById from finding a control of the previous test's screen.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("the order request", () => {
  it("posts the fourteen keys in order, texts untrimmed, with the token and the loading popup", () => {
    const screen = openScreen();
    // The operator's option is the preselected one, which is why the body below carries
    // atendidoOperador 1 without a choice being made.
    expect((document.getElementById("atendido_oper2") as HTMLInputElement).checked).toBe(true);
    screen.order();
    const request = screen.lastRequest();
    expect(request.url).toBe("https://app.test:62892/solicitarAtencionToChofereres");
    expect(request.header("x-access-token")).toBe("tok-1");
    expect(request.body?.startsWith("data={")).toBe(true);
    const body = screen.lastBody();
    // The key order is checked on its own list because toEqual on two objects ignores it.
    expect(Object.keys(body)).toEqual([
      "idTelefonoUnico", "codPhone", "comentario", "direccion", "latitud", "longitud", "modelo", "pedido",
      "pedidoNomEst", "atendidoOperador", "latitudFinal", "longitudFinal", "comentarioFinal", "direccionFinal",
    ]);
    expect(body).toEqual({
      idTelefonoUnico: 41, codPhone: "PAS41", comentario: " frente al <grifo> & 'parque' ", direccion: "Av. Arequipa  12",
      latitud: "-12.0464", longitud: "-77.0428", modelo: "2", pedido: null, pedidoNomEst: "", atendidoOperador: 1,
      latitudFinal: "0", longitudFinal: "0", comentarioFinal: "", direccionFinal: "",
    });
    // The request is still unanswered here, so the popup must be up; the ticket test checks that
    // the answer takes it down.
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
    // A bare DOM click beside the tap helper, so that neither way of pressing the button gets a
    // second order out.
    screen.view.btnPedirTaxi.element.click();
    expect(screen.fake.http.requests).toHaveLength(1);
  });

  it("the ticket opens the trip screen with the pick-up as numbers; PEDIR TAXI stays disabled", () => {
    const screen = openScreen();
    screen.order();
    screen.lastRequest().respondJson({ status: 1, data: { idTicket: 452 }, message: null });
    // The coordinates were texts in the holder and are numbers here: "-12.0464" becomes -12.0464.
    // Spreading each event compares its fields as a plain object.
    expect(screen.fired.map((e) => ({ ...e }))).toEqual([
      { direccion: "Av. Arequipa  12", referencia: " frente al <grifo> & 'parque' ", latitud: -12.0464, longitud: -77.0428, idTicket: 452 },
    ]);
    // Following a ticket does not enable the button again, so the same screen cannot order twice.
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(false);
    expect(loading()).toBeNull();
  });

  // All four answers have status 1 and so reach the success path, where only a number counts as a
  // ticket. The text "452" is refused like a missing one.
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
    // The record is written only once there is a ticket, so an unusable answer must leave the
    // storage without a single write.
    expect(screen.fake.storage.calls.filter((c) => c.op === "setItem")).toEqual([]);
  });

  // Codes -3000 and -5000 show the server's own text, with "<b>" as plain characters. The other
  // three show a fixed text in its place. The -3000 row names no ticket, so it counts as a plain
  // refusal and not as an open order.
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
    // The alert has not been closed yet: the button is enabled before the alert is shown, so the
    // second order goes out regardless.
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

  // The request layer deals with this answer itself. A second dialog or an enabled button would
  // mean that one of the presenter's failure callbacks had run as well.
  it("an expired token: the request layer's alert only, PEDIR TAXI stays disabled", () => {
    const screen = openScreen();
    screen.order();
    screen.lastRequest().respond(401, "TOKEN_EXPIRO");
    expect(screen.fake.dialogs.dialogs().map((d) => d.title)).toEqual(["SESION EXPIRO"]);
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(false);
  });
});

/** The stored ride record's order keys and state, or null. */
function storedRide(screen: Screen): Record<string, unknown> | null {
  // A missing item and a stored JSON null both end as null, so the tests need not tell them apart.
  const text = screen.fake.storage.items.get("pedidocache") ?? null;
  const record = text === null ? null : (JSON.parse(text) as Record<string, unknown> | null);
  if (record === null) return null;
  const { latitud, longitud, idTicket, direccionCompleta, referencia, timerCachePedido } = record;
  // estadoCache is lifted out of the nested timer object and the rest of the record is dropped, so
  // the comparisons depend only on the order and its state.
  return { latitud, longitud, idTicket, direccionCompleta, referencia, estado: (timerCachePedido as { estadoCache: number }).estadoCache };
}

/**
 * The record keeps the coordinates as texts, while the event made from the same order carries
 * numbers.
 */
const ORDERED = { latitud: "-12.0464", longitud: "-77.0428", idTicket: 452, direccionCompleta: "Av. Arequipa  12", referencia: " frente al <grifo> & 'parque' ", estado: 1 };
const TICKET_ANSWER = { status: 1, data: { idTicket: 452 }, message: null };
const ORDERED_EVENT = { direccion: "Av. Arequipa  12", referencia: " frente al <grifo> & 'parque' ", latitud: -12.0464, longitud: -77.0428, idTicket: 452 };

/** The server's refusal of a second order: it names the passenger's open order and its pick-up. */
const OPEN_ORDER_REFUSAL = {
  status: 0,
  data: null,
  message: { codigo: -3000, message: "YA TIENE UN PEDIDO DE TAXI EN CURSO", idTicket: 377, direccion: "Jr. Lampa 9", comentario: "porton", latitud: -12.05, longitud: -77.03 },
};
/**
 * The refusal's comentario arrives as the event's referencia. The places are the open order's own,
 * not the ones on the screen that was refused.
 */
const OPEN_ORDER_EVENT = { direccion: "Jr. Lampa 9", referencia: "porton", latitud: -12.05, longitud: -77.03, idTicket: 377 };
const OPEN_ORDER_STORED = { latitud: "-12.05", longitud: "-77.03", idTicket: 377, direccionCompleta: "Jr. Lampa 9", referencia: "porton", estado: 1 };

describe("a ticket the server issued is never left unfollowed", () => {
  it("the ticket stores the ride record before the trip screen opens, replacing another ticket's record", () => {
    const screen = openScreen();
    // Ticket 12 is not the new ticket 452, so this record has to give way. Its state 2 also shows
    // that the new record starts again at state 1.
    screen.fake.storage.items.set("pedidocache", JSON.stringify({ idTicket: 12, latitud: "1", longitud: "2", timerCachePedido: { estadoCache: 2, timerCache: 0 } }));
    screen.order();
    screen.lastRequest().respondJson(TICKET_ANSWER);
    expect(storedRide(screen)).toEqual(ORDERED);
    expect(screen.fired).toHaveLength(1);
  });

  // The passenger's device back while the loading popup shows leaves the screen; the answer still counts.
  it.each([
    ["the ticket: stored, and its trip screen opens", TICKET_ANSWER, false, ORDERED, [ORDERED_EVENT]],
    ["the ticket while a tracking screen holds the page: stored for the order button only", TICKET_ANSWER, true, ORDERED, []],
    ["the refusal for the open order: stored for the order button only", OPEN_ORDER_REFUSAL, false, OPEN_ORDER_STORED, []],
    ["a failure: nothing", { status: 0, data: null, message: { codigo: -5000, message: "x" } }, false, null, []],
  ])("device back before the answer, then %s", (_case, answer, locked, stored, fired) => {
    const screen = openScreen();
    screen.order();
    // Leaving does not cancel the request, so the answer below still reaches the presenter, which
    // now knows that it was left.
    screen.presenter.leaveScreen({ onSuccess: () => undefined });
    // Stands for a tracking screen that has taken over the page. With back locked, the ticket is
    // stored but its event is not fired.
    if (locked) TBloqueoAtras.lockBack();
    screen.lastRequest().respondJson(answer);
    expect(storedRide(screen)).toEqual(stored);
    expect(screen.fired.map((e) => ({ ...e }))).toEqual(fired);
    // No case may put a dialog over whatever screen the passenger is on by now, not even the
    // failure.
    expect(screen.fake.dialogs.dialogs()).toEqual([]);
  });

  it("device back and a logout before the answer: the ticket is stored for the next login, and no trip screen opens without a session", () => {
    const screen = openScreen();
    screen.order();
    screen.presenter.leaveScreen({ onSuccess: () => undefined });
    // Clears the token while back stays enabled, so the missing session alone keeps the trip
    // screen shut.
    TGlobal.logout();
    screen.lastRequest().respondJson(TICKET_ANSWER);
    expect(storedRide(screen)).toEqual(ORDERED);
    expect(screen.fired).toEqual([]);
  });

  it("a timed-out order: the next PEDIR TAXI is refused for the open order, which is stored and followed after INFORMACION", () => {
    const screen = openScreen();
    screen.order();
    // Nothing answers for 30 seconds, so the request ends in its error callback, which enables the
    // button for the second order.
    vi.advanceTimersByTime(30000);
    expect(screen.fake.dialogs.last()).toMatchObject({ title: "ERROR REQUERIMIENTO" });
    screen.fake.dialogs.last().press("OK");
    screen.order();
    screen.lastRequest().respondJson(OPEN_ORDER_REFUSAL);
    expect(storedRide(screen)).toEqual(OPEN_ORDER_STORED);
    // The open order is stored at once but followed only after OK; firing earlier would put the
    // trip screen under the dialog.
    expect(screen.fired).toEqual([]);
    const dialog = screen.fake.dialogs.last();
    expect([dialog.title, dialog.message]).toEqual(["INFORMACION", "YA TIENE UN PEDIDO DE TAXI EN CURSO"]);
    dialog.press("OK");
    expect(screen.fired.map((e) => ({ ...e }))).toEqual([OPEN_ORDER_EVENT]);
  });

  it.each([
    ["no pick-up", { idTicket: 377 }],
    ["a ticket as text", { ...OPEN_ORDER_REFUSAL.message, idTicket: "377" }],
    ["another code", { ...OPEN_ORDER_REFUSAL.message, codigo: -5000 }],
  ])("a refusal with %s is a plain refusal: its alert, nothing stored", (_case, message) => {
    const screen = openScreen();
    screen.order();
    // The row's fields are spread last and override the defaults: the first row keeps code -3000
    // but lacks the places, while the third turns the code into -5000.
    screen.lastRequest().respondJson({ status: 0, data: null, message: { codigo: -3000, message: "YA TIENE", ...message } });
    expect(storedRide(screen)).toBeNull();
    // The kind tells a plain refusal from the dialog that leads on to the open order.
    expect(screen.fake.dialogs.last().kind).toBe("alert");
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(true);
  });
});

describe("CANCELAR and the back arrow", () => {
  it("CANCELAR and PEDIR TAXI take no tap while the screen slides in (the second tap of a double tap on CONFIRMAR)", () => {
    const screen = openScreen(false);
    tap(screen.view.btnCancelar.element);
    screen.order();
    // Neither a step back nor a request has come out of the two taps during the slide.
    expect([screen.fake.history.calls, screen.fake.http.requests]).toEqual([[], []]);
    vi.advanceTimersByTime(SLIDE_MS + 50);
    // The same button works once the slide is over, so it was the slide that held the first tap
    // back.
    tap(screen.view.btnCancelar.element);
    expect(screen.fake.history.calls).toEqual([{ op: "back" }]);
  });

  it.each(["cancelar", "back"] as const)("%s goes back one step and sends nothing", (which) => {
    const screen = openScreen();
    if (which === "cancelar") tap(screen.view.btnCancelar.element);
    else click(screen.view.header.backButton as HTMLElement);
    expect(screen.fake.history.calls).toEqual([{ op: "back" }]);
    expect(screen.fake.http.requests).toHaveLength(0);
  });
});
