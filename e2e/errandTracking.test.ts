// An errand followed on its tracking screen against the real dispatch server, every driver step
// scripted through the control API: the operator's taxi to the rating, the cancellations, a reload.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { control, controlState } from "./support/serverApi";
import { logInThroughErrandButton, placeErrand, storedErrandText, errandButton } from "./support/errand";
import { openMainScreen, waitEnabled } from "./support/passenger";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { launchBrowser, newPhoneContext, startApp, type RunningApp } from "./support";

// Every poll of the tracking screen waits 10 s: a journey takes a while.
vi.setConfig({ testTimeout: 180000 });

/**
 * The same pair is handed to startApp as the demo account and typed at login in beforeEach, so a
 * change here reaches both uses together.
 */
const EMAIL = "encargo@pasajero.pe";
const PASSWORD = "clave-encargo-1";
/**
 * The outer spaces, accent, ampersand, percent, plus and quotes are characters that trimming or a
 * slip in URL or form encoding would change. The rating is expected back identical to this string,
 * spaces included, unlike a driver message, which messageDriver expects trimmed.
 */
const COMMENT = `  Llegó & 100% + "bien" ñ  `;

let browser: Browser;
let app: RunningApp;
let context: BrowserContext;
let page: Page;
let base = "";

beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call lets teardown finish when the launch itself threw and browser was not
// assigned.
afterAll(async () => {
  await browser?.close();
});
// Each test gets its own app and phone context, because a stored errand or an open ticket left by
// one test would change the start of the next. The browser is shared. The app must be up before
// base and the page address can be read, and the login must be done before placeErrand can be
// used.
beforeEach(async () => {
  app = await startApp({ demoEmail: EMAIL, demoPassword: PASSWORD, errandButton: true, fleetSize: 0 });
  base = app.server.url;
  context = await newPhoneContext(browser);
  page = await context.newPage();
  await openMainScreen(page, app.url);
  await logInThroughErrandButton(page, EMAIL, PASSWORD);
});
// The page's context closes before the app, so the tracking screen is no longer polling when the
// server goes down.
afterEach(async () => {
  await context?.close();
  await app?.close();
});

/**
 * A function rather than a constant, because page is replaced before each test and the locator has
 * to be built on the current one. The :visible filter leaves out matching buttons that are in the
 * DOM but hidden.
 */
const visibleButton = (text: RegExp) => page.locator("button:visible", { hasText: text });
/**
 * The pattern accepts the two words with a space, a line break or nothing between them, and the
 * anchors reject a longer label.
 */
const concludeButton = () => visibleButton(/^PEDIDO\s*CONCLUIDO$/);

/**
 * The screens change by URL hash without a page load, so there is no navigation to await. The hash
 * is polled first, then the view itself is waited for.
 */
async function backOnMainScreen(): Promise<void> {
  await expect.poll(() => new URL(page.url()).hash, { timeout: 15000 }).toBe("#ubicacion");
  await page.waitForSelector(".tubicacionview");
}

/** A driver near the pick-up takes the ticket; the screen shows the driver. The service. */
async function driverTakes(idTicket: number, codPhone = "E2ECOMPRA1"): Promise<number> {
  // The driver has to be registered before the assignment, which refers to it by codPhone.
  await control(base, "drivers", { codPhone, latitud: -12.0475, longitud: -77.0435, nombres: "LUIS", apPaterno: "QUISPE", apMaterno: "MAMANI", placa: "ABC-123" });
  const { idServicio } = await control(base, `tickets/${idTicket}/assign`, { codPhone });
  // The page learns of the assignment by itself, and this button is the sign that it has. The 20 s
  // leave room for two of its 10 s polls.
  await concludeButton().waitFor({ timeout: 20000 });
  return idServicio;
}

/**
 * Waiting for the title keeps the following tap on a reason from coming before the dialog is up.
 */
async function reasonDialog(): Promise<void> {
  await page.locator(".tk-dialog-title", { hasText: "INFORMACIÓN CANCELACIÓN" }).waitFor({ timeout: 10000 });
}

/**
 * Shared by the cancellation reasons and the rating, since both dialogs send with the same button.
 * The selector is scoped to the dialog body.
 */
async function sendDialog(): Promise<void> {
  await page.locator(".tk-dialog-body button", { hasText: "ENVIAR" }).tap();
}

/** A message typed in the card's message dialog; it reaches the server as typed, trimmed. */
async function messageDriver(idTicket: number, typed: string): Promise<void> {
  await page.locator(".tconductor-mensaje").tap();
  await page.locator("label[for=test4]").tap();
  await page.fill(".tmensaje-texto", typed);
  await page.locator(".tmensaje button", { hasText: "Enviar Mensaje" }).tap();
  // Waits until the dialog's own option has left the DOM, so a later tap lands on the screen and
  // not on the dialog.
  await page.locator("#test1").waitFor({ state: "detached", timeout: 5000 });
  // The whole list is compared, so the ticket must hold exactly this one message and the helper
  // suits one call per ticket. "  Timbre 2 & 100% + gracias  " must arrive as "Timbre 2 & 100% +
  // gracias". The driver's earlier message in the first test is not expected in this list.
  await expect.poll(async () => (await control(base, `messages?idTicket=${idTicket}`)).map((m: { mensaje: string }) => m.mensaje), { timeout: 10000 }).toEqual([typed.trim()]);
}

describe("an errand to its end", () => {
  it("the operator's taxi: card, positions, arrival, messages both ways, PEDIDO CONCLUIDO and the rating", async () => {
    const idTicket = await placeErrand(page);
    await visibleButton(/^CANCELAR PEDIDO$/).waitFor();
    // No codPhone is given here: the operator flag takes the place of a registered driver, and
    // excepcion1 is expected to be 1 in the answer.
    const { idServicio, excepcion1 } = await control(base, `tickets/${idTicket}/assign`, { operator: true });
    expect(excepcion1).toBe(1);
    expect(await dialogText(page, "IMPORTANTE !!!", 20000)).toContain("ENVIANDO UN VEHICULO DEL PARADERO");
    await pressDialogButton(page, "OK");
    await concludeButton().waitFor({ timeout: 10000 });
    // Checked once without polling, which is enough because the wait above has shown that the
    // screen already left its searching state.
    expect(await visibleButton(/^CANCELAR PEDIDO$/).count()).toBe(0);

    // Each round posts the position again, so a page that was not yet listening at the first post
    // gets another chance. The loop ends with the first post reported as acknowledged.
    await expect.poll(async () => (await control(base, `services/${idServicio}/position`, { latitud: -12.047, longitud: -77.043 })).acknowledged, { timeout: 15000 }).toBe(true);
    // The repeated posts above may leave more than one popup, and a strict locator would fail on
    // several matches, hence first().
    await page.locator(".gwtPopupPanelModificado", { hasText: "CONDUCTOR ENVIO POSICION GPS" }).first().waitFor({ timeout: 5000 });
    // The stops are painted again with the taxi.
    await page.locator('.leaflet-marker-icon[title="Lugar de recojo o compra"]').waitFor({ timeout: 10000 });

    await control(base, `services/${idServicio}/arrival`, {});
    await page.locator(".tk-dialog-title", { hasText: "ALERTA DE LLEGADA" }).waitFor({ timeout: 10000 });
    expect(await page.locator("body").textContent()).toContain("ESTOY EN EL LUGAR DE RECOJO O COMPRA");

    await control(base, `services/${idServicio}/message`, { mensaje: "YA COMPRÉ & VOY" });
    expect(await dialogText(page, "MENSAJE DE CONDUCTOR")).toBe("YA COMPRÉ & VOY");
    await pressDialogButton(page, "OK");
    // The operator's taxi takes the passenger's messages too.
    await messageDriver(idTicket, "  Timbre 2 & 100% + gracias  ");

    // The service is boarded and concluded on the driver's side before the passenger confirms, and
    // the rating dialog is reached from that confirmation.
    await control(base, `services/${idServicio}/board`, {});
    await control(base, `services/${idServicio}/conclude`, {});
    await concludeButton().tap();
    expect(await dialogText(page, "CONFIRMACIÓN")).toBe("EL PEDIDO LLEGO AL DESTINO ?");
    await pressDialogButton(page, "Si");
    await page.locator(".tk-dialog-title", { hasText: "TU CALIFICACIÓN" }).waitFor({ timeout: 10000 });
    // nth counts from zero, so index 2 is the third star and the server must store puntaje 3.
    await page.locator(".tcalificacion-star").nth(2).tap();
    await page.fill("#gwtObs", COMMENT);
    await sendDialog();
    await backOnMainScreen();

    // The expected value is the four-letter text null, not a missing value: the finished errand
    // must no longer be there to resume.
    expect(await storedErrandText(page)).toBe("null");
    const service = await control(base, `services/${idServicio}`);
    expect(service.rating).toMatchObject({ puntaje: 3, comentario: COMMENT });
  });
});

describe("an errand cancelled", () => {
  it("by the passenger before a driver: the ticket is cancelled with its reason", async () => {
    const idTicket = await placeErrand(page);
    await visibleButton(/^CANCELAR PEDIDO$/).tap();
    expect(await dialogText(page, "ADVERTENCIA")).toBe("DESEA REALMENTE CANCELAR EL TICKET ?");
    await pressDialogButton(page, "Si");
    await reasonDialog();
    // The option's number is the reason sent: test2 must be stored as motivo 2.
    await page.locator('label[for="test2"]').tap();
    await sendDialog();
    await backOnMainScreen();
    expect(await storedErrandText(page)).toBe("null");
    const ticket = await control(base, `tickets/${idTicket}`);
    expect(ticket.state).toBe("cancelado");
    // An array inside toMatchObject must match in length too, so this also proves that the ticket
    // was cancelled once and not twice.
    expect(ticket.cancellations).toMatchObject([{ cancelled_by: "pasajero", motivo: 2 }]);
  });

  it("by the passenger after the assignment: the service is cancelled with its reason", async () => {
    const idTicket = await placeErrand(page);
    // Once a driver has been assigned, the cancellation is looked up on the service instead of the
    // ticket, so the id returned here is needed at the end.
    const idServicio = await driverTakes(idTicket);
    await visibleButton(/^CANCELAR\s*PEDIDO$/).tap();
    expect(await dialogText(page, "ADVERTENCIA")).toBe("YA EXISTE UN CONDUCTOR EN TRAYECTO \n DESEA REALMENTE CANCELAR EL SERVICIO ?");
    await pressDialogButton(page, "Si");
    await reasonDialog();
    await page.locator('label[for="test3"]').tap();
    await sendDialog();
    await backOnMainScreen();
    expect(await storedErrandText(page)).toBe("null");
    const service = await control(base, `services/${idServicio}`);
    expect(service.cancellations).toMatchObject([{ cancelled_by: "pasajero", motivo: 3 }]);
  });

  it("by the driver: the cancellation poll says so with the reason, and the screen returns", async () => {
    const idTicket = await placeErrand(page);
    const idServicio = await driverTakes(idTicket);
    await control(base, `services/${idServicio}/cancel-driver`, { motivo: 2 });
    // The 25 s cover two 10 s polls and some slack. The driver's motivo 2 has to reach the
    // passenger as words, on the last line of the dialog.
    expect(await dialogText(page, "SERVICIO CANCELADO", 25000)).toBe("EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nLA CUENTA ES FALSA");
    await pressDialogButton(page, "OK");
    await backOnMainScreen();
    expect(await storedErrandText(page)).toBe("null");
    expect((await control(base, `services/${idServicio}`)).cancellations).toMatchObject([{ cancelled_by: "chofer" }]);
  });
});

describe("a reload mid-errand", () => {
  // A reload drops the page's memory but keeps its localStorage, which is what makes the errand
  // recoverable. The steps follow the screen's own order: dismiss the welcome, wait for it to
  // leave the DOM, wait for the order row to be enabled, then tap the errand button. Reaching
  // #comprasbuscar shows that the errand was resumed and not offered as a new form.
  async function relaunchAndResume(): Promise<void> {
    await page.reload();
    await page.waitForSelector(".tubicacionview");
    await page.locator(".tbienvenida-ok").tap({ timeout: 20000 });
    await page.locator(".tbienvenida").waitFor({ state: "detached" });
    await waitEnabled(page, ".tubicacion-orderrow button:nth-child(2)");
    await errandButton(page).tap();
    await page.locator(".nd-title", { hasText: "SERVICIO RECUPERADO" }).waitFor({ timeout: 10000 });
    await pressDialogButton(page, "OK");
    await expect.poll(() => new URL(page.url()).hash, { timeout: 10000 }).toBe("#comprasbuscar");
  }

  it("the main screen offers the errand and the tracking screen resumes it, searching and then with its driver", async () => {
    const idTicket = await placeErrand(page);
    await relaunchAndResume();
    await visibleButton(/^CANCELAR PEDIDO$/).waitFor({ timeout: 15000 });
    // Resumed, not ordered again.
    expect((await controlState(base)).searchingTickets.map((t) => t.idTicket)).toEqual([idTicket]);

    // The driver arrives after the first resume, so this also shows that a resumed search still
    // notices an assignment.
    const idServicio = await driverTakes(idTicket);
    await relaunchAndResume();
    await concludeButton().waitFor({ timeout: 15000 });
    expect(await page.locator("body").textContent()).toContain("Recuperado: ");
    // The resumed screen follows the driver: its position, then a message to it.
    await expect.poll(async () => (await control(base, `services/${idServicio}/position`, { latitud: -12.047, longitud: -77.043 })).acknowledged, { timeout: 15000 }).toBe(true);
    await messageDriver(idTicket, "  Lo dejo en portería & gracias  ");
    await control(base, `services/${idServicio}/board`, {});
    await control(base, `services/${idServicio}/conclude`, {});
    await concludeButton().tap();
    await pressDialogButton(page, "Si");
    // Index 4 is the fifth star, stored as puntaje 5.
    await page.locator(".tcalificacion-star").nth(4).tap({ timeout: 15000 });
    await sendDialog();
    await backOnMainScreen();
    expect((await control(base, `services/${idServicio}`)).rating).toMatchObject({ puntaje: 5 });
  });
});
