/*
 * Drives the trip screen from the moment a driver is assigned until the passenger is back on the
 * main screen, through taps, fake native dialogs, fake HTTP requests and fake time. The usual path
 * is a fixture screen, a tap, an answered question, then a request left open so that the test
 * picks the server's answer. Each outcome is read in four places: the dialogs, the pending
 * requests, the ride record kept in storage under pedidocache, and the return to the main screen.
 * Time moves just when a test advances it, so the polls tick at exact moments. The clock, the
 * document body and the AppController flag are shared between tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tap } from "../../../toolkit/testing";
import { AppController } from "../../AppController";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import { assignedTripScreen, envelope, openTripScreen, storedDriver, storedRide, TICKET, timedDialogs, TOKEN, type TripScreen } from "./tripScreenFixture";

const NOW = new Date(2024, 4, 6, 9, 5, 7).getTime();
const SERVICE = 900;
const CANCEL_POLL = "/verificaCancelacionDeChofer";
const ARRIVAL = "/abordeVehiculo";
const DRIVER_CANCELLED_SOUND = "audio/conductorCanceloServicio.mp3";

beforeEach(() => {
  // The fake timers have to be in place before a screen opens, because its polls and timed dialogs
  // are scheduled while it runs. The fixed clock makes the timestamps in the ride record exact, so
  // tests can compare them with NOW plus an offset.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // The rating and reason dialogs are found through document-wide queries, so one left over here
  // would be picked up by titled() or sendButton() in the next test.
  document.body.replaceChildren();
  vi.useRealTimers();
});

// ---- helpers: what the passenger does and what the fakes recorded ----

function storedText(screen: TripScreen): string | null {
  // Returned as raw text so that a test can detect any rewrite, even one that keeps the same
  // state. A cleared record reads as the text "null", which is not the same as the null of a key
  // that holds nothing.
  return screen.fake.storage.getItem("pedidocache");
}

/**
 * Gives null both for a missing key and for the stored text "null". Otherwise the number is the
 * stage of the ride: 1 while searching, 2 once a driver is assigned, 3 once aboard.
 */
function storedState(screen: TripScreen): number | null {
  const text = storedText(screen);
  const record = text === null ? null : JSON.parse(text);
  return record === null ? null : record.timerCachePedido.estadoCache;
}

/** The native dialog opened last, checked, then answered. */
function answerLast(screen: TripScreen, title: string, text: string, button = "Si"): void {
  const dialog = screen.fake.dialogs.last();
  // Title and text are compared before the press, so an unexpected dialog fails the test here
  // instead of being answered by mistake.
  expect([dialog.title, dialog.message]).toEqual([title, text]);
  dialog.press(button);
}

function lastPost(screen: TripScreen, path: string) {
  // A request leaves the pending list once it is answered, so the last entry is the newest one
  // still open. Taking the newest matters for the arrival, whose path is also used by a watch
  // poll.
  const request = screen.pending(path).at(-1);
  if (!request) throw new Error(`nothing posted to ${path}`);
  return request;
}

const loadingShown = () => document.querySelector(".gwtPopupPanelCargandoRequest") !== null;

/** The step button's Si: boarding while not aboard. */
function boardNow(screen: TripScreen): void {
  tap(screen.view.btnAbordo.element);
  answerLast(screen, "CONFIRMACION", "ABORDO EL VEHICULO ?");
}

/** The step button's Si when aboard: the arrival request is open. */
function askArrival(screen: TripScreen) {
  tap(screen.view.btnAbordo.element);
  answerLast(screen, "CONFIRMACIÓN", "YA LLEGO A SU DESTINO ?");
  return lastPost(screen, ARRIVAL);
}

function aboardScreen(): TripScreen {
  const screen = assignedTripScreen();
  boardNow(screen);
  // Runs out the 3000 ms of the modal PROCESANDO dialog that boarding opens. That is still short
  // of the first watch tick, 10000 ms after the assignment, so no poll request is open when the
  // caller gets the screen.
  vi.advanceTimersByTime(3000);
  return screen;
}

function cancelTicket(screen: TripScreen) {
  tap(screen.view.btnCancelarPedido.element);
  answerLast(screen, "ADVERTENCIA", "DESEA REALMENTE CANCELAR EL TICKET ?");
  // The request is handed back unanswered, so the caller decides between accepted, refused and
  // failed, and can also leave the screen or let time pass first.
  return lastPost(screen, "/cancelacionDeTicket");
}

function cancelService(screen: TripScreen) {
  tap(screen.view.btnCancelarServicio.element);
  answerLast(screen, "ADVERTENCIA", "YA EXISTE UN CONDUCTOR EN TRAYECTO \n DESEA REALMENTE CANCELAR EL SERVICIO ?");
  return lastPost(screen, "/cancelacionDeServicio");
}

/** The first cancellation-poll tick, answered. */
function pollCancellation(screen: TripScreen, answer: unknown): void {
  // Reaches the first tick only if no time has passed since the assignment. From a screen that is
  // already aboard, 3000 ms are spent and the tick would come after 7000.
  vi.advanceTimersByTime(10000);
  lastPost(screen, CANCEL_POLL).respondJson(envelope(answer));
}

/** The adapter's alert of the failure that `fail` answers. */
function expectFailureAlert(screen: TripScreen): void {
  const dialog = screen.fake.dialogs.last();
  expect([dialog.kind, dialog.title, dialog.message]).toEqual(["alert", "INFORMACION", "NO"]);
}

function returned(screen: TripScreen): boolean {
  // Three effects must hold together: a step back in the history, the back key unlocked, and the
  // flag that makes the unwinding go on to the main screen. Opening the trip screen locks back, so
  // a screen that just stays open gives false.
  return screen.fake.history.calls.some((c) => c.op === "back") && TBloqueoAtras.isBackEnabled() && AppController.unwindToMain;
}

function sendButton(): HTMLButtonElement {
  // Takes the last button in document order over all open toolkit dialogs, which serves both the
  // rating and the reason dialog. With no such dialog open the result is undefined despite the
  // type, and the tap that follows fails.
  return [...document.querySelectorAll<HTMLButtonElement>(".tk-dialog-body button")].at(-1)!;
}

const titled = (title: string) => [...document.querySelectorAll(".tk-dialog-title")].some((t) => t.textContent === title);

function playedCancelSound(screen: TripScreen): boolean {
  return screen.fake.sound.played().some((p) => p.address.endsWith(DRIVER_CANCELLED_SOUND));
}

beforeEach(() => {
  // The flag is static and outlives a screen, so a true left by an earlier test would already meet
  // one of the three conditions of returned().
  AppController.unwindToMain = false;
});

// ---- the states after the assignment ----

describe("trip screen after the assignment: the step button by state", () => {
  // Each case passes a function instead of a screen, because the table is built while the tests
  // are being collected, before beforeEach has installed the fake timers and the fixed clock.
  it.each([
    {
      state: "Assigned",
      open: () => assignedTripScreen(),
      label: "YA ABORDE<br>EL VEHICULO",
      kind: "confirm",
      question: ["CONFIRMACION", "ABORDO EL VEHICULO ?"],
      asksServer: false,
    },
    {
      state: "Aboard",
      open: () => aboardScreen(),
      label: "LLEGUE A MI<br>DESTINO",
      kind: "important",
      question: ["CONFIRMACIÓN", "YA LLEGO A SU DESTINO ?"],
      asksServer: true,
    },
    {
      state: "Aboard, resumed from a stored boarding",
      open: () => {
        // A record of state 3 resumes as aboard. Its driver is put back 6000 ms after the opening,
        // and the step button is tested after that point.
        const screen = openTripScreen({ stored: storedRide(3, NOW - 1000, storedDriver(SERVICE)) });
        vi.advanceTimersByTime(6000);
        return screen;
      },
      label: "LLEGUE A MI<br>DESTINO",
      kind: "important",
      question: ["CONFIRMACIÓN", "YA LLEGO A SU DESTINO ?"],
      asksServer: true,
    },
  ])("$state: the label, its question, and whether Si asks the server", ({ open, label, kind, question, asksServer }) => {
    const screen = open();
    expect(screen.view.btnAbordo.element.innerHTML).toBe(label);
    expect(screen.view.btnAbordo.getKind()).toBe(kind);
    // The state poll posts to the same path as the arrival question, so the check counts the
    // requests added by the tap instead of expecting a fixed total.
    const before = screen.pending(ARRIVAL).length;
    tap(screen.view.btnAbordo.element);
    answerLast(screen, question[0]!, question[1]!);
    expect(screen.pending(ARRIVAL).length - before).toBe(asksServer ? 1 : 0);
    // Neither answer ends the ride, so the back key must stay locked: boarding changes just the
    // label, and the arrival request is still open.
    expect(TBloqueoAtras.isBackEnabled()).toBe(false);
  });

  it.each(["No", "dismiss"])("%s on either question does nothing", (answer) => {
    const screen = assignedTripScreen();
    // The second round refuses again on the same screen, which shows that one refusal neither
    // moves the step on nor blocks the button.
    for (let step = 0; step < 2; step++) {
      tap(screen.view.btnAbordo.element);
      const dialog = screen.fake.dialogs.last();
      if (answer === "No") dialog.press("No");
      else dialog.dismiss();
      expect(screen.view.btnAbordo.element.innerHTML).toBe("YA ABORDE<br>EL VEHICULO");
    }
    expect(screen.pending(ARRIVAL)).toHaveLength(0);
    // State 2 is the assigned ride. A boarding that went through would have written 3.
    expect(storedState(screen)).toBe(2);
  });

  it("boarding sends nothing: the arrival banner goes, PROCESANDO shows modal for 3000 ms, the label changes", () => {
    const screen = assignedTripScreen();
    screen.socket.push("emitirAlertaLlegada", { idTicket: TICKET });
    // The banner is kept in a variable before boarding, so that the same object can be checked
    // afterwards whatever the presenter's state then holds. It must be showing first, or the later
    // check would prove nothing.
    const banner = screen.presenter.state.arrivalBanner!;
    expect(banner.isShowing()).toBe(true);
    const posts = screen.fake.http.requests.length;
    boardNow(screen);
    expect(banner.isShowing()).toBe(false);
    // Boarding is local to the phone: the total number of requests made so far, answered or not,
    // stays the same.
    expect(screen.fake.http.requests.length).toBe(posts);
    expect(timedDialogs()).toContain("PROCESANDOProcesando...");
    expect(screen.view.btnAbordo.element.innerHTML).toBe("LLEGUE A MI<br>DESTINO");
    // Stops one millisecond short of the limit and then crosses it, so a dialog that closes early
    // fails as surely as one that stays too long.
    vi.advanceTimersByTime(2999);
    expect(timedDialogs()).toContain("PROCESANDOProcesando...");
    vi.advanceTimersByTime(1);
    expect(timedDialogs()).not.toContain("PROCESANDOProcesando...");
  });
});

// ---- every write and clear of the ride cache ----

type Step = (screen: TripScreen) => void;
/**
 * The answer comes first and the request second, so answerWith(3)(cancelService(s)) taps, confirms
 * and posts, and then answers that post with 3.
 */
const answerWith = (value: number) => (request: { respondJson(v: unknown): void }) => request.respondJson(envelope(value));
const fail = (request: { respond(status: number, text: string): void }) =>
  request.respond(200, JSON.stringify({ status: 0, data: null, message: { codigo: -3000, message: "NO" } }));

describe("trip screen: the ride cache at each moment", () => {
  // Each row holds a label, how to open the screen, the step, and what the record must be
  // afterwards. "cleared" stands for the stored text "null", "unchanged" for identical text, and a
  // number for the expected state. Answers 2 and 3 to a service cancellation clear the record when
  // their dialog closes, not when the answer arrives, hence the rows with the dialog open and
  // closed.
  const cases: [string, () => TripScreen, Step, number | "cleared" | "unchanged"][] = [
    ["a new order with nothing stored", () => openTripScreen(), () => undefined, 1],
    ["the assignment", () => assignedTripScreen(), () => undefined, 2],
    ["the boarding", () => assignedTripScreen(), (s) => boardNow(s), 3],
    ["a cancellation-poll hit", () => assignedTripScreen(), (s) => pollCancellation(s, { encontrado: 1, estado: 4, motivoCancelacion: 0 }), "cleared"],
    ["a cancellation-poll answer with an unknown estado", () => assignedTripScreen(), (s) => pollCancellation(s, { encontrado: 1, estado: 7, motivoCancelacion: 0 }), "unchanged"],
    ["a cancellation-poll answer without encontrado 1", () => assignedTripScreen(), (s) => pollCancellation(s, { encontrado: 0, estado: 6, motivoCancelacion: 1 }), "unchanged"],
    ["a ticket cancellation answered 1", () => openTripScreen(), (s) => answerWith(1)(cancelTicket(s)), "cleared"],
    ["a ticket cancellation refused", () => openTripScreen(), (s) => answerWith(0)(cancelTicket(s)), "unchanged"],
    ["a ticket cancellation that failed", () => openTripScreen(), (s) => fail(cancelTicket(s)), "unchanged"],
    ["a service cancellation answered 1", () => assignedTripScreen(), (s) => answerWith(1)(cancelService(s)), "cleared"],
    ["a service cancellation answered 2, its dialog closed", () => assignedTripScreen(), (s) => { answerWith(2)(cancelService(s)); s.fake.dialogs.last().press("OK"); }, "cleared"],
    ["a service cancellation answered 3, its dialog still open", () => assignedTripScreen(), (s) => answerWith(3)(cancelService(s)), "unchanged"],
    ["a service cancellation answered 3, its dialog closed", () => assignedTripScreen(), (s) => { answerWith(3)(cancelService(s)); s.fake.dialogs.last().dismiss(); }, "cleared"],
    ["a service cancellation answered 4", () => assignedTripScreen(), (s) => answerWith(4)(cancelService(s)), "unchanged"],
    ["a service cancellation answered 5", () => assignedTripScreen(), (s) => answerWith(5)(cancelService(s)), "unchanged"],
    ["a service cancellation that failed", () => assignedTripScreen(), (s) => fail(cancelService(s)), "unchanged"],
    ["a service cancellation with an unknown answer (fatal)", () => assignedTripScreen(), (s) => answerWith(9)(cancelService(s)), "unchanged"],
    ...[2, 3, 4, 5].map((code): [string, () => TripScreen, Step, "cleared"] => [`an arrival answered ${code}`, aboardScreen, (s) => answerWith(code)(askArrival(s)), "cleared"]),
    ...[1, 6].map((code): [string, () => TripScreen, Step, 3] => [`an arrival answered ${code}: the ride goes on`, aboardScreen, (s) => answerWith(code)(askArrival(s)), 3]),
    ["an arrival with an unknown answer (fatal)", aboardScreen, (s) => answerWith(7)(askArrival(s)), 3],
    ["an arrival request that failed", aboardScreen, (s) => fail(askArrival(s)), 3],
  ];

  it.each(cases)("%s", (_moment, open, step, expected) => {
    const screen = open();
    const before = storedText(screen);
    // Moves the clock on by a minute without firing any timer, so the first poll tick is still
    // 10000 ms away. A record rewritten with the same state would now carry a later timerCache and
    // fail the "unchanged" comparison.
    vi.setSystemTime(NOW + 60000);
    step(screen);
    if (expected === "cleared") expect(storedText(screen)).toBe("null");
    else if (expected === "unchanged") expect(storedText(screen)).toBe(before);
    else expect(storedState(screen)).toBe(expected);
  });

  it("the boarding restarts the record's age and keeps its other keys", () => {
    const screen = assignedTripScreen();
    const before = JSON.parse(storedText(screen)!);
    vi.setSystemTime(NOW + 90000);
    boardNow(screen);
    // Boarding replaces timerCachePedido as a whole, with state 3 and the current time, here NOW +
    // 90000. Ticket, address and driver keys must survive, since a resumed ride is rebuilt from
    // them.
    expect(JSON.parse(storedText(screen)!)).toEqual({ ...before, timerCachePedido: { estadoCache: 3, timerCache: NOW + 90000 } });
  });

  it("a boarding with no record stored writes none", () => {
    const screen = assignedTripScreen();
    // Puts the record into its cleared form after the assignment. Boarding must not create a new
    // one, which would hold a state but no ticket or driver to resume from. The screen itself
    // still moves on to the arrival step.
    screen.fake.storage.setItem("pedidocache", "null");
    boardNow(screen);
    expect(storedText(screen)).toBe("null");
    expect(screen.view.btnAbordo.element.innerHTML).toBe("LLEGUE A MI<br>DESTINO");
  });
});

// ---- the arrival confirmation ----

describe("trip screen: the arrival answer", () => {
  // The columns are the answer, the text of its ERROR dialog, whether the rating opens, and
  // whether closing the dialog returns to the main screen. Answers 1 and 6 leave the ride running,
  // 2 and 3 end it as cancelled, and 4 and 5 end it with a rating.
  it.each([
    [1, null, false, false],
    [2, "EL SERVICIO FUE CANCELADO POR EL OPERADOR !", false, true],
    [3, "EL SERVICIO FUE CANCELADO POR EL CHOFER !", false, true],
    [4, null, true, false],
    [5, null, true, false],
    [6, "EL CONDUCTOR TODAVIA NO CORFIRMA QUE EL PASAJERO ESTA A BORDO. \nESPERE Y VUELVA A INTENTAR LUEGO.", false, false],
  ])("%i: dialog %j, rating %s, back to the main screen after the dialog %s", (code, text, rating, returns) => {
    const screen = aboardScreen();
    const request = askArrival(screen);
    expect(request.body).toBe(`data={"idServicio":${SERVICE}}`);
    expect(request.header("x-access-token")).toBe(TOKEN);
    expect(loadingShown()).toBe(true);
    // Counted after askArrival, because its question is a native dialog too. The slice below then
    // holds just what the answer opened.
    const dialogs = screen.fake.dialogs.dialogs().length;
    request.respondJson(envelope(code));
    expect(loadingShown()).toBe(false);
    const opened = screen.fake.dialogs.dialogs().slice(dialogs);
    expect(opened.map((d) => [d.title, d.message, d.buttons])).toEqual(text === null ? [] : [["ERROR", text, ["OK"]]]);
    // The rating is a toolkit dialog in the document, not a native one, so for 4 and 5 the list of
    // opened native dialogs stays empty while this title is present.
    expect(titled("TU CALIFICACIÓN")).toBe(rating);
    opened[0]?.press("OK");
    expect(returned(screen)).toBe(returns);
    if (!rating && !returns) {
      // The ride goes on: the step still asks for the arrival, and asks the server again.
      expect(askArrival(screen)).not.toBe(request);
    }
  });

  it("an answer outside the table ends the app: the plain alert, the socket closed, exit", () => {
    const screen = aboardScreen();
    // The table covers 1 to 6, so 7 is the first value above it and takes the fatal path instead
    // of being ignored.
    askArrival(screen).respondJson(envelope(7));
    expect(screen.fake.device.internalAlerts).toEqual(["ERROR NO CONTROLADO"]);
    expect(screen.socket.disconnected).toBe(true);
    expect(screen.fake.device.exits).toBe(1);
  });

  it("a failed request shows the adapter's alert and leaves the screen as it was", () => {
    const screen = aboardScreen();
    fail(askArrival(screen));
    expectFailureAlert(screen);
    expect(screen.view.btnAbordo.element.innerHTML).toBe("LLEGUE A MI<br>DESTINO");
    // The arrival was not settled, so the button keeps its label and the passenger can ask again.
    expect(returned(screen)).toBe(false);
  });
});

// ---- the rating ----

function ratingScreen(): TripScreen {
  const screen = aboardScreen();
  // Answer 5 opens the rating without a native dialog before it, so callers can go straight to the
  // stars. Answer 4 would lead to the same place.
  askArrival(screen).respondJson(envelope(5));
  return screen;
}

describe("trip screen: the rating", () => {
  it("without a star: IMPORTANTE, nothing sent, the dialog stays", () => {
    const screen = ratingScreen();
    tap(sendButton());
    answerLast(screen, "IMPORTANTE", "POR FAVOR, CALIFIQUE AL CONDUCTOR !", "OK");
    // The missing star is caught on the phone, before any request is made.
    expect(screen.pending("/puntajePedidoCliente")).toHaveLength(0);
    expect(titled("TU CALIFICACIÓN")).toBe(true);
  });

  it("sends the stars and the observation as typed, once for a double tap, and any answer returns", () => {
    const screen = ratingScreen();
    const stars = document.querySelectorAll<HTMLImageElement>(".tcalificacion-star");
    // The list counts from zero, so stars[3] is the fourth star and must be sent as puntaje 4.
    tap(stars[3]!);
    // Mixes outer spaces, characters that are special in a form body, quotes, markup and an
    // accented letter. The body must hold them as plain JSON after "data=", neither trimmed nor
    // percent-encoded nor escaped as HTML.
    const typed = `  Todo bien & 100% + "sí" <i>ñ</i> `;
    (document.getElementById("gwtObs") as HTMLInputElement).value = typed;
    tap(sendButton());
    // The second tap comes while the first request is still open and must not add another one.
    tap(sendButton());
    const posts = screen.pending("/puntajePedidoCliente");
    expect(posts).toHaveLength(1);
    expect(posts[0]!.body).toBe("data=" + JSON.stringify({ idServicio: SERVICE, puntaje: 4, comentario: typed }));
    expect(titled("TU CALIFICACIÓN")).toBe(true);
    expect(returned(screen)).toBe(false);
    // Even a 0 returns to the main screen: the value of a successful answer is not looked at, and
    // it is the answer's arrival that ends the screen.
    posts[0]!.respondJson(envelope(0));
    expect(returned(screen)).toBe(true);
  });

  it("a failed rating shows the alert and the dialog stays for another try", () => {
    const screen = ratingScreen();
    tap(document.querySelectorAll<HTMLImageElement>(".tcalificacion-star")[0]!);
    tap(sendButton());
    fail(lastPost(screen, "/puntajePedidoCliente"));
    expectFailureAlert(screen);
    expect(returned(screen)).toBe(false);
    tap(sendButton());
    // The failed request has left the pending list, so the one counted here is the retry. No star
    // was tapped again, which shows that the dialog kept the earlier choice.
    expect(screen.pending("/puntajePedidoCliente")).toHaveLength(1);
  });
});

// ---- the passenger's cancellations ----

describe("trip screen: the ticket cancellation", () => {
  it("accepted: the reason dialog over a stopped search; its reason and comment go with the ticket; any answer returns", () => {
    const screen = openTripScreen();
    cancelTicket(screen).respondJson(envelope(1));
    expect(titled("INFORMACIÓN CANCELACIÓN")).toBe(true);
    // No driver may be given to the cancelled ticket meanwhile: the assignment poll has stopped.
    vi.advanceTimersByTime(30000);
    expect(screen.pending("/verificarAtencionDeChofer")).toHaveLength(0);
    // Picks reason 4, types a comment, then changes to reason 3. The request must carry the last
    // reason together with the comment typed under the earlier one.
    document.querySelector<HTMLLabelElement>('label[for="test4"]')!.click();
    const box = document.querySelector<HTMLInputElement>(".tcancelacion-text")!;
    box.value = " tardó & 50% + \"más\" ";
    document.querySelector<HTMLLabelElement>('label[for="test3"]')!.click();
    tap(sendButton());
    expect(titled("INFORMACIÓN CANCELACIÓN")).toBe(false);
    const reason = lastPost(screen, "/motivoCancelarPedidoTicketCliente");
    expect(reason.body).toBe("data=" + JSON.stringify({ idTicket: TICKET, motivo: 3, comentario: " tardó & 50% + \"más\" " }));
    expect(loadingShown()).toBe(true);
    // The reason dialog closes as soon as it is sent, but the screen waits for the answer before
    // it returns.
    expect(returned(screen)).toBe(false);
    reason.respondJson(envelope(0));
    expect(returned(screen)).toBe(true);
  });

  it("refused: ADVERTENCIA and nothing else; the search goes on", () => {
    const screen = openTripScreen();
    cancelTicket(screen).respondJson(envelope(0));
    answerLast(screen, "ADVERTENCIA", "NO SE PUDO CANCELAR EL TICKET \n ESPERE UN MOMENTO Y VUELVA A INTENTARLO", "OK");
    expect(titled("INFORMACIÓN CANCELACIÓN")).toBe(false);
    // One full poll period later an assignment request is open again, so a refused cancellation
    // must not stop the search.
    vi.advanceTimersByTime(10000);
    expect(screen.pending("/verificarAtencionDeChofer").length).toBeGreaterThan(0);
  });

  it("a failed reason request shows only the alert: the dialog is gone and the screen stays", () => {
    const screen = openTripScreen();
    cancelTicket(screen).respondJson(envelope(1));
    // Sent without picking a reason or typing anything, and a request still goes out: lastPost on
    // the next line would throw otherwise.
    tap(sendButton());
    fail(lastPost(screen, "/motivoCancelarPedidoTicketCliente"));
    expectFailureAlert(screen);
    expect(returned(screen)).toBe(false);
    // With the reason dialog gone and back still locked, the passenger stays on the trip screen
    // after the alert.
    expect(TBloqueoAtras.isBackEnabled()).toBe(false);
  });
});

describe("trip screen: the service cancellation", () => {
  // Codes 2 and 3 mean the service is already over, so closing the dialog returns. Codes 4 and 5
  // refuse the cancellation and keep the screen. Code 1 has no native dialog and does not return
  // yet, because the reason still has to be sent.
  it.each([
    [1, null, "reason", false],
    [2, "EL SERVICIO FUE CANCELADO POR EL OPERADOR !", "none", true],
    [3, "EL SERVICIO FUE CANCELADO POR EL CHOFER !", "none", true],
    [4, "YA NO PUEDE CANCELAR EL SERVICIO ! \n EL CHOFER ENVIO EL ESTAD0: PASAJERO A BORDO", "none", false],
    [5, "YA NO PUEDE CANCELAR EL SERVICIO ! \n EL CHOFER ENVIO EL ESTAD0: SERVICIO CONCLUIDO", "none", false],
  ])("%i: dialog %j, %s dialog, back to the main screen after it: %s", (code, text, reason, returns) => {
    const screen = assignedTripScreen();
    const request = cancelService(screen);
    expect(request.body).toBe(`data={"idServicio":${SERVICE}}`);
    const dialogs = screen.fake.dialogs.dialogs().length;
    request.respondJson(envelope(code));
    const opened = screen.fake.dialogs.dialogs().slice(dialogs);
    expect(opened.map((d) => [d.title, d.message])).toEqual(text === null ? [] : [["ERROR", text]]);
    expect(titled("INFORMACIÓN CANCELACIÓN")).toBe(reason === "reason");
    opened[0]?.press("OK");
    expect(returned(screen)).toBe(returns);
  });

  it("accepted: the three polls stop; the reason goes with the service; any answer returns", () => {
    const screen = assignedTripScreen();
    cancelService(screen).respondJson(envelope(1));
    // The total of all requests is compared instead of one path, so a tick of any poll within the
    // next 30000 ms, three periods of 10 s, would show.
    const posts = screen.fake.http.requests.length;
    vi.advanceTimersByTime(30000);
    expect(screen.fake.http.requests.length).toBe(posts);
    document.querySelector<HTMLLabelElement>('label[for="test4"]')!.click();
    // Choosing reason 4 moves the focus to the comment box, yet the comment may stay empty and is
    // then sent as an empty text.
    expect(document.activeElement).toBe(document.querySelector(".tcancelacion-text"));
    tap(sendButton());
    const reason = lastPost(screen, "/motivoCancelarPedidoCliente");
    expect(reason.body).toBe("data=" + JSON.stringify({ idServicio: SERVICE, motivo: 4, comentario: "" }));
    reason.respondJson(envelope(1));
    expect(returned(screen)).toBe(true);
  });

  it("an answer outside the table ends the app", () => {
    const screen = assignedTripScreen();
    // Here 0 lies outside the table of 1 to 5 and is fatal, while for a ticket cancellation the
    // same 0 is an ordinary refusal.
    cancelService(screen).respondJson(envelope(0));
    expect(screen.fake.device.internalAlerts).toEqual(["ERROR NO CONTROLADO"]);
    expect(screen.socket.disconnected).toBe(true);
    expect(screen.fake.device.exits).toBe(1);
  });

  it("with no service id (a stored driver without one) sends nothing", () => {
    // The destructuring copies the stored driver without its idServicio, giving a record that
    // still resumes as assigned but has no service to name in a request.
    const { idServicio: _none, ...driver } = storedDriver(SERVICE);
    const screen = openTripScreen({ stored: storedRide(2, NOW - 1000, driver) });
    // The driver is put back after 6000 ms, and the cancel button is used after that.
    vi.advanceTimersByTime(6000);
    tap(screen.view.btnCancelarServicio.element);
    screen.fake.dialogs.last().press("Si");
    expect(screen.pending("/cancelacionDeServicio")).toHaveLength(0);
  });
});

// ---- the cancellation poll ----

describe("trip screen: the cancellation poll", () => {
  it("polls with the service id every 10 s from 10 s after the assignment", () => {
    const screen = assignedTripScreen();
    vi.advanceTimersByTime(9999);
    expect(screen.pending(CANCEL_POLL)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const [poll] = screen.pending(CANCEL_POLL);
    expect(poll!.body).toBe(`data={"idServicio":${SERVICE}}`);
    expect(poll!.header("x-access-token")).toBe(TOKEN);
    vi.advanceTimersByTime(10000);
    // The first request was left unanswered and the second went out all the same: ticks follow the
    // clock and do not wait for an earlier answer.
    expect(screen.pending(CANCEL_POLL)).toHaveLength(2);
  });

  // The last column tells whether the sound plays, which happens for estado 6, the driver's own
  // cancellation. The row with texts shows that "1", "6" and "3" count as numbers. An unknown
  // motive such as 9 leaves the reason empty but still ends the ride.
  it.each([
    [{ encontrado: 1, estado: 4, motivoCancelacion: 0 }, "LA OPERADORA CANCELO \n EL SERVICIO", false],
    [{ encontrado: 1, estado: 5, motivoCancelacion: 0 }, "EL USUARIO CANCELO \n EL SERVICIO", false],
    [{ encontrado: 1, estado: 6, motivoCancelacion: 1 }, "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nCLIENTE NO SE PRESENTO", true],
    [{ encontrado: 1, estado: 6, motivoCancelacion: 2 }, "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nLA CUENTA ES FALSA", true],
    [{ encontrado: "1", estado: "6", motivoCancelacion: "3" }, "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nCLIENTE CANCELO SERVICIO", true],
    [{ encontrado: 1, estado: 6, motivoCancelacion: 9 }, "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\n", true],
  ])("%j: SERVICIO CANCELADO, the poll stops, OK returns", (answer, text, sound) => {
    const screen = assignedTripScreen();
    pollCancellation(screen, answer);
    const dialog = screen.fake.dialogs.last();
    expect([dialog.title, dialog.message, dialog.buttons]).toEqual(["SERVICIO CANCELADO", text, ["OK"]]);
    expect(playedCancelSound(screen)).toBe(sound);
    vi.advanceTimersByTime(10000);
    // The one request made was answered, so an empty list after another full period means that no
    // further tick was sent.
    expect(screen.pending(CANCEL_POLL)).toHaveLength(0);
    expect(returned(screen)).toBe(false);
    // Closing the dialog without pressing its button must return just as OK does, since the ride
    // is over either way.
    dialog.dismiss();
    expect(returned(screen)).toBe(true);
  });

  it.each([
    ["encontrado 0", { encontrado: 0, estado: 6, motivoCancelacion: 1 }],
    ["an estado outside 4 to 6: not known to be over", { encontrado: 1, estado: 7, motivoCancelacion: 0 }],
  ])("%s: nothing shown and the poll goes on", (_label, answer) => {
    const screen = assignedTripScreen();
    const dialogs = screen.fake.dialogs.dialogs().length;
    pollCancellation(screen, answer);
    expect(screen.fake.dialogs.dialogs().length).toBe(dialogs);
    vi.advanceTimersByTime(10000);
    // The answered request is no longer pending, so this one belongs to the next tick.
    expect(screen.pending(CANCEL_POLL)).toHaveLength(1);
  });

  it("a failure shows the 3000 ms dialog and the poll goes on; an answer after a stop is dropped", () => {
    const screen = assignedTripScreen();
    vi.advanceTimersByTime(10000);
    lastPost(screen, CANCEL_POLL).fail();
    expect(timedDialogs().length).toBeGreaterThan(0);
    vi.advanceTimersByTime(10000);
    // This tick is kept open while the passenger's own cancellation is accepted. Its later answer
    // reports a cancelled service, which would open a second ending over the reason dialog if the
    // stopped poll still listened.
    const late = lastPost(screen, CANCEL_POLL);
    cancelService(screen).respondJson(envelope(1));
    const dialogs = screen.fake.dialogs.dialogs().length;
    late.respondJson(envelope({ encontrado: 1, estado: 4, motivoCancelacion: 0 }));
    expect(screen.fake.dialogs.dialogs().length).toBe(dialogs);
  });
});

// ---- leaving ----

describe("trip screen: after it was left", () => {
  it("no late answer acts and its dialogs are gone", () => {
    const screen = assignedTripScreen();
    const cancel = cancelService(screen);
    // The cancellation is still unanswered, so the polls keep running and a second request can be
    // open at the moment the screen is left.
    vi.advanceTimersByTime(10000);
    const poll = lastPost(screen, CANCEL_POLL);
    const before = storedText(screen);
    const dialogs = screen.fake.dialogs.dialogs().length;
    screen.leave();
    // On a live screen this answer would open the ERROR dialog, and the poll answer after it would
    // clear the record and announce the cancellation. After the leave, neither may touch the
    // dialogs, the storage or the history.
    cancel.respondJson(envelope(3));
    poll.respondJson(envelope({ encontrado: 1, estado: 4, motivoCancelacion: 0 }));
    expect(screen.fake.dialogs.dialogs().length).toBe(dialogs);
    expect(storedText(screen)).toBe(before);
    expect(returned(screen)).toBe(false);
  });

  it("the rating dialog goes with the screen, and its answer does not return a second time", () => {
    const screen = ratingScreen();
    tap(document.querySelectorAll<HTMLImageElement>(".tcalificacion-star")[4]!);
    tap(sendButton());
    const rating = lastPost(screen, "/puntajePedidoCliente");
    screen.leave();
    expect(titled("TU CALIFICACIÓN")).toBe(false);
    rating.respondJson(envelope(1));
    // The rating's answer normally triggers the return. Here the screen is already gone, and a
    // late step back would act on whatever screen is open by then.
    expect(returned(screen)).toBe(false);
  });
});
