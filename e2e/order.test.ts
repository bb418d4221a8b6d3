// Ordering a taxi against the real dispatch server: the order form from the pin's address, the
// dispatch options and the ticket the server issues; the checks that send nothing.
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { confirmOrderForm, controlState, logIn, newPhoneContext, openMainScreen, openOrderForm, orderTaxi, overrideAppConfig, useAppSuite } from "./support";

const PASSENGERS = [
  { email: "pasajero.uno@taxi.example", password: "clave-uno-1" },
  { email: "pasajero.dos@taxi.example", password: "clave-dos-2" },
];

const suite = useAppSuite({ demoEmail: PASSENGERS[0].email, demoPassword: PASSENGERS[0].password });

/**
 * Each test passes its own browser context, so storage and login start fresh, while the server and
 * its tickets are shared by the tests of this suite.
 */
async function loggedIn(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openMainScreen(page, suite.app.url);
  await logIn(page, PASSENGERS[0].email, PASSENGERS[0].password);
  return page;
}

/**
 * A locator looks nothing up until it is used, so it can be built before the alert exists. hasText
 * matches part of the title, regardless of case.
 */
const alertTitle = (page: Page, title: string) => page.locator(".nd-title", { hasText: title });

describe("taxi order", () => {
  it("the order form opens with the pin's address; the dispatch options send the order and the trip screen follows the ticket", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await loggedIn(context);
    // Read before the form opens, to compare the form's address with what the main screen showed.
    const shown = await page.locator(".tubicacion-address").textContent();
    const address = await openOrderForm(page);
    expect(address).toBe(shown);
    expect(address).not.toBe("");
    // orderTaxi opens the form itself, so the test first goes back to the main screen.
    await page.goBack();
    await page.waitForSelector(".tubicacionview");
    const referencia = "Frente al <grifo> & 'parque' \"azul\"";
    await orderTaxi(page, { numero: "  45 ", referencia, modelo: "2" }, false);
    const { searchingTickets } = await controlState(suite.app.server.url);
    expect(searchingTickets).toHaveLength(1);
    // The number is sent untrimmed: the address, one joining space and "  45 " give three spaces
    // before 45 and one after it.
    expect(searchingTickets[0]).toMatchObject({ kind: "taxi", direccion: address + "   45 ", comentario: referencia, modelo: 2, atendidoOperador: 0 });
    // The trip screen follows the very ticket the server issued.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem("pedidocache") ?? "null") as { idTicket?: number } | null)?.idTicket))
      .toBe(searchingTickets[0].idTicket);
    await context.close();
  });

  it("a form that breaks a rule gets its alert and sends nothing", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await loggedIn(context);
    // Counted first and compared later, because an order from another test may still be searching
    // on the shared server.
    const before = (await controlState(suite.app.server.url)).searchingTickets.length;
    await openOrderForm(page);
    // Three spaces count as an empty number here, although the spaces around a real number are
    // sent as typed.
    await confirmOrderForm(page, { numero: "   ", referencia: "", modelo: "1" });
    await alertTitle(page, "IMPORTANTE").waitFor();
    // last() picks one message even if several are in the document, where a plain locator would
    // throw on more than one match.
    expect(await page.locator(".nd-message").last().textContent()).toBe("El Campo NÚMERO esta vacio");
    await page.locator(".nd-button", { hasText: "OK" }).tap();
    expect(await page.evaluate(() => location.hash)).toBe("#pedido");
    expect((await controlState(suite.app.server.url)).searchingTickets).toHaveLength(before);
    await context.close();
  });

  it("the device back closes the form's alert and keeps the form; the next back leaves it", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await loggedIn(context);
    const before = (await controlState(suite.app.server.url)).searchingTickets.length;
    await openOrderForm(page);
    // The empty number brings up the alert; the reference is there to show that the typed text
    // survives it.
    await confirmOrderForm(page, { numero: "", referencia: "Puerta verde", modelo: "1" });
    await alertTitle(page, "IMPORTANTE").waitFor();
    await page.goBack();
    await alertTitle(page, "IMPORTANTE").waitFor({ state: "detached" });
    expect(await page.evaluate(() => location.hash)).toBe("#pedido");
    expect(await page.inputValue("#referencia")).toBe("Puerta verde");
    // The form is still the screen on show: the first back was used up by the alert.
    expect(await page.locator(".tubicacionview").isVisible()).toBe(false);

    await page.goBack();
    await page.waitForSelector(".tubicacionview");
    // The second back finds no alert in the way and returns to the main screen.
    expect(await page.evaluate(() => location.hash)).toBe("#ubicacion");
    expect((await controlState(suite.app.server.url)).searchingTickets).toHaveLength(before);
    await context.close();
  });

  it("a pick-up outside the coverage gets SIN COBERTURA and sends nothing", async () => {
    const context = await newPhoneContext(suite.browser);
    // The service centre 50 km south of the phone.
    await overrideAppConfig(context, { serviceCentre: { lat: -12.5, lng: -77.0428 } });
    const page = await loggedIn(context);
    const before = (await controlState(suite.app.server.url)).searchingTickets.length;
    await openOrderForm(page);
    // The number is filled in, so the form's own rule is met and only the coverage check can stop
    // this order.
    await confirmOrderForm(page, { numero: "12", referencia: "", modelo: "3" });
    await alertTitle(page, "SIN COBERTURA").waitFor();
    expect(await page.locator(".nd-message").last().textContent()).toBe("No hay cobertura en esta zona!");
    // count() does not wait, which is enough here: the coverage alert is already up, and the
    // form's alert must not stand beside it.
    expect(await alertTitle(page, "IMPORTANTE").count()).toBe(0);
    expect((await controlState(suite.app.server.url)).searchingTickets).toHaveLength(before);
    await context.close();
  });
});
