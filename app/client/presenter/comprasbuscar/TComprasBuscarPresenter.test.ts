/*
 * Drives the errand tracking screen on the fake platform, from its first ticket to each way it can
 * end. A test opens the screen through the fixture, moves the fake clock to let polls go out,
 * answers those requests or pushes socket events, and then checks the markers, dialogs, stored
 * record and navigation. The order inside a test matters: the assignment answer has to arrive
 * before positions draw a taxi or the end buttons act on a service. The stored record is the
 * thread between the groups, being created at the start, extended by the driver and removed at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isVisible } from "../../../toolkit/dom";
import { tap } from "../../../toolkit/testing";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import { storedDriver, timedDialogs } from "../buscar/tripScreenFixture";
import { recoveryTimeText } from "../ubicacion/TOrderStart";
import { bannerTexts } from "../ubicacion/mainScreenFixture";
import { DELIVERY, ERRAND_TICKET, errandRecord, openErrandScreen, PICKUP, SERVICE, storedErrand, type ErrandScreen } from "./errandTrackingFixture";

/**
 * Months count from zero, so this is 6 May 2024, 09:05:07 local time. New records are expected to
 * carry exactly this value as their `timerCache`.
 */
const NOW = new Date(2024, 4, 6, 9, 5, 7).getTime();
const ASSIGNMENT = "/verificarAtencionDeChofer";
const ABORDE = "/abordeVehiculo";

// The fake clock has to be in place before a screen is built, because the constructor stamps the
// new record and the polls are timers the tests move by hand.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * Reduces the markers on the map to title, latitude and longitude. Callers compare whole arrays,
 * so a surplus marker or a changed order fails as well as a missing one.
 */
function drawn(screen: ErrandScreen): [string, number, number][] {
  return screen.map.liveMarkers().map((m) => [m.options.title, m.options.position.lat, m.options.position.lng]);
}

/** Answers the open confirmation with "Si". */
function confirm(screen: ErrandScreen, title: string, text: string): void {
  // The texts are compared before the press, so a different dialog on top fails here instead of
  // being confirmed by mistake.
  const dialog = screen.fake.dialogs.last();
  expect([dialog.title, dialog.message]).toEqual([title, text]);
  dialog.press("Si");
}

describe("errand tracking: the start", () => {
  it("a new errand stores its record, opens the map at the pick-up with both stops, and polls 10 s later", () => {
    const screen = openErrandScreen();
    // State 1 means a ticket without a driver. Storage was empty, so `createErrandRecord` wrote
    // this record; a stored one would have been left alone.
    expect(errandRecord(screen.fake)).toEqual({
      latitudRecojo: PICKUP.lat,
      longitudRecojo: PICKUP.lng,
      latitudDestino: DELIVERY.lat,
      longitudDestino: DELIVERY.lng,
      idTicket: ERRAND_TICKET,
      timerCacheComprasBuscar: { estadoCache: 1, timerCache: NOW },
    });
    expect(TBloqueoAtras.isBackEnabled()).toBe(false);
    expect(screen.fake.map.creations[0].camera).toEqual({ target: { lat: PICKUP.lat, lng: PICKUP.lng }, tilt: 10, zoom: 14, bearing: 0 });
    expect(drawn(screen)).toEqual([
      ["Lugar de recojo o compra", PICKUP.lat, PICKUP.lng],
      ["Lugar de Entrega", DELIVERY.lat, DELIVERY.lng],
    ]);
    expect(screen.view.radar.image.style.display).toBe("initial");
    expect(screen.view.mensajePopUp.isShowing()).toBe(true);
    // The two advances bracket the wait: nothing at 9999 ms, the request at 10000 ms.
    vi.advanceTimersByTime(9999);
    expect(screen.pending(ASSIGNMENT)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The JSON starts after a five-character prefix in the request body, which `slice(5)` removes
    // before parsing.
    expect(JSON.parse(screen.pending(ASSIGNMENT)[0].body!.slice(5))).toEqual({ idTicket: ERRAND_TICKET });
  });

  it("before a driver only CANCELAR PEDIDO shows; the end buttons come with the driver", () => {
    const screen = openErrandScreen();
    expect(isVisible(screen.view.cancelRow)).toBe(true);
    expect(isVisible(screen.view.buttonRow)).toBe(false);
    expect(screen.view.header.backButton).toBeNull();
    expect(screen.view.header.title.textContent).toBe("PEDIDOS O ENCARGOS");
    screen.assign();
    expect(isVisible(screen.view.cancelRow)).toBe(false);
    expect(isVisible(screen.view.buttonRow)).toBe(true);
    expect(screen.view.btnConcluido.element.innerHTML).toBe("PEDIDO<br>CONCLUIDO");
  });

  // State 2 maps to the "restore" action, so the screen takes the driver from the record after
  // `ERRAND_RESTORE_DELAY_MS` instead of searching for one.
  it("a stored errand with a driver shows it 1000 ms after the map is ready, with no assignment poll", () => {
    const time = NOW - 60000;
    const screen = openErrandScreen({ stored: storedErrand(2, time, storedDriver(SERVICE)) });
    expect(screen.view.btnCancelarPedido.isEnabled()).toBe(false);
    vi.advanceTimersByTime(999);
    expect(isVisible(screen.view.conductor.element)).toBe(false);
    vi.advanceTimersByTime(1);
    // The note carries the time found in the record, one minute before NOW, while the record
    // itself is stamped again with the moment of the restore. Reading the time after that rewrite
    // would show the wrong minute.
    expect(screen.view.conductor.conductor.nota.textContent).toBe("Recuperado: " + recoveryTimeText(new Date(time)));
    expect(errandRecord(screen.fake)).toMatchObject({ idServicio: SERVICE, timerCacheComprasBuscar: { estadoCache: 2, timerCache: Date.now() } });
    vi.advanceTimersByTime(20000);
    // This filters the full request list rather than the open requests, so a poll that had already
    // ended would be noticed too. The 20 s that passed hold two state polls, one per 10 s.
    expect(screen.fake.http.requests.filter((r) => r.url.endsWith(ASSIGNMENT))).toEqual([]);
    expect(screen.fake.http.requests.filter((r) => r.url.endsWith(ABORDE))).toHaveLength(2);
  });

  // Both records lead to the "fatal" action by different routes: state 3 is mapped to it, and a
  // record without its timer yields no state at all. `JSON.stringify` drops the undefined key, so
  // the timer is really absent from storage.
  it.each([
    ["in state 3", storedErrand(3, NOW)],
    ["without its timer", { ...storedErrand(1, NOW), timerCacheComprasBuscar: undefined }],
  ])("a stored record %s: ERROR MUY GRAVE !!!! and no poll", (_case, stored) => {
    const screen = openErrandScreen({ stored });
    expect(screen.fake.device.internalAlerts).toEqual(["ERROR MUY GRAVE !!!!"]);
    vi.advanceTimersByTime(30000);
    expect(screen.fake.http.requests).toEqual([]);
  });

  // A latitude of 0 makes `paintStops` skip the stop, so its marker never receives a map. The
  // first position of the assigned taxi repaints both stops, and the delivery marker then raises
  // the alert while the pick-up and the taxi are still drawn.
  it("an errand without a delivery point paints no delivery stop, and alerts when the taxi repaints the stops", () => {
    const screen = openErrandScreen({ delivery: { lat: 0, lng: 0 } });
    expect(drawn(screen).map((d) => d[0])).toEqual(["Lugar de recojo o compra"]);
    screen.assign();
    screen.position();
    expect(screen.fake.device.internalAlerts).toEqual(["Mapa es nulo en marker"]);
    expect(drawn(screen).map((d) => d[0])).toEqual(["Lugar de recojo o compra", "12-SEDAN"]);
  });
});

describe("errand tracking: the driver", () => {
  it("the assignment stores the driver, and shows the errand's dialog and, for an operator's taxi, its alert", () => {
    const screen = openErrandScreen();
    screen.assign({ excepcion1: 1 });
    expect(errandRecord(screen.fake)).toMatchObject({ ...storedDriver(SERVICE), timerCacheComprasBuscar: { estadoCache: 2, timerCache: Date.now() } });
    // Title and text are read as one string with nothing between them, and the `<BR>` of the
    // markup leaves no character behind.
    expect(timedDialogs()).toEqual(["TICKET: TK" + ERRAND_TICKET + "ME DIRIJO A SU UBICACIÓN! VEA EL DESPLAZAMIENTO EM EL MAPA"]);
    expect(screen.fake.dialogs.last()).toMatchObject({
      title: "IMPORTANTE !!!",
      message:
        "DEBIDO A QUE NINGÚN CONDUCTOR **ACEPTO EL SERVICIO**, LA OPERADORA ESTA PROCESANDO EL PEDIDO DE TAXI Y ESTA ENVIANDO UN VEHICULO DEL PARADERO MAS CERCANO A SU DOMICILIO...DEBIDO A LO ANTERIOR, NO PODRA VISUALIZAR EL DESPLAZAMIENTO DEL VEHICULO EN EL MAPA",
    });
  });

  // The free taxi is drawn while the search runs. Since no position will follow to trigger a
  // repaint, the assignment itself has to clear it and leave the two stops in place.
  it("an operator's taxi, which sends no position: the free taxis go at the assignment, and both stops stay", () => {
    const screen = openErrandScreen();
    screen.socket.push("getCoordenadasFromMobileChofer", { codPhone: "LIBRE-1", unidad: 7, latitud: -12.052, longitud: -77.041, estadoServicio: 3, modelo: 3 });
    expect(drawn(screen).map((d) => d[0])).toEqual(["Lugar de recojo o compra", "Lugar de Entrega", "7-SEDAN"]);
    screen.assign({ excepcion1: 1 });
    expect(drawn(screen)).toEqual([
      ["Lugar de recojo o compra", PICKUP.lat, PICKUP.lng],
      ["Lugar de Entrega", DELIVERY.lat, DELIVERY.lng],
    ]);
  });

  // The acknowledgement tells whether the ticket matched, not whether anything was drawn: before
  // the assignment the own ticket gets 1 and still leaves two markers, and a ticket one higher
  // gets 0.
  it("positions: 1 for the own ticket before the driver, drawing nothing; after it the taxi and both stops again", () => {
    const screen = openErrandScreen();
    expect(screen.position()).toEqual([1]);
    expect(screen.position({ idTicket: ERRAND_TICKET + 1 })).toEqual([0]);
    expect(drawn(screen)).toHaveLength(2);
    screen.assign();
    expect(screen.position()).toEqual([1]);
    expect(drawn(screen)).toEqual([
      ["Lugar de recojo o compra", PICKUP.lat, PICKUP.lng],
      ["Lugar de Entrega", DELIVERY.lat, DELIVERY.lng],
      ["12-SEDAN", -12.055, -77.045],
    ]);
  });

  it("the arrival alert speaks of the pick-up or purchase place, and its banner stays", () => {
    const screen = openErrandScreen();
    screen.assign();
    screen.socket.push("emitirAlertaLlegada", { idTicket: ERRAND_TICKET });
    expect(bannerTexts()).toContain("ESTOY EN EL LUGAR DE RECOJO O COMPRA");
    expect(screen.fake.notifications.shown.at(-1)).toMatchObject({ text: "ESTOY EN EL LUGAR DE RECOJO O COMPRA !" });
    expect(timedDialogs()).toContain("ALERTA DE LLEGADAESTOY EN EL LUGAR DE RECOJO O COMPRA !");
    // A full minute passes to show that the banner has no timeout. Its text lacks the final " !"
    // that the notification and the dialog carry.
    vi.advanceTimersByTime(60000);
    expect(bannerTexts()).toContain("ESTOY EN EL LUGAR DE RECOJO O COMPRA");
  });

  // The order comes from `onDriverAssigned`, which starts the cancellation poll before the state
  // poll. Swapping those two calls would swap the requests here.
  it("the assignment starts the cancellation poll, then the state poll: a watch tick asks in that order", () => {
    const screen = openErrandScreen();
    screen.assign();
    vi.advanceTimersByTime(10000);
    expect(screen.fake.http.pending().map((r) => new URL(r.url).pathname)).toEqual(["/verificaCancelacionDeChofer", ABORDE]);
  });

  it("the state poll's answer 5 shows the destination banner", () => {
    const screen = openErrandScreen();
    screen.assign();
    vi.advanceTimersByTime(10000);
    screen.answer(ABORDE, 5);
    expect(bannerTexts()).toContain("EL CONDUCTOR LLEGO AL DESTINO");
  });
});

describe("errand tracking: the end", () => {
  // Takes an errand with a driver through the confirmation and answers it with the given code. The
  // answer decides the ending, so each test below starts from the state just after it.
  function deliveredAsked(answer: number): ErrandScreen {
    const screen = openErrandScreen();
    screen.assign();
    tap(screen.view.btnConcluido.element);
    confirm(screen, "CONFIRMACIÓN", "EL PEDIDO LLEGO AL DESTINO ?");
    // The state poll posts to the same path as the confirmation, so the newest open request is the
    // one to inspect.
    const request = screen.pending(ABORDE).at(-1)!;
    expect(JSON.parse(request.body!.slice(5))).toEqual({ idServicio: SERVICE });
    screen.answer(ABORDE, answer);
    return screen;
  }

  it("PEDIDO CONCLUIDO answered 5: the record goes, the rating is sent, and the screen returns to the main one", () => {
    const screen = deliveredAsked(5);
    // The record is already gone on the answer, before the rating is sent, whereas the return to
    // the main screen waits for the rating's own answer.
    expect(errandRecord(screen.fake)).toBeNull();
    const rating = screen.presenter.arrival.calificacion!;
    // The stars are indexed from zero, so the star at index 3 sends a `puntaje` of 4.
    tap(rating.inner.stars[3]);
    tap(rating.frame.sendButton.element);
    expect(JSON.parse(screen.pending("/puntajePedidoCliente")[0].body!.slice(5))).toMatchObject({ idServicio: SERVICE, puntaje: 4 });
    screen.answer("/puntajePedidoCliente", 1);
    expect(TBloqueoAtras.isBackEnabled()).toBe(true);
    expect(screen.fake.history.calls).toContainEqual({ op: "back" });
  });

  // Neither code ends the errand, so the customer can ask again later. Code 6 also explains the
  // wait with the errand's own text from `ERRAND_END_TEXTS`.
  it.each([1, 6])("PEDIDO CONCLUIDO answered %i keeps the record and the screen", (answer) => {
    const screen = deliveredAsked(answer);
    expect(errandRecord(screen.fake)).toMatchObject({ idServicio: SERVICE });
    expect(screen.fake.history.calls).not.toContainEqual({ op: "back" });
    if (answer === 6) {
      expect(screen.fake.dialogs.last()).toMatchObject({
        title: "ERROR",
        message: "EL CONDUCTOR TODAVIA NO CORFIRMA QUE EL PEDIDO O COMPRA ESTA A BORDO DEL VEHICULO. \nESPERE Y VUELVA A INTENTAR LUEGO.",
      });
    }
  });

  // Both codes clear the record at once, but the screen goes back after OK is pressed, so the
  // customer can read who cancelled.
  it.each([
    [2, "EL SERVICIO FUE CANCELADO POR EL OPERADOR !"],
    [3, "EL SERVICIO FUE CANCELADO POR EL CHOFER !"],
  ])("PEDIDO CONCLUIDO answered %i: its dialog, then the main screen", (answer, text) => {
    const screen = deliveredAsked(answer);
    expect(errandRecord(screen.fake)).toBeNull();
    const dialog = screen.fake.dialogs.last();
    expect([dialog.title, dialog.message]).toEqual(["ERROR", text]);
    dialog.press("OK");
    expect(screen.fake.history.calls).toContainEqual({ op: "back" });
  });

  // The methods are called directly because the buttons that lead to them are hidden until a
  // driver is assigned. The service id still holds `ERRAND_NO_SERVICE`, and that must hold back
  // both requests.
  it("with no driver yet (service -1) the delivery confirmation and the service cancellation send nothing", () => {
    const screen = openErrandScreen();
    screen.presenter.arrival.confirmArrival();
    screen.presenter.cancel.cancelService();
    expect(screen.fake.http.requests).toEqual([]);
  });

  it("an accepted ticket cancellation clears the record, stops the search and asks the reason", () => {
    const screen = openErrandScreen();
    tap(screen.view.btnCancelarPedido.element);
    confirm(screen, "ADVERTENCIA", "DESEA REALMENTE CANCELAR EL TICKET ?");
    expect(JSON.parse(screen.pending("/cancelacionDeTicket")[0].body!.slice(5))).toEqual({ idTicket: ERRAND_TICKET });
    screen.answer("/cancelacionDeTicket", 1);
    expect(errandRecord(screen.fake)).toBeNull();
    // Thirty seconds would cover three assignment polls, so an empty list shows that the search
    // timer was stopped, not just delayed.
    vi.advanceTimersByTime(30000);
    expect(screen.fake.http.requests.filter((r) => r.url.endsWith(ASSIGNMENT))).toEqual([]);
    const reason = screen.presenter.cancel.cancelacion!;
    expect(reason.frame.popup.isShowing()).toBe(true);
    tap(reason.frame.sendButton.element);
    expect(JSON.parse(screen.pending("/motivoCancelarPedidoTicketCliente")[0].body!.slice(5))).toMatchObject({ idTicket: ERRAND_TICKET });
    screen.answer("/motivoCancelarPedidoTicketCliente", 1);
    expect(screen.fake.history.calls).toContainEqual({ op: "back" });
  });

  // Code 1 accepts the customer's cancellation and asks for a reason. With code 2 the operator had
  // already cancelled, so a dialog says so and no reason is asked.
  it.each([
    [1, null, true],
    [2, "EL SERVICIO FUE CANCELADO POR EL OPERADOR !", false],
  ])("a service cancellation answered %i clears the record", (answer, text, reasonAsked) => {
    const screen = openErrandScreen();
    screen.assign();
    tap(screen.view.btnCancelarServicio.element);
    confirm(screen, "ADVERTENCIA", "YA EXISTE UN CONDUCTOR EN TRAYECTO \n DESEA REALMENTE CANCELAR EL SERVICIO ?");
    screen.answer("/cancelacionDeServicio", answer);
    if (text) {
      expect(screen.fake.dialogs.last().message).toBe(text);
      screen.fake.dialogs.last().press("OK");
    }
    expect(errandRecord(screen.fake)).toBeNull();
    expect(screen.presenter.cancel.cancelacion !== null).toBe(reasonAsked);
  });

  it("a driver's cancellation found by the poll clears the record and returns once its dialog is closed", () => {
    const screen = openErrandScreen();
    screen.assign();
    vi.advanceTimersByTime(10000);
    // The motive arrives as a number and is shown as text: 1 becomes "CLIENTE NO SE PRESENTO" on
    // the dialog's last line.
    screen.answer("/verificaCancelacionDeChofer", { encontrado: 1, estado: 6, motivoCancelacion: 1 });
    expect(errandRecord(screen.fake)).toBeNull();
    const dialog = screen.fake.dialogs.last();
    expect([dialog.title, dialog.message]).toEqual(["SERVICIO CANCELADO", "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nCLIENTE NO SE PRESENTO"]);
    dialog.press("OK");
    expect(screen.fake.history.calls).toContainEqual({ op: "back" });
  });

  it("leaving removes the events and the map; positions are then answered 0 by the stand-by replier", () => {
    const screen = openErrandScreen();
    screen.assign();
    const left = screen.leave();
    expect(left.continued()).toBe(true);
    expect(screen.map.removed).toBe(true);
    // A 0 for the errand's own ticket shows that another listener still acknowledges positions
    // after the screen has gone. The arrival event has no such replacement, so its listener count
    // drops to zero.
    expect(screen.position()).toEqual([0]);
    expect(screen.socket.listenerCount("emitirAlertaLlegada")).toBe(0);
    vi.advanceTimersByTime(30000);
    expect(screen.pending(ABORDE)).toEqual([]);
  });
});
