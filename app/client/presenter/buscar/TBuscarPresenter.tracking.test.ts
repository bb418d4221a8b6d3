/*
 * Runs the trip screen against the fixture's fake socket, map, HTTP, sound and dialogs, and checks
 * what the passenger sees and what goes out. A test opens the screen either before or after the
 * driver's assignment, then pushes socket events, taps controls or answers pending requests. Time
 * stands still unless a test advances it, so banners, dialogs and the state poll move only by the
 * stated milliseconds. Assertions read the document, the presenter's state and the calls the fakes
 * recorded. The document is shared between tests and has to be emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, tap, touch } from "../../../toolkit/testing";
import { bannerTexts } from "../ubicacion/mainScreenFixture";
import { assignedTripScreen, envelope, openTripScreen, TICKET, timedDialogs, TOKEN, type TripScreen } from "./tripScreenFixture";

/**
 * Picks the state poll's requests out of the pending HTTP calls.
 */
const STATE = "/abordeVehiculo";

/**
 * The passenger's own marker comes first in the expected lists, so a list holding only "MI
 * UBICACIÓN" means that no taxi is on the map.
 */
function drawnTitles(screen: TripScreen): string[] {
  return screen.map.liveMarkers().map((m) => m.options.title);
}

/**
 * The latitude -12.05 differs from the -12.06 of the assigned driver's position, which lets a test
 * tell which of the two events a marker came from.
 */
function free(codPhone: string) {
  return { codPhone, unidad: 7, latitud: -12.05, longitud: -77.04, estadoServicio: 3, modelo: 3 };
}

// The fake clock must be in place before a screen opens, otherwise timers the screen starts would
// run in real time and advancing the clock would not fire them.
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 7));
});
afterEach(() => {
  // Dialogs and banners live in the document body; leftovers would be found by the next test's
  // lookups by id or class.
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("trip screen: the assigned driver's positions", () => {
  // The answer tells only whether the ticket matches: text that converts to the right number
  // counts as a match. Even a match draws no marker and sends no state report while no driver is
  // assigned.
  it.each([
    ["another ticket", { idTicket: TICKET + 1 }, 0],
    ["the ticket as text", { idTicket: String(TICKET) }, 1],
    ["no ticket", { idTicket: undefined }, 0],
  ])("before the assignment, %s is answered %s and draws nothing", (_case, fields, answer) => {
    const screen = openTripScreen();
    expect(screen.position(fields)).toEqual([answer]);
    expect(drawnTitles(screen)).toEqual(["MI UBICACIÓN"]);
    expect(screen.socket.emitsOf("enviarEstadoToCodPhoneChofer")).toHaveLength(0);
  });

  it.each([
    ["no payload", null],
    ["a text", "x"],
    ["an array", [TICKET]],
  ])("a payload that is %s is answered 0 without a throw", (_case, payload) => {
    const screen = assignedTripScreen();
    // The event is pushed directly because screen.position takes fields of a payload, while here
    // the payload itself is not a usable object.
    expect(screen.socket.pushWithAck("enviarCoordenadasToCodPhoneCliente", payload)).toEqual([0]);
  });

  it("the free taxis went at the assignment; the first position names the taxi: it is drawn, GPS banner, state report, dialog enabled", () => {
    const screen = openTripScreen();
    screen.socket.push("getCoordenadasFromMobileChofer", free("A"));
    vi.advanceTimersByTime(10000);
    screen.assign();
    expect(drawnTitles(screen)).toEqual(["MI UBICACIÓN"]);

    tap(screen.view.conductor.mensajeIcon);
    // Until a position has arrived the icon gives only this waiting dialog. The same tap at the
    // end of the test opens the message dialog, recognised by its first choice, "test1".
    expect(screen.fake.dialogs.last()).toMatchObject({ title: "PROCESANDO", message: "Espere un momento...El Conductor todavia no envia su posicion GPS" });

    expect(screen.position({ idTicket: TICKET + 1 })).toEqual([0]);
    expect(screen.position()).toEqual([1]);
    expect(drawnTitles(screen)).toEqual(["MI UBICACIÓN", "12-SEDAN"]);
    expect(screen.presenter.state.markers.taxiMarkers.map((m) => [m.codPhone, m.tipo])).toEqual([["CH-41", "OCUPADO_ONLY_WITH_CLIENTE"]]);
    expect(bannerTexts()).toContain("CONDUCTOR ENVIO POSICION GPS");
    // The report goes out without asking for an acknowledgement. The foreign ticket just before
    // produced none, and the next accepted position brings the total to two.
    expect(screen.socket.emitsOf("enviarEstadoToCodPhoneChofer").map((e) => [e.data, e.withAck])).toEqual([[{ codPhoneChofer: "CH-41", version: "0.7.7" }, false]]);
    vi.advanceTimersByTime(2000);
    expect(bannerTexts()).not.toContain("CONDUCTOR ENVIO POSICION GPS");

    // Later positions move the taxi; the map is not cleared again.
    expect(screen.position({ latitud: -12.07 })).toEqual([1]);
    expect(screen.map.calls.filter((c) => c.op === "clear")).toHaveLength(1);
    // A single entry with the new latitude shows that the existing marker was updated; a second
    // marker for the same phone code would make the list longer.
    expect(screen.presenter.state.markers.taxiMarkers.map((m) => m.latitud)).toEqual([-12.07]);
    expect(screen.socket.emitsOf("enviarEstadoToCodPhoneChofer")).toHaveLength(2);

    tap(screen.view.conductor.mensajeIcon);
    expect(document.getElementById("test1")).not.toBeNull();
  });

  it("positions a second apart keep one GPS banner up until 2000 ms after the last", () => {
    const screen = assignedTripScreen();
    // Counts the banners rather than looking for one, so banners stacking up with each position
    // would fail the test.
    const gpsBanners = () => bannerTexts().filter((text) => text === "CONDUCTOR ENVIO POSICION GPS");
    // Positions arrive at 0, 1000, 2000, 3000 and 4000 ms and the loop ends at 5000. The last one
    // keeps the banner until 6000: at 5999 it is still up, one millisecond later it is gone.
    // Without a restart the first position's banner would have ended at 2000.
    for (let i = 0; i < 5; i++) {
      expect(screen.position()).toEqual([1]);
      expect(gpsBanners()).toHaveLength(1);
      vi.advanceTimersByTime(1000);
    }
    vi.advanceTimersByTime(999);
    expect(gpsBanners()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(gpsBanners()).toHaveLength(0);
  });

  it("the assigned taxi, on the map as a free one, goes with the others at the assignment and comes back as the assigned one", () => {
    const screen = openTripScreen();
    // This is the phone code of the driver assigned below, so the free marker and the later
    // assigned marker share the same key.
    screen.socket.push("getCoordenadasFromMobileChofer", free("CH-41"));
    screen.socket.push("getCoordenadasFromMobileChofer", free("B"));
    vi.advanceTimersByTime(10000);
    screen.assign();
    expect(drawnTitles(screen)).toEqual(["MI UBICACIÓN"]);
    screen.position();
    // Latitude -12.06 comes from the assigned position, not the -12.05 of the free taxi, so the
    // marker was built from the new event and not kept from before.
    expect(screen.presenter.state.markers.taxiMarkers.map((m) => [m.codPhone, m.tipo, m.latitud])).toEqual([["CH-41", "OCUPADO_ONLY_WITH_CLIENTE", -12.06]]);
    expect(drawnTitles(screen)).toEqual(["MI UBICACIÓN", "12-SEDAN"]);
  });

  // "1e400" converts to Infinity, so a check for not-a-number alone would let it through. The
  // answer is still 1 because the ticket matches; the coordinates decide only whether the taxi is
  // drawn.
  it.each([
    ["latitude as text", { latitud: "abc" }],
    ["longitude missing", { longitud: undefined }],
    ["latitude infinite", { latitud: "1e400" }],
  ])("a position with %s is answered 1 and draws nothing", (_case, fields) => {
    const screen = assignedTripScreen();
    expect(screen.position(fields)).toEqual([1]);
    expect(screen.presenter.state.markers.taxiMarkers).toHaveLength(0);
    // Bad coordinates are dropped quietly, without an internal alert.
    expect(screen.fake.device.internalAlerts).toEqual([]);
  });

  it("after the leave the stand-by replier answers 0 and nothing is drawn", () => {
    const screen = assignedTripScreen();
    screen.leave();
    expect(screen.position()).toEqual([0]);
    expect(screen.socket.emitsOf("enviarEstadoToCodPhoneChofer")).toHaveLength(0);
    // The coordinates event is left out of this list because the stand-by replier still listens to
    // it after the leave.
    for (const event of ["getCoordenadasFromMobileChofer", "eliminarCoordenadasChofer", "emitirAlertaLlegada", "onEnviarMensajeToCliente"]) {
      expect(screen.socket.listenerCount(event)).toBe(0);
    }
  });
});

describe("trip screen: arrival alert and driver messages", () => {
  it("the arrival alert: sound, banner under the card, notification and the 5000 ms dialog; another ticket is ignored", () => {
    const screen = openTripScreen();
    screen.socket.push("emitirAlertaLlegada", { idTicket: TICKET + 1 });
    screen.socket.push("emitirAlertaLlegada", null);
    // Checked after both the foreign ticket and the null payload, so one assertion covers the two
    // ignored events.
    expect(screen.fake.sound.played()).toHaveLength(0);
    screen.socket.push("emitirAlertaLlegada", { idTicket: TICKET });
    expect(screen.fake.sound.played().map((p) => p.address)).toEqual([expect.stringContaining("conductorLlegada.mp3")]);
    expect(bannerTexts()).toEqual(["YA LLEGUE A SU DOMICILIO !"]);
    expect(screen.presenter.state.arrivalBanner?.isShowing()).toBe(true);
    expect(screen.fake.notifications.shown.map((n) => n.text)).toEqual(["YA ESTOY EN SU DOMICILIO !"]);
    // Each entry is the dialog's title and text run together: "ALERTA DE LLEGADA" followed by the
    // message.
    expect(timedDialogs()).toEqual(["ALERTA DE LLEGADAYA ESTOY EN SU DOMICILIO !"]);
    vi.advanceTimersByTime(5000);
    expect(timedDialogs()).toEqual([]);
    // The banner outlives the dialog: it has no 5000 ms limit here and goes when the screen is
    // left.
    expect(bannerTexts()).toEqual(["YA LLEGUE A SU DOMICILIO !"]);
    screen.leave();
    expect(bannerTexts()).toEqual([]);
  });

  it("on iPhone the arrival posts no notification", () => {
    const screen = openTripScreen({ setUp: (fake) => fake.device.playIphone() });
    screen.socket.push("emitirAlertaLlegada", { idTicket: TICKET });
    expect(screen.fake.notifications.shown).toHaveLength(0);
    // The banner proves that the event was handled and that only the notification was held back.
    expect(bannerTexts()).toEqual(["YA LLEGUE A SU DOMICILIO !"]);
  });

  // Markup has to reach the dialog as literal characters, and a number is turned into its text.
  // Other kinds of value, such as an object, make the whole message ignored, as the next table
  // shows.
  it.each([
    ["markup", "<b>ya llegue</b>", "<b>ya llegue</b>"],
    ["a number", 42, "42"],
  ])("a driver message holding %s shows as text after the message sound", (_case, mensaje, shown) => {
    const screen = openTripScreen();
    screen.socket.push("onEnviarMensajeToCliente", { idTicket: TICKET, mensaje });
    expect(screen.fake.sound.played().map((p) => p.address)).toEqual(["audio/conductorEnvioMensaje.mp3"]);
    expect(screen.fake.dialogs.last()).toMatchObject({ kind: "alert", title: "MENSAJE DE CONDUCTOR", message: shown });
  });

  it.each([
    ["another ticket", { idTicket: TICKET + 1, mensaje: "hola" }],
    ["no message", { idTicket: TICKET }],
    ["an object as message", { idTicket: TICKET, mensaje: { a: 1 } }],
    ["no payload", null],
  ])("a driver message with %s is ignored", (_case, payload) => {
    const screen = openTripScreen();
    screen.socket.push("onEnviarMensajeToCliente", payload);
    expect(screen.fake.dialogs.dialogs()).toHaveLength(0);
    // The payload has to be checked before the sound starts, or an ignored message would still be
    // heard.
    expect(screen.fake.sound.played()).toHaveLength(0);
  });
});

describe("trip screen: the message dialog", () => {
  // A position must come first, because without one the icon opens the waiting dialog instead. The
  // 5000 ms then outlast the 2000 ms GPS banner.
  function openDialog(): TripScreen {
    const screen = assignedTripScreen();
    screen.position();
    vi.advanceTimersByTime(5000);
    tap(screen.view.conductor.mensajeIcon);
    return screen;
  }
  const input = (id: string) => document.getElementById(id) as HTMLInputElement;
  // The label must match the whole text of the button, and the first match wins. The cast hides a
  // missing button, which then fails where the test uses it.
  const button = (label: string) => [...document.querySelectorAll("button")].find((b) => b.textContent === label) as HTMLButtonElement;
  const sent = (screen: TripScreen) => screen.socket.emitsOf("emitEnviarMensajeToChofer").map((e) => e.data);

  it("sending at once sends the first message; the dialog closes 1500 ms later; one tap sends once", () => {
    const screen = openDialog();
    expect(input("test1").checked).toBe(true);
    expect((document.querySelector(".tmensaje-texto") as HTMLElement).style.display).toBe("none");
    tap(button("Enviar Mensaje"));
    // The second tap falls inside the 1500 ms before closing, while the button is still in the
    // document.
    tap(button("Enviar Mensaje"));
    expect(sent(screen)).toEqual([{ codPhoneChofer: "CH-41", idTicket: TICKET, mensaje: "Espere un momento, ya estoy saliendo" }]);
    // The object comparison above ignores the order of keys; comparing the serialized text pins
    // it.
    expect(JSON.stringify(sent(screen)[0])).toBe(`{"codPhoneChofer":"CH-41","idTicket":${TICKET},"mensaje":"Espere un momento, ya estoy saliendo"}`);
    vi.advanceTimersByTime(1499);
    expect(document.getElementById("test1")).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementById("test1")).toBeNull();
  });

  // Surrounding blanks are trimmed before the check for an empty text, so space, tab, space counts
  // as empty and is refused.
  it.each([
    ["empty", "", null],
    ["blank", " \t ", null],
    ["with surrounding blanks", "  llego en 5  ", "llego en 5"],
  ])("Otro with a %s text", (_case, typed, expected) => {
    const screen = openDialog();
    input("test4").click();
    const box = document.querySelector(".tmensaje-texto") as HTMLInputElement;
    expect(box.style.display).toBe("");
    box.value = typed;
    tap(button("Enviar Mensaje"));
    if (expected === null) {
      expect(sent(screen)).toEqual([]);
      expect(screen.fake.dialogs.last()).toMatchObject({ title: "ERROR", message: "Mensaje a enviar esta vacio!" });
      expect(button("Enviar Mensaje").disabled).toBe(false);
      // Waits longer than the 1500 ms closing delay: a refused text must not start the closing,
      // and the dialog stays with the free choice selected.
      vi.advanceTimersByTime(2000);
      expect(input("test4").checked).toBe(true);
    } else {
      expect(sent(screen).map((d) => (d as { mensaje: string }).mensaje)).toEqual([expected]);
    }
  });

  // The limit is 1000 UTF-16 units. The first text has 999 + 600 = 1599 units and keeps 999 "a"
  // and one "b". In the last, the emoji takes units 1000 and 1001, so a cut at 1000 would leave
  // half a character; the text ends at 999 instead.
  it.each([
    ["pasted over the server's limit is cut to it, and the dialog says so", "a".repeat(999) + "b".repeat(600), "a".repeat(999) + "b", true],
    ["exactly at the limit is kept whole, without the note", "c".repeat(1000), "c".repeat(1000), false],
    ["cut inside a two-unit character keeps the character out whole", "d".repeat(999) + "😀" + "e", "d".repeat(999), true],
  ])("Otro with a text %s", (_case, typed, expected, noted) => {
    const screen = openDialog();
    input("test4").click();
    const box = document.querySelector(".tmensaje-texto") as HTMLInputElement;
    box.value = typed;
    // Setting the value from script fires no input event, so the test sends the one that triggers
    // the cut.
    box.dispatchEvent(new Event("input"));
    expect(box.value).toBe(expected);
    const note = document.querySelector(".tmensaje-aviso") as HTMLElement;
    expect(note.style.display !== "none").toBe(noted);
    // The note's text is there even while hidden; only its display style changes.
    expect(note.textContent).toBe("Se admiten hasta 1000 caracteres: el resto no se enviará");
    tap(button("Enviar Mensaje"));
    expect(sent(screen).map((d) => (d as { mensaje: string }).mensaje)).toEqual([expected]);
  });

  it("the note goes once the cut text is shortened, and with the free choice", () => {
    openDialog();
    input("test4").click();
    const box = document.querySelector(".tmensaje-texto") as HTMLInputElement;
    const note = document.querySelector(".tmensaje-aviso") as HTMLElement;
    box.value = "x".repeat(1200);
    box.dispatchEvent(new Event("input"));
    input("test1").click();
    expect(note.style.display).toBe("none");
    // The box still holds the text cut from 1200 to 1000 characters, so returning to the free
    // choice brings the note back. Shortening to 10 characters is what clears it.
    input("test4").click();
    expect(note.style.display).toBe("");
    box.value = "x".repeat(10);
    box.dispatchEvent(new Event("input"));
    expect(note.style.display).toBe("none");
  });

  it("Otro then another choice sends that choice's text, whatever the hidden box holds; Cancelar sends nothing", () => {
    const screen = openDialog();
    input("test4").click();
    (document.querySelector(".tmensaje-texto") as HTMLInputElement).value = "libre";
    input("test3").click();
    tap(button("Enviar Mensaje"));
    expect(sent(screen).map((d) => (d as { mensaje: string }).mensaje)).toEqual(["Lo siento, tengo que cancelar el servicio"]);
    // Lets the sent dialog close before the icon is tapped again. The reopened one starts from the
    // first choice, not from the one used last.
    vi.advanceTimersByTime(1500);
    tap(screen.view.conductor.mensajeIcon);
    expect(input("test1").checked).toBe(true);
    tap(button("Cancelar"));
    expect(document.getElementById("test1")).toBeNull();
    expect(sent(screen)).toHaveLength(1);
  });

  it("the tap that opens the dialog does not reach it with its emulated click", () => {
    const screen = assignedTripScreen();
    screen.position();
    const icon = screen.view.conductor.mensajeIcon;
    touch(icon, "touchstart");
    const notCancelled = touch(icon, "touchend");
    // False means that the touchend's default action was prevented. That keeps the browser from
    // following it with a click, which could land on the dialog that has just opened under the
    // finger.
    expect(notCancelled).toBe(false);
    expect(document.querySelectorAll("#test1")).toHaveLength(1);
  });
});

describe("trip screen: photos", () => {
  it("the photo popup loads the driver photo with the token; the vehicle photo once; closing revokes both", () => {
    const screen = assignedTripScreen();
    const http = screen.fake.http;
    // The first image request belongs to the driver card. Loading it here leaves the popup's own
    // request as the first pending one after the tap.
    const cardUrl = http.images[0].load();
    expect(screen.view.conductor.foto.image.src).toBe(cardUrl);
    tap(screen.view.conductor.foto.image);
    const driver = http.pendingImages()[0];
    expect([driver.url, driver.header("x-access-token")]).toEqual(["https://app.test:62892/getImageConductor?tipo=principal&id=41", TOKEN]);
    const driverUrl = driver.load();
    const vehiculo = document.getElementById("testVehiculo") as HTMLInputElement;
    vehiculo.click();
    (document.getElementById("testConductor") as HTMLInputElement).click();
    // Switching to the vehicle a second time must reuse the photo already requested, so one
    // vehicle URL is expected below.
    vehiculo.click();
    const vehicles = http.images.filter((i) => i.url.includes("getImageVehiculo"));
    expect(vehicles.map((i) => i.url)).toEqual(["https://app.test:62892/getImageVehiculo?tipo=principal&id=77"]);
    const vehicleUrl = vehicles[0].load();
    // A touch outside closes the popup.
    touch(document.body, "touchstart");
    expect(document.getElementById("testVehiculo")).toBeNull();
    // The popup releases only the two object URLs it made itself. The card still shows its own
    // photo, so that URL stays alive until the screen is left.
    expect(http.releasedObjectUrls).toEqual([driverUrl, vehicleUrl]);
    screen.leave();
    expect(http.releasedObjectUrls).toEqual([driverUrl, vehicleUrl, cardUrl]);
    expect(http.liveObjectUrls.size).toBe(0);
  });

  it("failed photos show the placeholders and are not fetched again", () => {
    const screen = assignedTripScreen();
    const http = screen.fake.http;
    http.images[0].fail();
    expect(screen.view.conductor.foto.image.src).toMatch(/^data:image/);
    click(screen.view.conductor.foto.image);
    http.pendingImages()[0].fail();
    const vehiculo = document.getElementById("testVehiculo") as HTMLInputElement;
    vehiculo.click();
    http.pendingImages()[0].fail();
    const shown = [...document.querySelectorAll(".imagechofer-panel img")].map((i) => (i as HTMLImageElement).src);
    expect(shown.every((src) => src.startsWith("data:image"))).toBe(true);
    // Driver and vehicle have different placeholders.
    expect(shown[0]).not.toBe(shown[1]);
    (document.getElementById("testConductor") as HTMLInputElement).click();
    vehiculo.click();
    // One request each for the card, the driver and the vehicle; going back and forth between
    // failed photos adds none.
    expect(http.images).toHaveLength(3);
  });

  it("a photo that arrives after the screen was left is released at once", () => {
    const screen = assignedTripScreen();
    const card = screen.fake.http.images[0];
    screen.leave();
    const late = card.load();
    // Nobody would release this URL later, since the leave has already done its cleaning up; the
    // late answer has to do it.
    expect(screen.fake.http.liveObjectUrls.has(late)).toBe(false);
    expect(screen.view.conductor.foto.image.src).toBe("");
  });
});

describe("trip screen: the state poll", () => {
  it("answer 4 changes nothing; 5 shows the destination banner once and stops the poll", () => {
    const screen = assignedTripScreen();
    vi.advanceTimersByTime(10000);
    screen.pending(STATE)[0].respondJson(envelope(4));
    expect(bannerTexts()).toEqual([]);
    vi.advanceTimersByTime(10000);
    screen.pending(STATE)[0].respondJson(envelope(5));
    expect(bannerTexts()).toEqual(["EL CONDUCTOR LLEGO AL DESTINO"]);
    // Three poll periods of 10000 ms pass without a new request, so the poll has really ended and
    // is not merely waiting.
    vi.advanceTimersByTime(30000);
    expect(screen.pending(STATE)).toHaveLength(0);
    expect(bannerTexts()).toEqual(["EL CONDUCTOR LLEGO AL DESTINO"]);
  });

  it("a failure shows the 3000 ms dialog and the poll goes on; an answer after the leave is dropped", () => {
    const screen = assignedTripScreen();
    vi.advanceTimersByTime(5000);
    vi.advanceTimersByTime(5000);
    screen.pending(STATE)[0].respond(500, "");
    expect(timedDialogs()).toHaveLength(1);
    vi.advanceTimersByTime(10000);
    const late = screen.pending(STATE)[0];
    screen.leave();
    // On an open screen answer 5 would show the destination banner, so the empty list shows that
    // the late answer was dropped.
    late.respondJson(envelope(5));
    expect(bannerTexts()).toEqual([]);
  });
});

describe("trip screen: floating map buttons", () => {
  it("one call at a time behind the loading popup; a failed location frees the button for another try", () => {
    const screen = openTripScreen();
    const loading = () => document.querySelector(".gwtPopupPanelCargandoRequest") !== null;
    tap(screen.view.floatZoomPos);
    expect(loading()).toBe(true);
    // The "habilitado" attribute reflects the lock: while it is "false" a second tap makes no
    // further location call. A failure has to set it back to "true", or the button would stay
    // dead.
    expect(screen.view.floatZoomPos.getAttribute("habilitado")).toBe("false");
    tap(screen.view.floatZoomPos);
    expect(screen.map.calls.filter((c) => c.op === "getMyLocation")).toHaveLength(1);
    screen.map.failMyLocation({ code: 1, message: "denied" });
    expect(loading()).toBe(false);
    expect(screen.view.floatZoomPos.getAttribute("habilitado")).toBe("true");
    tap(screen.view.floatZoomPos);
    screen.map.answerMyLocation({ lat: -12.1, lng: -77.1 });
    expect(screen.map.camera.target).toEqual({ lat: -12.1, lng: -77.1 });
    tap(screen.view.floatZoomMax);
    tap(screen.view.floatZoomMin);
    // Both zoom taps get through one right after the other, so the first must have released the
    // loading popup before the second arrives.
    expect(screen.map.calls.filter((c) => c.op === "zoomIn" || c.op === "zoomOut").map((c) => c.op)).toEqual(["zoomIn", "zoomOut"]);
    expect(loading()).toBe(false);
  });
});
