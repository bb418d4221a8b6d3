/*
 * Checks the trip screen while it looks for a driver, both for a new order and for one resumed
 * from the stored record, and the free taxis drawn on the map meanwhile. A new order stores its
 * ticket and polls for an assignment. A resumed order depends on the state in its record: 1
 * searches again, while 2 and 3 restore the stored driver after a delay without searching. Server
 * answers come through the fake HTTP requests and taxi positions through the fake socket. Both
 * depend on the fake clock and on a document body that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isVisible } from "../../../toolkit/dom";
import { click, tap } from "../../../toolkit/testing";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import { DRIVER, envelope, openTripScreen, storedDriver, storedRide, TICKET, timedDialogs, TOKEN, type TripScreen } from "./tripScreenFixture";

const NOW = new Date(2024, 4, 6, 9, 5, 7).getTime();
const ASSIGN = "/verificarAtencionDeChofer";

function stored(screen: TripScreen): Record<string, unknown> {
  // JSON.parse turns the text "null" into null, so after a clear the result is null in spite of
  // the declared type.
  return JSON.parse(screen.fake.storage.getItem("pedidocache") as string) as Record<string, unknown>;
}

/**
 * The default estadoServicio of 3 is the value that gets a taxi drawn. Passing another one, such
 * as 1, makes the same position message take the taxi off the map.
 */
function free(codPhone: string, estadoServicio: unknown = 3, lat = -12.05) {
  return { codPhone, unidad: 7, latitud: lat, longitud: -77.04, estadoServicio, modelo: 3 };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("trip screen: a new order", () => {
  it("CANCELAR PEDIDO takes no tap while the screen slides in (the second tap of a double tap on PEDIR TAXI)", () => {
    const screen = openTripScreen({ inSlide: true });
    // Tries a plain click as well as a full tap, since either could be what reaches the button
    // from the second half of a double tap.
    click(screen.view.btnCancelarPedido.element);
    tap(screen.view.btnCancelarPedido.element);
    expect(screen.fake.dialogs.dialogs()).toEqual([]);
    // After 400 ms the slide is over and the same tap must work, which shows that the button was
    // held back and not dead.
    vi.advanceTimersByTime(400);
    tap(screen.view.btnCancelarPedido.element);
    expect(screen.fake.dialogs.last().message).toBe("DESEA REALMENTE CANCELAR EL TICKET ?");
  });

  it("stores the ticket, locks back, shows the search and polls every 10 s from 10 s after the map is ready", () => {
    const screen = openTripScreen();
    // The coordinates are stored as texts. The clock has not moved since the opening, so
    // timerCache equals NOW exactly.
    expect(stored(screen)).toEqual({
      latitud: "-12.0501",
      longitud: "-77.0402",
      idTicket: TICKET,
      direccionCompleta: "Jr. Lampa 123",
      referencia: "frente al parque",
      timerCachePedido: { estadoCache: 1, timerCache: NOW },
    });
    expect(TBloqueoAtras.isBackEnabled()).toBe(false);
    expect(screen.view.mensajePopUp.isShowing()).toBe(true);
    expect(screen.view.radar.image.style.display).toBe("initial");
    expect(isVisible(screen.view.btnCancelarPedido.element.parentElement as HTMLElement)).toBe(true);
    expect(isVisible(screen.view.conductor.element)).toBe(false);
    expect(screen.map.markers.map((m) => m.options.title)).toEqual(["MI UBICACIÓN"]);

    vi.advanceTimersByTime(9999);
    expect(screen.pending(ASSIGN)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const [poll] = screen.pending(ASSIGN);
    expect(poll.body).toBe(`data={"idTicket":${TICKET}}`);
    expect(poll.header("x-access-token")).toBe(TOKEN);
    // With estado 0 there is no driver yet. The answer takes this request off the pending list, so
    // the single one found 10 s later is a new tick, and no dialog may have appeared.
    poll.respondJson(envelope({ estado: 0 }));
    vi.advanceTimersByTime(10000);
    expect(screen.pending(ASSIGN)).toHaveLength(1);
    expect(timedDialogs()).toEqual([]);
  });

  it("a driver found: card, strip, step row, stored driver, notification, sound and the 5000 ms dialog", () => {
    const screen = openTripScreen();
    vi.advanceTimersByTime(10000);
    screen.assign();
    const { view, fake } = screen;
    expect(view.conductor.conductor.nombre.textContent).toBe("Perez Lopez,Juan");
    expect(view.conductor.conductor.telefono.textContent).toBe("987654321");
    expect(view.conductor.conductor.nota.textContent).toBe("");
    expect([view.subHeader.modelo, view.subHeader.placa, view.subHeader.color, view.subHeader.unidad].map((n) => n.textContent)).toEqual(["SEDAN", "ABC-123", "ROJO", "12"]);
    expect(isVisible(view.conductor.element) && isVisible(view.subHeader.element) && isVisible(view.stepRow)).toBe(true);
    expect(isVisible(view.btnCancelarPedido.element.parentElement as HTMLElement)).toBe(false);
    expect(view.mensajePopUp.isShowing()).toBe(false);
    expect(view.radar.image.style.display).toBe("none");
    // The three map buttons move up to make room for the driver's card and stay 65 px apart: 215,
    // 150 and 85.
    expect([view.floatZoomPos.style.bottom, view.floatZoomMax.style.bottom, view.floatZoomMin.style.bottom]).toEqual(["215px", "150px", "85px"]);

    // Date.now() is NOW + 10000 here, because the poll period has passed. The assignment therefore
    // restarts the record's age instead of keeping that of the order.
    expect(stored(screen)).toMatchObject({ ...storedDriver(900), timerCachePedido: { estadoCache: 2, timerCache: Date.now() } });
    // The name is spaced differently from the card: "PerezLopez, Juan" here and "Perez Lopez,Juan"
    // there. Both forms are compared exactly, so a shared name formatter would break one of them.
    expect(fake.notifications.shown.map((n) => n.text)).toEqual([`TICKET:TK${TICKET}\nCHOFER:PerezLopez, Juan\nPLACA:ABC-123`]);
    expect(fake.sound.played().map((p) => p.address)).toEqual([expect.stringContaining("recursos/conductorLlegada.mp3")]);
    // timedDialogs() gives title and message joined without a separator, which is why the ticket
    // number runs into the text.
    expect(timedDialogs()).toEqual([`TICKET: TK${TICKET}ME DIRIJO A SU UBICACIÓN! VEA MI DESPLAZAMIENTO EM EL MAPA`]);
    vi.advanceTimersByTime(5000);
    expect(timedDialogs()).toEqual([]);

    // The card's photo is fetched with the token.
    expect(fake.http.images.map((i) => [i.url, i.header("x-access-token")])).toEqual([["https://app.test:62892/getImageConductor?tipo=secundario&id=41", TOKEN]]);
    // The watch polls take over: no more assignment polls; the state poll asks about the service.
    vi.advanceTimersByTime(10000);
    expect(screen.pending(ASSIGN)).toHaveLength(0);
    expect(screen.pending("/abordeVehiculo").map((r) => r.body)).toEqual(['data={"idServicio":900}']);
    // The cancellation poll was started first, so its tick goes out first.
    const watched = fake.http.pending().map((r) => new URL(r.url).pathname);
    expect(watched).toEqual(["/verificaCancelacionDeChofer", "/abordeVehiculo"]);
  });

  it("an operator service adds the alert on top of the assignment dialog", () => {
    const screen = openTripScreen();
    vi.advanceTimersByTime(10000);
    screen.assign({ excepcion1: "1" });
    // The assignment dialog is a timed one in the page and the operator's alert is a native one,
    // so they are counted separately and both must be present.
    expect(timedDialogs()).toHaveLength(1);
    const alert = screen.fake.dialogs.last();
    expect(alert.title).toBe("IMPORTANTE !!!");
    expect(alert.message).toContain("NINGÚN CONDUCTOR **ACEPTO EL SERVICIO**, LA OPERADORA");
  });

  it.each([
    ["no tipo", undefined, "null"],
    ["tipo 4", 4, "MOTO"],
    ["tipo 9", 9, "DESCONOCIDO"],
    ["tipo as text", "2", "STATION"],
  ])("the model text with %s", (_case, tipo, shown) => {
    const screen = openTripScreen();
    vi.advanceTimersByTime(10000);
    // Works on a copy, because the delete below would otherwise remove tipo from the DRIVER object
    // shared with the other tests.
    const driver: Record<string, unknown> = { ...DRIVER };
    if (tipo === undefined) delete driver.tipo;
    else driver.tipo = tipo;
    screen.pending(ASSIGN)[0].respondJson(envelope({ estado: 1, chofer: driver, idServicio: 900 }));
    expect(screen.view.subHeader.modelo.textContent).toBe(shown);
    // The record keeps the text that was shown and not the code from the server, so "2" is stored
    // as STATION and a missing tipo as the text "null".
    expect(stored(screen).tipo).toBe(shown);
  });

  it("two answers with estado 1 assign the driver once; a late answer of a stopped poll is dropped", () => {
    const screen = openTripScreen();
    // Two periods pass with nothing answered, which leaves two requests open at once. The first
    // answer assigns the driver and stops the poll, so the second, with another name and service
    // 901, must change nothing.
    vi.advanceTimersByTime(20000);
    const [first, second] = screen.pending(ASSIGN);
    first.respondJson(envelope({ estado: 1, chofer: DRIVER, idServicio: 900 }));
    second.respondJson(envelope({ estado: 1, chofer: { ...DRIVER, nombres: "Otro" }, idServicio: 901 }));
    expect(screen.fake.notifications.shown).toHaveLength(1);
    expect(screen.view.conductor.conductor.nombre.textContent).toBe("Perez Lopez,Juan");
    expect(stored(screen).idServicio).toBe(900);
  });

  it.each([
    ["data is text", "x"],
    ["data is an array", [1]],
    ["estado 1 without chofer", { estado: 1, idServicio: 900 }],
    ["estado 1 with chofer as text", { estado: 1, chofer: "Juan", idServicio: 900 }],
    ["estado 1 with idServicio not a number", { estado: 1, chofer: DRIVER, idServicio: "abc" }],
  ])("an answer of the wrong shape (%s) shows the timed dialog and the poll goes on", (_case, data) => {
    const screen = openTripScreen();
    vi.advanceTimersByTime(10000);
    screen.pending(ASSIGN)[0].respondJson(envelope(data));
    expect(timedDialogs()).toHaveLength(1);
    expect(isVisible(screen.view.conductor.element)).toBe(false);
    // The dialog lasts 3000 ms, and the 7000 below complete the 10000 to the next tick, so the
    // poll keeps its rhythm after a bad answer.
    vi.advanceTimersByTime(3000);
    expect(timedDialogs()).toHaveLength(0);
    vi.advanceTimersByTime(7000);
    expect(screen.pending(ASSIGN)).toHaveLength(1);
  });

  it("a failed poll shows the 3000 ms dialog and the poll goes on; after the leave nothing shows", () => {
    const screen = openTripScreen();
    vi.advanceTimersByTime(10000);
    screen.pending(ASSIGN)[0].respondJson({ status: 0, data: null, message: { codigo: -5000, message: "x" } });
    expect(timedDialogs()).toHaveLength(1);
    vi.advanceTimersByTime(10000);
    // Left open on purpose, so that it can fail after the screen is gone. The dialog of the first
    // failure has closed long before this tick.
    const late = screen.pending(ASSIGN)[0];
    const left = screen.leave();
    expect(left.continued()).toBe(true);
    vi.advanceTimersByTime(3000);
    late.fail();
    expect(timedDialogs()).toHaveLength(0);
    vi.advanceTimersByTime(30000);
    expect(screen.pending(ASSIGN)).toHaveLength(0);
  });
});

describe("trip screen: a resumed order", () => {
  // Two minutes before NOW, so a kept timestamp can be told from a renewed one.
  const stamp = NOW - 120000;

  it("with a stored driver: no poll, cancel disabled, the driver after 6000 ms with the recovery note", () => {
    const screen = openTripScreen({ stored: storedRide(2, stamp, storedDriver(900)) });
    expect(screen.view.btnCancelarPedido.isEnabled()).toBe(false);
    vi.advanceTimersByTime(5999);
    expect(isVisible(screen.view.conductor.element)).toBe(false);
    // Nothing at all is requested during the wait: the watch polls start with the restored driver.
    expect(screen.fake.http.requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The note shows when the record was last stamped, not when it was resumed: 09:05:07 less
    // 120000 ms is 09:03:07, in local time. It is built before the restore renews the timestamp,
    // as the check on timerCachePedido below shows.
    expect(screen.view.conductor.conductor.nota.textContent).toBe("Recuperado: 2024-05-06 09-03-07");
    expect(screen.view.conductor.conductor.nombre.textContent).toBe("Perez Lopez,Juan");
    expect(screen.view.subHeader.modelo.textContent).toBe("SEDAN");
    expect(screen.fake.notifications.shown).toHaveLength(1);
    expect(timedDialogs()).toHaveLength(1);
    expect(stored(screen).timerCachePedido).toEqual({ estadoCache: 2, timerCache: Date.now() });
    vi.advanceTimersByTime(10000);
    expect(screen.pending("/abordeVehiculo")).toHaveLength(1);
    expect(screen.pending(ASSIGN)).toHaveLength(0);
  });

  it("on board: the step button reads LLEGUE A MI DESTINO, and the record stays on board after the restore", () => {
    const screen = openTripScreen({ stored: storedRide(3, stamp, storedDriver(900)) });
    // The label and the aboard flag are set at the opening, before the 6000 ms delay, so the step
    // is already right when its row appears.
    expect(screen.view.btnAbordo.element.innerHTML).toBe("LLEGUE A MI<br>DESTINO");
    expect(screen.view.btnAbordo.getKind()).toBe("important");
    expect(screen.presenter.state.aboard).toBe(true);
    vi.advanceTimersByTime(6000);
    // The restore renews the timestamp but must keep state 3. Writing the 2 of a fresh assignment
    // would make the next resume ask about boarding again.
    expect(stored(screen).timerCachePedido).toEqual({ estadoCache: 3, timerCache: Date.now() });
  });

  it("the restore timer of a left screen does nothing", () => {
    const screen = openTripScreen({ stored: storedRide(2, stamp, storedDriver(900)) });
    screen.leave();
    vi.advanceTimersByTime(6000);
    expect(screen.fake.notifications.shown).toHaveLength(0);
    expect(timedDialogs()).toHaveLength(0);
    // The old timestamp is still there, so the timer did not write to storage after the leave.
    expect(stored(screen).timerCachePedido).toEqual({ estadoCache: 2, timerCache: stamp });
  });

  it.each([
    ["no timer", storedRide(null, 0)],
    ["state 7", storedRide(7, stamp)],
  ])("an unreadable state (%s) shows ERROR MUY GRAVE and starts no poll", (_case, record) => {
    const screen = openTripScreen({ stored: record });
    expect(screen.fake.device.internalAlerts).toEqual(["ERROR MUY GRAVE !!!!"]);
    vi.advanceTimersByTime(60000);
    // A minute would hold six poll ticks, so no request at all means that no poll was started.
    expect(screen.fake.http.requests).toHaveLength(0);
    expect(screen.view.btnCancelarPedido.isEnabled()).toBe(true);
  });

  it("a state-1 record is searched again and kept as it was", () => {
    const record = storedRide(1, stamp);
    const screen = openTripScreen({ stored: record });
    // Unlike a restored driver, a resumed search does not renew the record: it keeps the timestamp
    // from two minutes ago.
    expect(stored(screen)).toEqual(record);
    vi.advanceTimersByTime(10000);
    expect(screen.pending(ASSIGN)).toHaveLength(1);
  });
});

describe("trip screen: free taxis during the search", () => {
  it("free taxis are drawn and counted; another state removes them; the count reaches the status box", () => {
    const screen = openTripScreen();
    const feed = (data: unknown) => screen.socket.push("getCoordenadasFromMobileChofer", data);
    feed(free("A"));
    feed(free("B"));
    // Taxi A reports again with a state other than free and is removed, leaving B. The removal for
    // an unknown codPhone on the next line must find nothing and leave B alone.
    feed(free("A", 1));
    screen.socket.push("eliminarCoordenadasChofer", { codPhone: "nobody" });
    expect(screen.presenter.state.markers.taxiMarkers.map((m) => m.codPhone)).toEqual(["B"]);
    // The count reaches the status box with a delay, so time has to pass before the text is read.
    // One taxi gives the singular wording.
    vi.advanceTimersByTime(3000);
    expect(screen.view.mensajePopUp.texto.textContent).toBe("1 conductor disponible");
  });

  it.each([
    ["no codPhone", { ...free("A"), codPhone: undefined }],
    ["an empty codPhone", free("")],
    ["an object as codPhone", { ...free("A"), codPhone: { id: 1 } }],
    ["a text as latitude", { ...free("A"), latitud: "norte" }],
  ])("a free-taxi position with %s draws nothing and does not throw", (_case, data) => {
    const screen = openTripScreen();
    screen.socket.push("getCoordenadasFromMobileChofer", data);
    screen.socket.push("eliminarCoordenadasChofer", { codPhone: undefined });
    // A position needs a usable codPhone, because taxis are found again and removed by it, and a
    // numeric latitude. The passenger's own marker must be the only one on the map.
    expect(screen.presenter.state.markers.taxiMarkers).toHaveLength(0);
    expect(screen.map.markers.map((m) => m.options.title)).toEqual(["MI UBICACIÓN"]);
  });

  it("events before the map is ready or without a payload change nothing", () => {
    const screen = openTripScreen({ noMap: true });
    screen.socket.push("getCoordenadasFromMobileChofer", free("A"));
    screen.socket.push("getCoordenadasFromMobileChofer", null);
    screen.socket.push("eliminarCoordenadasChofer", 5);
    expect(screen.presenter.state.markers.taxiMarkers).toHaveLength(0);
    // Messages without a usable payload, such as null or 5, are dropped quietly and must not end
    // in the fatal alert.
    expect(screen.fake.device.internalAlerts).toEqual([]);
  });

  it("at the assignment the free taxis go, before any position of the driver (a stand taxi sends none); the free feed then changes nothing", () => {
    const screen = openTripScreen();
    screen.socket.push("getCoordenadasFromMobileChofer", free("A"));
    vi.advanceTimersByTime(10000);
    screen.assign();
    // The listener itself is gone after the assignment, so the push of B below reaches nobody and
    // cannot draw a taxi over the ride.
    expect(screen.socket.listenerCount("getCoordenadasFromMobileChofer")).toBe(0);
    screen.socket.push("getCoordenadasFromMobileChofer", free("B"));
    expect(screen.presenter.state.markers.taxiMarkers).toEqual([]);
    // One clear call matches the one free taxi, A. The passenger's own marker stays on the map.
    expect(screen.map.calls.filter((c) => c.op === "clear")).toHaveLength(1);
    expect(screen.map.liveMarkers().map((m) => m.options.title)).toEqual(["MI UBICACIÓN"]);
  });
});
