/*
 * Checks the order history screen: its two searches, the rows they paint and what remains after a
 * failure. Each test taps a button, inspects the request left in the fake HTTP layer, answers it
 * and looks at the list, the dialogs and the buttons. HOY sends its request at once, while
 * INTERVALO first opens a popup whose ACEPTAR sends it. Both searches fill the same list, and the
 * tapped button's enabled state shows whether its request is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake/index";
import { click, setRenderedSize, tap } from "../../../toolkit/testing";
import { LIST_FIRST_CLASS, LIST_LAST_CLASS } from "../../../toolkit/list";
import type { TItemListaHistorial } from "../../dao/TItemListaHistorial";
import { THistorialView } from "../../view/historial/THistorialView";
import { answerData, answerFailure, ID_TELEFONO_UNICO, loadingShown, resetAccountScreen, SESSION_TOKEN, sentJson, sentPath } from "../accountScreenFixture";
import { THistorialPresenter } from "./THistorialPresenter";

let fake: FakePlatform;
let view: THistorialView;
let presenter: THistorialPresenter;

/**
 * The date is in ISO form with milliseconds and a Z, and the texts have surnames apart from given
 * names, so the row tests can see how the screen reshapes them.
 */
const ROW: TItemListaHistorial = {
  nombres: "JUAN",
  apellidos: "PEREZ ROJAS",
  placa: "ABC-123",
  unidad: "905",
  direccionOrigen: "Jr. Lampa 123",
  fecha: "2027-01-01T15:04:05.000Z",
  telefono: "999888777",
  ticket: "17",
  estado: "CONCLUIDO",
};

/**
 * Tickets are numbered from 1, so `rows(3)` holds tickets "1", "2" and "3" and is otherwise
 * identical to ROW.
 */
function rows(n: number): TItemListaHistorial[] {
  return Array.from({ length: n }, (_, i) => ({ ...ROW, ticket: String(i + 1) }));
}

function rowLines(index: number): string[] {
  const entry = view.list.entry(index) as HTMLElement;
  return [...entry.querySelectorAll(".fila")].map((line) => line.textContent ?? "");
}

/**
 * Writes straight into the date fields. Call it after the popup has been opened, because opening
 * empties them.
 */
function setDates(inicio: string, fin: string): void {
  view.popUpFecha.form.inicio.value = inicio;
  view.popUpFecha.form.fin.value = fin;
}

// The clock is set first, to 15 January 2027 at 10:30, since HOY derives its dates from it. The
// platform is reset before the view and presenter are built, so that they start on the new fake.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 15, 10, 30));
  fake = resetAccountScreen(["ubicacion", "historial"]);
  view = new THistorialView();
  document.body.appendChild(view.root);
  presenter = new THistorialPresenter(view);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("HOY", () => {
  it("nothing loads on entry; HOY posts today and tomorrow with the account id and token, behind the loading popup", () => {
    expect(fake.http.requests).toEqual([]);
    tap(view.btnHoy.element);
    const request = fake.http.last();
    expect(sentPath(fake, request)).toBe("/getHistorialDePedidos");
    expect(request.header("x-access-token")).toBe(SESSION_TOKEN);
    const body = sentJson(request);
    // `toEqual` ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(body)).toEqual(["idTelefonoUnico", "fechaInicio", "fechaFin"]);
    expect(body).toEqual({ idTelefonoUnico: ID_TELEFONO_UNICO, fechaInicio: "2027-01-15", fechaFin: "2027-01-16" });
    expect(loadingShown()).toBe(true);
    expect(view.btnHoy.isEnabled()).toBe(false);
    expect(view.btnIntervalo.isEnabled()).toBe(true);
  });

  // The end is the next calendar day, so these dates cross a month, a year and a leap February. 28
  // February 2027 is followed by 1 March, but 28 February 2028 by the 29th.
  it.each([
    ["the last day of a month", new Date(2027, 1, 28, 23, 59), "2027-02-28", "2027-03-01"],
    ["31 December", new Date(2027, 11, 31, 8, 0), "2027-12-31", "2028-01-01"],
    ["a leap day's eve", new Date(2028, 1, 28, 12, 0), "2028-02-28", "2028-02-29"],
  ])("on %s sends the next day as the end", (_case, now, inicio, fin) => {
    vi.setSystemTime(now);
    tap(view.btnHoy.element);
    expect(sentJson(fake.http.last())).toMatchObject({ fechaInicio: inicio, fechaFin: fin });
  });

  it("the rows: seven lines each, texts shown literally, names as surnames,comma,given names", () => {
    tap(view.btnHoy.element);
    answerData(fake.http.last(), [ROW, { ...ROW, ticket: "18", direccionOrigen: "<b>Av. 1 & 2</b>", apellidos: "O'NEIL", fecha: "2027-01-01T07:08:09" }]);
    expect(view.list.entryCount()).toBe(2);
    // The date keeps the digits that were sent: "2027-01-01T15:04:05.000Z" loses its T, fraction
    // and Z, and the hour stays 15 with no conversion to local time.
    expect(rowLines(0)).toEqual(["17", "CONCLUIDO", "PEREZ ROJAS,JUAN", "999888777", "ABC-123 \u00a0\u00a0 905", "Jr. Lampa 123", "2027-01-01 15:04:05"]);
    // The tags and the ampersand come back as typed, which shows that the address was set as text
    // and not parsed as markup.
    expect(rowLines(1)[5]).toBe("<b>Av. 1 & 2</b>");
    expect(rowLines(1)[2]).toBe("O'NEIL,JUAN");
    expect(rowLines(1)[6]).toBe("2027-01-01 07:08:09");
    expect((view.list.entry(0) as HTMLElement).querySelector(".fila b")?.textContent).toBe("17");
    expect((view.list.entry(0) as HTMLElement).querySelectorAll("img")).toHaveLength(7);
    expect(view.list.entry(0)?.classList.contains(LIST_FIRST_CLASS)).toBe(true);
    expect(view.list.entry(1)?.classList.contains(LIST_LAST_CLASS)).toBe(true);
    expect(view.btnHoy.isEnabled()).toBe(true);
    expect(fake.dialogs.calls).toEqual([]);
  });

  // The notice depends on equality with 40, not on a limit: 41 rows are all shown without it.
  it.each([
    [39, false],
    [40, true],
    [41, false],
  ])("%i rows: the notice only for exactly 40, all rows shown", (n, notice) => {
    tap(view.btnHoy.element);
    answerData(fake.http.last(), rows(n));
    expect(view.list.entryCount()).toBe(n);
    expect(fake.dialogs.dialogs().map((d) => [d.title, d.message])).toEqual(notice ? [["IMPORTANTE", "Solo se esta mostrando 40 registros"]] : []);
  });

  // Two rows are loaded first, so the empty list proves that a successful answer without rows
  // replaces the earlier content.
  it("zero rows: an empty list and the toast", () => {
    tap(view.btnHoy.element);
    answerData(fake.http.last(), rows(2));
    tap(view.btnHoy.element);
    answerData(fake.http.last(), []);
    expect(view.list.entryCount()).toBe(0);
    expect(fake.dialogs.toasts()).toEqual([{ message: "No se encontro registros", duration: 3000, position: "bottom", addPixelsY: -150 }]);
  });

  // Codes -3000 and -5000 show the message sent by the server, while the others use fixed texts.
  // The first search leaves three rows, and a failed second one must not touch them.
  it.each<[string, (r: ReturnType<FakePlatform["http"]["last"]>) => void, string, string]>([
    ["-3000", (r) => answerFailure(r, -3000, "La FECHA no tiene formato yyyy-MM-dd"), "INFORMACION", "La FECHA no tiene formato yyyy-MM-dd"],
    ["-5000", (r) => answerFailure(r, -5000, "fallo"), "ERROR", "fallo"],
    ["-6000", (r) => answerFailure(r, -6000), "FATAL", "FALLO CONEXION CON SERVIDOR DB"],
    ["-7000", (r) => answerFailure(r, -7000), "ERROR CONEXION", "EL SERVIDOR PRINCIPAL ESTA OCUPADO"],
    ["another code", (r) => answerFailure(r, -1), "ERROR INESPERADO", "FALLO CONEXION AL SERVIDOR DESTINO"],
    ["a transport failure", (r) => r.fail(), "ERROR REQUERIMIENTO", "FALLO CONEXION AL SERVIDOR PRIMARIO"],
  ])("a failure (%s): HOY enabled, the standard alert, the earlier rows kept", (_case, answer, title, message) => {
    tap(view.btnHoy.element);
    answerData(fake.http.last(), rows(3));
    tap(view.btnHoy.element);
    answer(fake.http.last());
    expect(view.btnHoy.isEnabled()).toBe(true);
    expect(fake.dialogs.last()).toMatchObject({ kind: "alert", title, message });
    expect(view.list.entryCount()).toBe(3);
  });

  // The whole answer has to be converted before the list is changed. The second case begins with a
  // good row, and the count still stays at 2, so a partly valid answer paints nothing.
  it.each<[string, unknown]>([
    ["data that is not a list", { rows: [] }],
    ["a row that is not an object", [ROW, "x"]],
    ["a fecha without a time", [{ ...ROW, fecha: "2027-01-01" }]],
    ["a fecha ending at its T", [{ ...ROW, fecha: "2027-01-01T" }]],
    ["a missing fecha", [{ ...ROW, fecha: undefined }]],
    ["a text that is an object", [{ ...ROW, estado: { x: 1 } }]],
  ])("an answer with %s: ERROR INESPERADO, HOY enabled, the earlier rows kept", (_case, data) => {
    tap(view.btnHoy.element);
    answerData(fake.http.last(), rows(2));
    tap(view.btnHoy.element);
    expect(() => answerData(fake.http.last(), data)).not.toThrow();
    expect(fake.dialogs.last()).toMatchObject({ title: "ERROR INESPERADO" });
    expect(view.btnHoy.isEnabled()).toBe(true);
    expect(view.list.entryCount()).toBe(2);
  });

  // The separators are kept even when the values around them are empty: missing given names leave
  // "PEREZ ROJAS," and a row without plate and unit leaves just the spacing.
  it("a row with a missing or null text shows it empty; a number shows as its text", () => {
    tap(view.btnHoy.element);
    answerData(fake.http.last(), [{ ...ROW, placa: undefined, unidad: null, nombres: undefined, ticket: 17 }]);
    expect(rowLines(0)[0]).toBe("17");
    expect(rowLines(0)[2]).toBe("PEREZ ROJAS,");
    expect(rowLines(0)[4]).toBe(" \u00a0\u00a0 ");
  });

  // Unlike the failures above, an expired session does not give the button back.
  it("a 401 leaves HOY disabled", () => {
    tap(view.btnHoy.element);
    fake.http.last().respond(401, "TOKEN_EXPIRO");
    expect(fake.dialogs.last().title).toBe("SESION EXPIRO");
    expect(view.btnHoy.isEnabled()).toBe(false);
  });
});

describe("INTERVALO and the date popup", () => {
  it("opens the popup with empty dates and empties the list at once; INTERVALO stays enabled", () => {
    tap(view.btnHoy.element);
    answerData(fake.http.last(), rows(2));
    tap(view.btnIntervalo.element);
    expect(view.popUpFecha.isShowing()).toBe(true);
    expect(document.body.textContent).toContain("INGRESE BUSQUEDA");
    expect([view.popUpFecha.form.inicio.value, view.popUpFecha.form.fin.value]).toEqual(["", ""]);
    expect(view.popUpFecha.form.inicio.type).toBe("date");
    // The rows go as soon as the popup opens, before any date is accepted. A customer who then
    // sends nothing is left with an empty list.
    expect(view.list.entryCount()).toBe(0);
    expect(view.btnIntervalo.isEnabled()).toBe(true);
  });

  // The order of the dates is not checked on the client, and the end day is sent as entered,
  // without the extra day that HOY adds.
  it("ACEPTAR closes the popup and sends both dates unchanged, even an end before the start", () => {
    tap(view.btnIntervalo.element);
    setDates("2027-01-10", "2027-01-03");
    tap(view.popUpFecha.btnAceptar.element);
    expect(view.popUpFecha.isShowing()).toBe(false);
    expect(document.querySelector(".tpopupfecha")).toBeNull();
    expect(sentJson(fake.http.last())).toEqual({ idTelefonoUnico: ID_TELEFONO_UNICO, fechaInicio: "2027-01-10", fechaFin: "2027-01-03" });
    // The button is disabled from ACEPTAR until the answer, not from the opening of the popup.
    expect(view.btnIntervalo.isEnabled()).toBe(false);
    expect(view.btnHoy.isEnabled()).toBe(true);
    answerData(fake.http.last(), rows(1));
    expect(view.btnIntervalo.isEnabled()).toBe(true);
    expect(view.list.entryCount()).toBe(1);
  });

  // Both dates are required. If either is empty the popup still closes, with no request and no
  // message.
  it.each([
    ["no dates", "", ""],
    ["only the start", "2027-01-10", ""],
    ["only the end", "", "2027-01-10"],
  ])("ACEPTAR with %s closes the popup and sends nothing, silently", (_case, inicio, fin) => {
    tap(view.btnIntervalo.element);
    setDates(inicio, fin);
    tap(view.popUpFecha.btnAceptar.element);
    expect(view.popUpFecha.isShowing()).toBe(false);
    expect(fake.http.requests).toEqual([]);
    expect(fake.dialogs.calls).toEqual([]);
  });

  it("a failure re-enables INTERVALO", () => {
    tap(view.btnIntervalo.element);
    setDates("2027-01-01", "2027-01-02");
    tap(view.popUpFecha.btnAceptar.element);
    fake.http.last().fail();
    expect(view.btnIntervalo.isEnabled()).toBe(true);
  });

  // The width is taken once: the content measures 231 at the first opening and 300 at the second,
  // yet the button stays at 231px.
  it("ACEPTAR takes the content's width measured at the first showing, and keeps it", () => {
    setRenderedSize(view.popUpFecha.form.element, 231, 120);
    tap(view.btnIntervalo.element);
    expect(view.popUpFecha.btnAceptar.element.style.width).toBe("231px");
    tap(view.popUpFecha.btnAceptar.element);
    setRenderedSize(view.popUpFecha.form.element, 300, 120);
    vi.advanceTimersByTime(1000);
    tap(view.btnIntervalo.element);
    expect(view.popUpFecha.btnAceptar.element.style.width).toBe("231px");
  });

  // This user agent changes the preset of the end field to today, 15 January, while the start
  // field stays empty.
  it("on an old Android web view the end date is preset to today", () => {
    fake.device.ua = "Mozilla/5.0 (Linux; U; Android 4.4.2; es-pe) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30";
    tap(view.btnIntervalo.element);
    expect([view.popUpFecha.form.inicio.value, view.popUpFecha.form.fin.value]).toEqual(["", "2027-01-15"]);
  });

  it("a second opening empties the dates again", () => {
    tap(view.btnIntervalo.element);
    setDates("2027-01-01", "2027-01-02");
    tap(view.popUpFecha.btnAceptar.element);
    answerData(fake.http.last(), []);
    vi.advanceTimersByTime(1000);
    tap(view.btnIntervalo.element);
    expect([view.popUpFecha.form.inicio.value, view.popUpFecha.form.fin.value]).toEqual(["", ""]);
  });

  it("leaving the screen with the popup open removes it; a late answer changes nothing", () => {
    tap(view.btnHoy.element);
    tap(view.btnIntervalo.element);
    presenter.leaveScreen({ onSuccess: () => {} });
    expect(view.popUpFecha.isShowing()).toBe(false);
    expect(document.querySelector(".tpopupfecha")).toBeNull();
    expect(document.querySelector(".tk-popup-glass")).toBeNull();
    // Forty rows would normally fill the list and raise the notice, so an empty list and no dialog
    // show that the answer was dropped after leaving.
    answerData(fake.http.last(), rows(40));
    expect(view.list.entryCount()).toBe(0);
    expect(fake.dialogs.calls).toEqual([]);
  });
});

describe("leaving the history", () => {
  // Each control adds one step back of its own, hence two entries for the two presses.
  it("SALIR and the back arrow go one step back", () => {
    click(view.backArrow() as HTMLElement);
    tap(view.btnSalir.element);
    expect(fake.history.calls).toEqual([{ op: "back" }, { op: "back" }]);
  });
});
