// The end of a taxi ride against the real dispatch server, every driver step scripted through
// the control API: the whole ride to the rating, the passenger's cancellations with reasons,
// the driver's and the operator's cancellations, and a reload at each stage.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, newPhoneContext, startApp, type RunningApp } from "./support";
import {
  answerDialog,
  control,
  dialogText,
  loginThroughApp,
  placeTaxiOrder,
  resumeStoredRide,
  RIDE_EMAIL,
  RIDE_PASSWORD,
  serverLogin,
  storedRide,
  storeSearchingRide,
} from "./support/ride";

// Every poll of the trip screen waits 10 s: a journey takes a while.
vi.setConfig({ testTimeout: 180000 });

/**
 * One browser serves the whole file; app, context, page and base are replaced before each test, so
 * nothing may keep an old value of them between tests.
 */
let browser: Browser;
let app: RunningApp;
let context: BrowserContext;
let page: Page;
let base: string;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then undefined and the cleanup does
  // not add a second error.
  await browser?.close();
});
beforeEach(async () => {
  // With a fleet of 0 the only drivers are those a test registers, so no other taxi can take a
  // ticket.
  app = await startApp({ demoEmail: RIDE_EMAIL, demoPassword: RIDE_PASSWORD, fleetSize: 0 });
  base = app.server.url;
  context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto(app.url);
  await page.waitForSelector(".tubicacionview");
  await loginThroughApp(page);
});
afterEach(async () => {
  // The page goes first, so it is not left polling a server that has already closed.
  await context?.close();
  await app?.close();
});

/**
 * Reads the address anew on each call, so it can be handed to expect.poll as it is.
 */
const hash = () => new URL(page.url()).hash;
/**
 * Hidden buttons with the same label are left out; a tap needs exactly one match.
 */
const visibleButton = (text: RegExp) => page.locator("button:visible", { hasText: text });
/**
 * One button carries either label depending on the stage. \s* accepts a line break, spaces or
 * nothing between the two parts.
 */
const stepButton = () => visibleButton(/^(YA ABORDE\s*EL VEHICULO|LLEGUE A MI\s*DESTINO)$/);

/** A ticket placed and opened on the trip screen, searching. */
async function searchingRide(): Promise<number> {
  // The ticket is ordered directly at the server, without the order form. It is then written into
  // the page's stored ride and opened through the resume offer, so these three steps cannot change
  // places.
  const idTicket = await placeTaxiOrder(base, await serverLogin(base));
  await storeSearchingRide(page, idTicket);
  await resumeStoredRide(page);
  await visibleButton(/^CANCELAR PEDIDO$/).waitFor({ timeout: 15000 });
  return idTicket;
}

/** A driver near the pick-up takes the ticket; the trip screen shows the driver. */
async function assignedRide(idTicket: number, codPhone = "E2EVIAJE1"): Promise<number> {
  // The driver has to exist on the server before the assignment can name its codPhone.
  await control(base, "drivers", { codPhone, latitud: -12.0475, longitud: -77.0435, nombres: "LUIS", apPaterno: "QUISPE", apMaterno: "MAMANI", placa: "ABC-123" });
  const { idServicio } = await control(base, `tickets/${idTicket}/assign`, { codPhone });
  // The screen learns of the driver by polling every 10 s, so 20 s leaves room for a full period
  // and the drawing after it.
  await stepButton().waitFor({ timeout: 20000 });
  return idServicio;
}

async function backOnMainScreen(): Promise<void> {
  // The hash is polled first and the view awaited second, so a caller goes on only when both the
  // address and the screen have changed.
  await expect.poll(hash, { timeout: 15000 }).toBe("#ubicacion");
  await page.waitForSelector(".tubicacionview");
}

/** The passenger confirms boarding: PROCESANDO for 3000 ms, then the step asks for the arrival. */
async function board(): Promise<void> {
  await stepButton().tap();
  expect(await dialogText(page, "CONFIRMACION")).toBe("ABORDO EL VEHICULO ?");
  await answerDialog(page, "Si");
  const processing = page.locator(".tk-dialog-title", { hasText: "PROCESANDO" });
  await processing.waitFor({ timeout: 5000 });
  // The new label appears while the dialog is still open. Returning here would let the caller's
  // next tap land on the modal dialog and get lost.
  await visibleButton(/^LLEGUE A MI\s*DESTINO$/).waitFor({ timeout: 10000 });
  // The modal PROCESANDO dialog takes no taps for its 3000 ms.
  await processing.waitFor({ state: "detached", timeout: 5000 });
}

/**
 * Spaces at both ends, "&", "%" and "+" change in a form body that is not encoded properly; the
 * quotes, accents and tags test storing and showing the text.
 */
const COMMENT = `  Muy bien & 100% + "limpio" 'sí' ñandú <b>x</b>  `;

describe("a whole ride", () => {
  it("from the assignment to the rating: back on the main screen, the record gone, the rating stored as typed", async () => {
    const idTicket = await searchingRide();
    const idServicio = await assignedRide(idTicket);
    // The position is posted again on each poll until a screen acknowledges it, since the page may
    // not yet be listening right after the assignment.
    await expect.poll(async () => (await control(base, `services/${idServicio}/position`, { latitud: -12.047, longitud: -77.043 })).acknowledged, { timeout: 15000 }).toBe(true);
    await control(base, `services/${idServicio}/arrival`, {});
    await page.locator(".tk-dialog-title", { hasText: "ALERTA DE LLEGADA" }).waitFor({ timeout: 10000 });
    await board();
    // The phone's record moves to 3 on the passenger's own confirmation, before the driver's board
    // is posted to the server.
    expect(JSON.parse((await storedRide(page))!).timerCachePedido.estadoCache).toBe(3);
    await control(base, `services/${idServicio}/board`, {});
    // The driver's side is finished first, so the service is already concluded on the server when
    // the passenger confirms the arrival.
    await control(base, `services/${idServicio}/conclude`, {});

    await stepButton().tap();
    expect(await dialogText(page, "CONFIRMACIÓN")).toBe("YA LLEGO A SU DESTINO ?");
    await answerDialog(page, "Si");
    await page.locator(".tk-dialog-title", { hasText: "TU CALIFICACIÓN" }).waitFor({ timeout: 10000 });
    // nth counts from 0, so index 3 is the fourth star and the server stores puntaje 4.
    await page.locator(".tcalificacion-star").nth(3).tap();
    await page.fill("#gwtObs", COMMENT);
    await page.locator(".tk-dialog-body button", { hasText: "ENVIAR" }).tap();
    await backOnMainScreen();

    expect(await storedRide(page)).toBe("null");
    const service = await control(base, `services/${idServicio}`);
    expect(service.rating).toMatchObject({ puntaje: 4, comentario: COMMENT });
  });
});

describe("the passenger cancels", () => {
  it("the ticket before a driver takes it: the reason and comment reach the server, and no driver can take it", async () => {
    const idTicket = await searchingRide();
    await visibleButton(/^CANCELAR PEDIDO$/).tap();
    expect(await dialogText(page, "ADVERTENCIA")).toBe("DESEA REALMENTE CANCELAR EL TICKET ?");
    await answerDialog(page, "Si");
    await page.locator(".tk-dialog-title", { hasText: "INFORMACIÓN CANCELACIÓN" }).waitFor({ timeout: 10000 });
    await page.locator('label[for="test4"]').tap();
    await page.fill(".tcancelacion-text", COMMENT);
    // Reason test4 is replaced by test2 after the comment is typed; the server's entry must show
    // motivo 2 and the unchanged comment.
    await page.locator('label[for="test2"]').tap();
    await page.locator(".tk-dialog-body button", { hasText: "ENVIAR" }).tap();
    await backOnMainScreen();

    expect(await storedRide(page)).toBe("null");
    const ticket = await control(base, `tickets/${idTicket}`);
    // The state and the cancellation entry are read from the server, so the test does not rest on
    // what the screen claims.
    expect(ticket.state).toBe("cancelado");
    expect(ticket.cancellations).toMatchObject([{ cancelled_by: "pasajero", motivo: 2, comentario: COMMENT }]);
  });

  it("the service after the assignment: accepted, the reason reaches the server", async () => {
    const idTicket = await searchingRide();
    const idServicio = await assignedRide(idTicket);
    await visibleButton(/^CANCELAR\s*PEDIDO$/).tap();
    expect(await dialogText(page, "ADVERTENCIA")).toBe("YA EXISTE UN CONDUCTOR EN TRAYECTO \n DESEA REALMENTE CANCELAR EL SERVICIO ?");
    await answerDialog(page, "Si");
    await page.locator(".tk-dialog-title", { hasText: "INFORMACIÓN CANCELACIÓN" }).waitFor({ timeout: 10000 });
    await page.locator('label[for="test3"]').tap();
    // Sent with a reason only; the comment field stays untouched and arrives as an empty string.
    await page.locator(".tk-dialog-body button", { hasText: "ENVIAR" }).tap();
    await backOnMainScreen();

    expect(await storedRide(page)).toBe("null");
    const service = await control(base, `services/${idServicio}`);
    expect(service.state).toBe("cancelado_pasajero");
    expect(service.cancellations).toMatchObject([{ cancelled_by: "pasajero", service_id: idServicio, motivo: 3, comentario: "" }]);
  });
});

/**
 * Looks through the page's audio elements. src gives the full resolved address, with a port that
 * changes per run, so only its end is compared.
 */
const cancelledSoundPlayed = () =>
  page.evaluate(() => [...document.querySelectorAll("audio")].some((a) => a.src.endsWith("audio/conductorCanceloServicio.mp3")));

describe("the server cancels", () => {
  // Each row gives the label, the control step, the motivo, the exact dialog text and whether the
  // sound is expected. The three driver rows differ only in motivo and the last line of the text;
  // the operator's row expects no sound.
  it.each([
    ["the driver, the passenger did not show up", "cancel-driver", 1, "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nCLIENTE NO SE PRESENTO", true],
    ["the driver, a false account", "cancel-driver", 2, "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nLA CUENTA ES FALSA", true],
    ["the driver, the passenger cancelled", "cancel-driver", 3, "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nCLIENTE CANCELO SERVICIO", true],
    ["the operator", "cancel-operator", 0, "LA OPERADORA CANCELO \n EL SERVICIO", false],
  ])("%s: SERVICIO CANCELADO with its text, then the main screen", async (_label, step, motivo, text, sound) => {
    const idTicket = await searchingRide();
    const idServicio = await assignedRide(idTicket);
    // Only a driver's cancellation carries a motivo; the operator's 0 is a filler for the table
    // and is not sent.
    await control(base, `services/${idServicio}/${step}`, step === "cancel-driver" ? { motivo } : {});
    expect(await dialogText(page, "SERVICIO CANCELADO", 20000)).toBe(text);
    expect(await cancelledSoundPlayed()).toBe(sound);
    // Checked while the dialog is still open: the stored ride is already gone before OK is
    // pressed, so a reload at this point would find nothing to resume.
    expect(await storedRide(page)).toBe("null");
    await answerDialog(page, "OK");
    await backOnMainScreen();
    expect((await control(base, `services/${idServicio}`)).state).toBe(step === "cancel-driver" ? "cancelado_chofer" : "cancelado_operador");
  });
});

describe("a reload", () => {
  // The welcome of the automatic login has to be dismissed before the resume offer can be
  // answered.
  async function reloadAndResume(): Promise<void> {
    await page.reload();
    await page.waitForSelector(".tubicacionview");
    await page.locator(".tbienvenida-ok").tap({ timeout: 15000 });
    await resumeStoredRide(page);
  }

  // One ride is carried through searching, assigned and boarded with a reload in each, so every
  // stage starts from the state the last reload restored.
  it("resumes the ride in the stage it was in, and after the end nothing is offered", async () => {
    const idTicket = await searchingRide();
    await reloadAndResume();
    await visibleButton(/^CANCELAR PEDIDO$/).waitFor({ timeout: 15000 });

    const idServicio = await assignedRide(idTicket);
    await reloadAndResume();
    // The stored driver comes back after the restore wait, with the asking-for-boarding step.
    await visibleButton(/^YA ABORDE\s*EL VEHICULO$/).waitFor({ timeout: 15000 });
    // The note on the restored driver shows that this card came from the stored record.
    expect(await page.locator("body").textContent()).toContain("Recuperado: ");

    await board();
    await reloadAndResume();
    await visibleButton(/^LLEGUE A MI\s*DESTINO$/).waitFor({ timeout: 15000 });

    // The server still counts the passenger as not boarded, since board() acted on the phone; the
    // driver's two steps bring the service to its end.
    await control(base, `services/${idServicio}/board`, {});
    await control(base, `services/${idServicio}/conclude`, {});
    await visibleButton(/^LLEGUE A MI\s*DESTINO$/).tap();
    await answerDialog(page, "Si");
    // Index 4 is the fifth star, stored as puntaje 5; this rating is sent without a comment.
    await page.locator(".tcalificacion-star").nth(4).tap({ timeout: 15000 });
    await page.locator(".tk-dialog-body button", { hasText: "ENVIAR" }).tap();
    await backOnMainScreen();
    expect((await control(base, `services/${idServicio}`)).rating).toMatchObject({ puntaje: 5, comentario: "" });

    // A plain reload without reloadAndResume, because that helper expects a stored ride and none
    // is left.
    await page.reload();
    await page.waitForSelector(".tubicacionview");
    await page.locator(".tbienvenida-ok").tap({ timeout: 15000 });
    const order = page.locator("button", { hasText: "PEDIR TAXI" });
    // The button becomes usable some time after the welcome, so its state is polled before the
    // tap.
    await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
    await order.tap();
    await expect.poll(hash, { timeout: 10000 }).toBe("#pedido");
    // Counted only after the order form has opened, when an offer to resume would already have
    // come in its place.
    expect(await page.locator(".nd-title", { hasText: "SERVICIO RECUPERADO" }).count()).toBe(0);
  });
});
