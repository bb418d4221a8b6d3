/*
 * Drives the real errand form on the fake platform, from the tap on ENVIAR PEDIDO to the stored
 * errand record and the tracking event. The tests share `form`, which is rebuilt before each one,
 * and the clock is fake, so time passes only when a test advances it. A typical test fills the
 * form, sends, answers the last HTTP request by hand, and then checks dialogs, fired events,
 * storage and the send button. The order of those steps matters: leaving the form before or after
 * the answer gives different results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tap } from "../../../toolkit/testing";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import { TGlobal } from "../../utis/TGlobal";
import { openErrandForm, type ErrandForm } from "./errandFormFixture";

let form: ErrandForm;

beforeEach(() => {
  // The fake clock must be in place before the form is built, or timers started during its
  // slide-in would run on real time.
  vi.useFakeTimers();
  form = openErrandForm();
});
afterEach(() => {
  // The tests look elements up across the whole document, so a form or popup left behind would be
  // found by the next test.
  document.body.replaceChildren();
  vi.useRealTimers();
});

function type(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  // Setting value from script fires no event, so the input event is sent by hand for any listener
  // on the field.
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * The second passes before the tap, not after it, so the request has used none of its own time
 * when send returns. Two calls in a row are also two taps a full second apart.
 */
function send(): void {
  vi.advanceTimersByTime(1000);
  tap(form.view.btnEnviar.element);
}

/** The body as posted: the text after "data=", parsed. */
function sentBody(): Record<string, unknown> {
  // A missing body becomes "" and fails on the prefix check below, which reads more clearly than
  // an error from slice.
  const body = form.fake.http.last().body ?? "";
  expect(body.startsWith("data=")).toBe(true);
  // The text is parsed without any URL decoding, so characters such as & and % must have been
  // posted as they are.
  return JSON.parse(body.slice("data=".length)) as Record<string, unknown>;
}

const loadingShown = () => document.querySelector(".gwtPopupPanelCargandoRequest") !== null;

describe("ENVIAR PEDIDO", () => {
  it("with an empty form sends the errand body in its key order, empty texts and \"0\" points, behind the loading popup", () => {
    send();
    const request = form.fake.http.last();
    expect(request.url).toBe("https://app.test:62892/solicitarAtencionToChofereres");
    expect(request.header("x-access-token")).toBe("tok-1");
    // Compared as text, not as parsed JSON, because key order and the difference between "0" and 0
    // are part of what is checked.
    expect(request.body).toBe(
      "data=" +
        JSON.stringify({
          idTelefonoUnico: 41,
          codPhone: "CP41",
          comentario: "",
          direccion: "",
          latitud: "0",
          longitud: "0",
          modelo: "1",
          pedido: "",
          pedidoNomEst: "",
          atendidoOperador: 1,
          latitudFinal: "0",
          longitudFinal: "0",
          referenciaFinal: "referencia final",
          direccionFinal: "",
        }),
    );
    // The request is still unanswered here, which is why the popup is expected to be up.
    expect(loadingShown()).toBe(true);
    expect(form.fake.dialogs.dialogs()).toEqual([]);
  });

  it("sends the fields upper-cased and trimmed, with what lies inside them intact", () => {
    const { origen, destino } = form.view;
    type(origen.nombre.input, "  bodega d&m \t");
    type(origen.direccion.input, "av. perú 100% + 2 ");
    // Only the outer blanks and line breaks go. The break between the two lines stays, and ñ
    // becomes Ñ.
    type(origen.detalle, "\n  2 kg de pan\ny leche ñ & azúcar +1  \n");
    type(destino.direccion.input, " jr. ica 5 ");
    send();
    expect(sentBody()).toMatchObject({
      pedidoNomEst: "BODEGA D&M",
      direccion: "AV. PERÚ 100% + 2",
      pedido: "2 KG DE PAN\nY LECHE Ñ & AZÚCAR +1",
      direccionFinal: "JR. ICA 5",
    });
  });

  it("a pick-up place assigned on the map and no delivery place: the picked point and \"0\"", () => {
    const { origen } = form.view;
    const map = form.openPicker(origen);
    // ASIGNAR takes the point under the map's camera, so moving the target stands for the
    // passenger dragging the map.
    map.camera.target = { lat: -12.0512345, lng: -77.0398 };
    tap(origen.picker.btnAsignar);
    send();
    // The numbers are turned into text with all their decimals. The delivery block was never
    // picked, so its 0 is sent as "0".
    expect(sentBody()).toMatchObject({ latitud: "-12.0512345", longitud: "-77.0398", latitudFinal: "0", longitudFinal: "0" });
  });

  it("a ticket opens the tracking screen with the ticket and the picked numbers; ENVIAR PEDIDO stays disabled", () => {
    const { origen, destino } = form.view;
    origen.setPickedPoint(-12.05, -77.04);
    destino.setPickedPoint(-12.06, -77.03);
    send();
    // Checked before the answer arrives: sendErrandRequest disables the button as it posts.
    expect(form.view.btnEnviar.isEnabled()).toBe(false);
    form.fake.http.last().respondJson({ status: 1, data: { idTicket: 452 }, message: { codigo: 0, message: "" } });
    expect(form.fired).toHaveLength(1);
    // The event carries the coordinates as numbers taken from the form, while the order body sends
    // them as text.
    expect(form.fired[0]).toMatchObject({ idTicket: 452, latitudRecojo: -12.05, longitudRecojo: -77.04, latitudDestino: -12.06, longitudDestino: -77.03 });
    expect(form.view.btnEnviar.isEnabled()).toBe(false);
    // The button element is still there to be tapped, so the request count below shows that a
    // disabled button posts nothing.
    tap(form.view.btnEnviar.element);
    expect(form.fake.http.requests).toHaveLength(1);
  });

  it("a second tap while the request runs sends nothing", () => {
    send();
    send();
    expect(form.fake.http.requests).toHaveLength(1);
  });

  // The first two rows show the server's own message; for the other codes its "x" is replaced by a
  // fixed text. The last two rows have status 1 and reach onErrandPlaced, which refuses a ticket
  // that is not a finite number, so "452" ends in the same dialog as an unknown code.
  it.each([
    ["-3000", { status: 0, data: null, message: { codigo: -3000, message: "LA DIRECCION DE ENTREGA ESTA FUERA" } }, "INFORMACION", "LA DIRECCION DE ENTREGA ESTA FUERA"],
    ["-5000", { status: 0, data: null, message: { codigo: -5000, message: "FALLO INTERNO" } }, "ERROR", "FALLO INTERNO"],
    ["-6000", { status: 0, data: null, message: { codigo: -6000, message: "x" } }, "FATAL", "FALLO CONEXION CON SERVIDOR DB"],
    ["-7000", { status: 0, data: null, message: { codigo: -7000, message: "x" } }, "ERROR CONEXION", "EL SERVIDOR PRINCIPAL ESTA OCUPADO"],
    ["another code", { status: 0, data: null, message: { codigo: -1, message: "x" } }, "ERROR INESPERADO", "FALLO CONEXION AL SERVIDOR DESTINO"],
    ["no idTicket", { status: 1, data: {}, message: null }, "ERROR INESPERADO", "FALLO CONEXION AL SERVIDOR DESTINO"],
    ["a text idTicket", { status: 1, data: { idTicket: "452" }, message: null }, "ERROR INESPERADO", "FALLO CONEXION AL SERVIDOR DESTINO"],
  ])("an answer with %s: one alert, the form kept, ENVIAR PEDIDO usable again", (_case, answer, title, text) => {
    type(form.view.origen.nombre.input, "Bodega");
    send();
    form.fake.http.last().respondJson(answer);
    // The whole dialog list is compared, so a second alert would fail the test too.
    expect(form.fake.dialogs.dialogs().map((d) => [d.kind, d.title, d.message])).toEqual([["alert", title, text]]);
    expect(form.fired).toEqual([]);
    expect(form.view.origen.nombre.value()).toBe("Bodega");
    expect(form.view.btnEnviar.isEnabled()).toBe(true);
    // A -3000 refusal that names no ticket must leave nothing to follow.
    expect(form.fake.storage.getItem("pedidocachecomprasbuscar")).toBeNull();
  });

  it("a transport failure: ERROR REQUERIMIENTO and ENVIAR PEDIDO usable again", () => {
    send();
    // This takes the onError path, which has no server message to show and so uses the fixed
    // ERROR_DIALOG.
    form.fake.http.last().fail();
    expect(form.fake.dialogs.last()).toMatchObject({ title: "ERROR REQUERIMIENTO", message: "FALLO CONEXION AL SERVIDOR PRIMARIO" });
    expect(form.view.btnEnviar.isEnabled()).toBe(true);
  });

  it("an expired session: the request layer's alert alone, ENVIAR PEDIDO stays disabled", () => {
    send();
    // The button staying disabled shows that the form's own failure handling, which would enable
    // it again, does not run for this answer.
    form.fake.http.last().respond(401, "TOKEN_EXPIRO");
    expect(form.fake.dialogs.dialogs().map((d) => d.title)).toEqual(["SESION EXPIRO"]);
    expect(form.view.btnEnviar.isEnabled()).toBe(false);
  });

});

/** The stored errand record's creation keys and state, or null. */
function storedErrand(): Record<string, unknown> | null {
  const text = form.fake.storage.items.get("pedidocachecomprasbuscar") ?? null;
  // A stored text of "null" parses to null and is treated like a missing record.
  const record = text === null ? null : (JSON.parse(text) as Record<string, unknown> | null);
  if (record === null) return null;
  const { latitudRecojo, longitudRecojo, latitudDestino, longitudDestino, idTicket, timerCacheComprasBuscar } = record;
  // The state is lifted out of its nested object and the time is left out, so expected records do
  // not depend on the clock.
  return { latitudRecojo, longitudRecojo, latitudDestino, longitudDestino, idTicket, estado: (timerCacheComprasBuscar as { estadoCache: number }).estadoCache };
}

/** ENVIAR PEDIDO with both places picked. */
function sendPicked(): void {
  // The points are set directly, without opening a map, since these tests are about what happens
  // after the tap.
  form.view.origen.setPickedPoint(-12.05, -77.04);
  form.view.destino.setPickedPoint(-12.06, -77.03);
  send();
}

const ERRAND_ANSWER = { status: 1, data: { idTicket: 452 }, message: { codigo: 0, message: "" } };
/**
 * What storedErrand gives for a newly placed errand: the picked points, the answer's ticket and
 * state 1.
 */
const PLACED = { latitudRecojo: -12.05, longitudRecojo: -77.04, latitudDestino: -12.06, longitudDestino: -77.03, idTicket: 452, estado: 1 };
const PLACED_EVENT = { idTicket: 452, latitudRecojo: -12.05, longitudRecojo: -77.04, latitudDestino: -12.06, longitudDestino: -77.03 };

/** The server's refusal of a second errand: it names the passenger's open errand and its two stops. */
const OPEN_ERRAND_TEXT = "YA TIENE UN PEDIDO DE COMPRAS EN CURSO. ESPERE A QUE TERMINE O CANCELELO ANTES DE PEDIR OTRO";
/**
 * The code is the same -3000 as in a plain refusal. What marks an open errand is the numeric
 * ticket with its numeric points.
 */
const OPEN_ERRAND_FAILURE = {
  codigo: -3000,
  message: OPEN_ERRAND_TEXT,
  idTicket: 377,
  direccion: "JR. LAMPA 9",
  comentario: "",
  latitud: -12.045,
  longitud: -77.031,
  latitudFinal: -12.07,
  longitudFinal: -77.02,
};
const OPEN_ERRAND_REFUSAL = { status: 0, data: null, message: OPEN_ERRAND_FAILURE };
/**
 * The refusal's latitud and longitud become the pick-up and latitudFinal and longitudFinal the
 * delivery, so the open errand is followed with its own places, not those in the form.
 */
const OPEN_ERRAND_EVENT = { idTicket: 377, latitudRecojo: -12.045, longitudRecojo: -77.031, latitudDestino: -12.07, longitudDestino: -77.02 };
const OPEN_ERRAND_STORED = { ...OPEN_ERRAND_EVENT, estado: 1 };

describe("an errand ticket the server issued is never left unfollowed", () => {
  it("the ticket stores the errand record before the tracking screen opens, replacing another ticket's record", () => {
    // Ticket 12 differs from the 452 about to be issued, so this record must go. Its state 2
    // turning into 1 shows that it is replaced, not merged.
    form.fake.storage.items.set("pedidocachecomprasbuscar", JSON.stringify({ latitudRecojo: 1, idTicket: 12, timerCacheComprasBuscar: { estadoCache: 2, timerCache: 0 } }));
    sendPicked();
    form.fake.http.last().respondJson(ERRAND_ANSWER);
    expect(storedErrand()).toEqual(PLACED);
    // Spreading leaves a plain object of the event's own fields, and toEqual then rejects extra
    // ones, which toMatchObject would let pass.
    expect(form.fired.map((e) => ({ ...e }))).toEqual([PLACED_EVENT]);
  });

  it("the ticket's own record, with its driver, is kept", () => {
    // Same ticket as the answer, but with a later state and a driver's plate, which a rewrite
    // would lose.
    const own = { latitudRecojo: -12.05, longitudRecojo: -77.04, latitudDestino: -12.06, longitudDestino: -77.03, idTicket: 452, timerCacheComprasBuscar: { estadoCache: 2, timerCache: 5 }, placa: "ABC-123" };
    form.fake.storage.items.set("pedidocachecomprasbuscar", JSON.stringify(own));
    sendPicked();
    form.fake.http.last().respondJson(ERRAND_ANSWER);
    // The full record is compared, including timerCache 5, so even a refreshed time would count as
    // a rewrite.
    expect(JSON.parse(form.fake.storage.items.get("pedidocachecomprasbuscar") ?? "null")).toEqual(own);
    expect(form.fired).toHaveLength(1);
  });

  // The passenger's device back while the loading popup shows leaves the form; the answer still counts.
  it.each([
    ["the ticket: stored, and its tracking screen opens", ERRAND_ANSWER, false, PLACED, [PLACED_EVENT]],
    ["the ticket while a tracking screen holds the page: stored for COMPRAS only", ERRAND_ANSWER, true, PLACED, []],
    ["the refusal for the open errand: stored for COMPRAS only", OPEN_ERRAND_REFUSAL, false, OPEN_ERRAND_STORED, []],
    ["a failure: nothing", { status: 0, data: null, message: { codigo: -5000, message: "x" } }, false, null, []],
    ["no ticket: nothing", { status: 1, data: {}, message: null }, false, null, []],
  ])("device back before the answer, then %s", (_case, answer, locked, stored, fired) => {
    sendPicked();
    // Leaving comes after the post and before the answer, so the answer finds isLeft already true.
    expect(form.leave().continued()).toBe(true);
    // The lock stands for a tracking screen that already holds the page; a second one must not
    // open over it, but the errand is still stored.
    if (locked) TBloqueoAtras.lockBack();
    form.fake.http.last().respondJson(answer);
    expect(storedErrand()).toEqual(stored);
    expect(form.fired.map((e) => ({ ...e }))).toEqual(fired);
    // Even the failing rows show nothing, because the form their alert would belong to is gone.
    expect(form.fake.dialogs.dialogs()).toEqual([]);
  });

  it("device back and a logout before the answer: the errand is stored for the next login, and no tracking screen opens without a session", () => {
    sendPicked();
    expect(form.leave().continued()).toBe(true);
    // Logging out before the answer separates the two effects: the record is written without a
    // session, while the event needs one.
    TGlobal.logout();
    form.fake.http.last().respondJson(ERRAND_ANSWER);
    expect(storedErrand()).toEqual(PLACED);
    expect(form.fired).toEqual([]);
  });

  it("a timed-out errand: the next ENVIAR PEDIDO is refused for the open errand, which is stored and followed after INFORMACION", () => {
    sendPicked();
    // No answer is given, so the request runs into its time limit. The client cannot know whether
    // the server placed the errand, and the next refusal is what reveals it.
    vi.advanceTimersByTime(30000);
    expect(form.fake.dialogs.last()).toMatchObject({ title: "ERROR REQUERIMIENTO" });
    form.fake.dialogs.last().press("OK");
    send();
    form.fake.http.last().respondJson(OPEN_ERRAND_REFUSAL);
    expect(storedErrand()).toEqual(OPEN_ERRAND_STORED);
    // The record is stored as soon as the refusal arrives, but tracking waits until the passenger
    // has pressed OK.
    expect(form.fired).toEqual([]);
    const dialog = form.fake.dialogs.last();
    expect([dialog.title, dialog.message]).toEqual(["INFORMACION", OPEN_ERRAND_TEXT]);
    dialog.press("OK");
    expect(form.fired.map((e) => ({ ...e }))).toEqual([OPEN_ERRAND_EVENT]);
    // Following the open errand leaves the form for tracking, so the button is not enabled again
    // as it is after a plain refusal.
    expect(form.view.btnEnviar.isEnabled()).toBe(false);
  });

  it("the form left while INFORMACION shows: its OK opens nothing, the errand stays stored", () => {
    // Nothing was picked, so the coordinates stored below can only come from the refusal.
    send();
    form.fake.http.last().respondJson(OPEN_ERRAND_REFUSAL);
    // The form is left with the dialog still up, so its OK runs on a screen that is gone and must
    // check that before firing.
    form.leave();
    form.fake.dialogs.last().press("OK");
    expect(form.fired).toEqual([]);
    expect(storedErrand()).toEqual(OPEN_ERRAND_STORED);
  });

  it("a refusal without a delivery point names an errand whose delivery place is not set", () => {
    // Destructuring drops both delivery keys while the ticket and pick-up stay, which is still
    // enough to follow the errand.
    const { latitudFinal: _lat, longitudFinal: _lng, ...pickupOnly } = OPEN_ERRAND_FAILURE;
    send();
    form.fake.http.last().respondJson({ status: 0, data: null, message: pickupOnly });
    form.fake.dialogs.last().press("OK");
    // A missing delivery point becomes 0, the same value an unpicked block holds in the form.
    expect(form.fired.map((e) => ({ ...e }))).toEqual([{ ...OPEN_ERRAND_EVENT, latitudDestino: 0, longitudDestino: 0 }]);
  });

  // Each row spoils one thing in an otherwise complete refusal. The key written after the spread
  // wins, so undefined there removes the value. The last row keeps the ticket and points valid and
  // shows that the code counts as well.
  it.each([
    ["no ticket", { ...OPEN_ERRAND_FAILURE, idTicket: undefined }],
    ["a ticket as text", { ...OPEN_ERRAND_FAILURE, idTicket: "377" }],
    ["no pick-up", { ...OPEN_ERRAND_FAILURE, latitud: undefined }],
    ["a delivery point as text", { ...OPEN_ERRAND_FAILURE, latitudFinal: "-12.07" }],
    ["another code", { ...OPEN_ERRAND_FAILURE, codigo: -5000 }],
  ])("a refusal with %s is a plain refusal: its alert, nothing stored, ENVIAR PEDIDO usable again", (_case, message) => {
    send();
    form.fake.http.last().respondJson({ status: 0, data: null, message });
    expect(storedErrand()).toBeNull();
    // Only the kind is compared, since the alert's title and text differ with the code.
    expect(form.fake.dialogs.dialogs().map((d) => d.kind)).toEqual(["alert"]);
    expect(form.view.btnEnviar.isEnabled()).toBe(true);
  });
});

describe("the form's keys and back arrow", () => {
  it("Enter, on release, moves through the single-line fields and leaves the last one; in the detail it stays for the next line", () => {
    const { origen, destino } = form.view;
    const enter = (field: HTMLElement) => field.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter", keyCode: 13, bubbles: true }));
    origen.nombre.input.focus();
    // The key press alone must not move the focus; otherwise the release would land in the next
    // field and skip one.
    origen.nombre.input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", keyCode: 13, bubbles: true }));
    expect(document.activeElement).toBe(origen.nombre.input);
    enter(origen.nombre.input);
    expect(document.activeElement).toBe(origen.direccion.input);
    enter(origen.direccion.input);
    expect(document.activeElement).toBe(origen.detalle);
    enter(origen.detalle);
    // Enter has to add a line in the textarea, so the focus must not go on to the delivery
    // address.
    expect(document.activeElement).toBe(origen.detalle);
    destino.direccion.input.focus();
    enter(destino.direccion.input);
    // No field follows the last one, so it is enough that the focus has left it.
    expect(document.activeElement).not.toBe(destino.direccion.input);
  });

  it("the text fields are plain text inputs with the form's ids", () => {
    for (const id of ["nombre_establecimiento", "direccion", "direccione"]) {
      expect((document.getElementById(id) as HTMLInputElement).type).toBe("text");
    }
    expect(document.getElementById("detalle_compra_pedido")?.tagName).toBe("TEXTAREA");
    // The search covers the whole document, so it also shows that just one form is present.
    expect([...document.querySelectorAll("legend")].map((l) => l.textContent)).toEqual(["Lugar de Recojo o Compra", "Lugar de Entrega"]);
    expect(form.view.header.title.textContent).toBe("PEDIDOS O ENCARGOS");
  });

  it("the back arrow goes one step back; an open map is removed before the router goes on", () => {
    const map = form.openPicker(form.view.origen);
    tap(form.view.header.backButton!);
    expect(form.fake.history.calls).toContainEqual({ op: "back" });
    // The tap only asks the history to go back. The test then leaves the screen itself, in the
    // router's place.
    const left = form.leave();
    // Closing the pickers may finish on a timer, and leaveScreen lets the router continue only
    // from their callback, so the clock has to move first.
    vi.advanceTimersByTime(10);
    expect(map.removed).toBe(true);
    expect(left.continued()).toBe(true);
  });
});
