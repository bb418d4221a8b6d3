// One journey of the trip screen per test: a fresh dispatch server without a fleet, the app in
// a phone context, logged in through its login screen; the steps of a ride from there.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, newPhoneContext } from "./browser";
import { startApp, type AppOptions, type RunningApp } from "./appServer";
import { logIn, openMainScreen, orderTaxi } from "./passenger";
import { control, controlState } from "./serverApi";
import { dialogText, pressDialogButton } from "./dialogs";

export const RIDE_EMAIL = "viaje@pasajero.pe";
export const RIDE_PASSWORD = "clave-viaje-1";
export const RIDE_REFERENCE = "puerta azul";

export class TripJourney {
  page!: Page;
  /** The dispatch server's address, without a trailing "/". */
  base = "";

  hash(): string {
    return new URL(this.page.url()).hash;
  }

  visibleButton(text: RegExp) {
    return this.page.locator("button:visible", { hasText: text });
  }

  stepButton() {
    return this.visibleButton(/^(YA ABORDE\s*EL VEHICULO|LLEGUE A MI\s*DESTINO)$/);
  }

  /** A taxi ordered through the order form and the dispatch options: the trip screen searching. The ticket. */
  async searchingRide(): Promise<number> {
    await orderTaxi(this.page, { numero: "12", referencia: RIDE_REFERENCE, modelo: "1" });
    await this.visibleButton(/^CANCELAR PEDIDO$/).waitFor({ timeout: 15000 });
    const { searchingTickets } = await controlState(this.base);
    expect(searchingTickets).toHaveLength(1);
    return Number(searchingTickets[0]!.idTicket);
  }

  /** A driver near the pick-up (`driver` changes its details) takes the ticket; the trip screen shows the driver. The service. */
  async assignedRide(idTicket: number, codPhone = "E2EVIAJE1", driver: Record<string, string> = {}): Promise<number> {
    await control(this.base, "drivers", { codPhone, latitud: -12.0475, longitud: -77.0435, nombres: "LUIS", apPaterno: "QUISPE", apMaterno: "MAMANI", placa: "ABC-123", ...driver });
    const { idServicio } = await control(this.base, `tickets/${idTicket}/assign`, { codPhone });
    await this.stepButton().waitFor({ timeout: 20000 });
    return idServicio;
  }

  async backOnMainScreen(): Promise<void> {
    await expect.poll(() => this.hash(), { timeout: 15000 }).toBe("#ubicacion");
    await this.page.waitForSelector(".tubicacionview");
  }

  /** The passenger confirms boarding: PROCESANDO for 3000 ms, then the step asks for the arrival. */
  async board(): Promise<void> {
    await this.stepButton().tap();
    expect(await dialogText(this.page, "CONFIRMACION")).toBe("ABORDO EL VEHICULO ?");
    await pressDialogButton(this.page, "Si");
    const processing = this.page.locator(".tk-dialog-title", { hasText: "PROCESANDO" });
    await processing.waitFor({ timeout: 5000 });
    await this.visibleButton(/^LLEGUE A MI\s*DESTINO$/).waitFor({ timeout: 10000 });
    // The modal PROCESANDO dialog takes no taps for its 3000 ms.
    await processing.waitFor({ state: "detached", timeout: 5000 });
  }

  /** At the drop-off: LLEGUE A MI DESTINO, its Si, and the rating with four stars and `comment`; back on the main screen. */
  async arriveAndRate(comment: string): Promise<void> {
    await this.stepButton().tap();
    expect(await dialogText(this.page, "CONFIRMACIÓN")).toBe("YA LLEGO A SU DESTINO ?");
    await pressDialogButton(this.page, "Si");
    await this.page.locator(".tk-dialog-title", { hasText: "TU CALIFICACIÓN" }).waitFor({ timeout: 20000 });
    await this.page.locator(".tcalificacion-star").nth(3).tap();
    await this.page.fill("#gwtObs", comment);
    await this.send();
    await this.backOnMainScreen();
  }

  /** The app reloaded: the automatic login welcomes the passenger back on the main screen. */
  async relaunch(): Promise<void> {
    await this.page.reload();
    await this.page.waitForSelector(".tubicacionview");
    await this.page.locator(".tbienvenida-ok").tap({ timeout: 20000 });
    await this.page.locator(".tbienvenida").waitFor({ state: "detached" });
  }

  /** ENVIAR of the open reason or rating dialog. */
  async send(): Promise<void> {
    await this.page.locator(".tk-dialog-body button", { hasText: "ENVIAR" }).tap();
  }
}

/** The hooks of a file of journeys; the journey's page and server (with `options`) are fresh in every test. */
export function useTripJourney(options: AppOptions = {}): TripJourney {
  const journey = new TripJourney();
  let browser: Browser;
  let app: RunningApp;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    app = await startApp({ demoEmail: RIDE_EMAIL, demoPassword: RIDE_PASSWORD, fleetSize: 0, ...options });
    journey.base = app.server.url;
    context = await newPhoneContext(browser);
    journey.page = await context.newPage();
    await openMainScreen(journey.page, app.url);
    await logIn(journey.page, RIDE_EMAIL, RIDE_PASSWORD);
  });
  afterEach(async () => {
    await context?.close();
    await app?.close();
  });
  return journey;
}

/** A comment with the characters a form body could lose: kept exactly as typed. */
export const TYPED_COMMENT = `  Muy bien & 100% + "limpio" 'sí' ñandú <b>x</b>  `;
