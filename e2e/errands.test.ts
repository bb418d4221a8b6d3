// The errand form against the real dispatch server: the COMPRAS button, the place pickers moved
// by a finger, and the errand request as the server stores it. Every tap is a touch.
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { control } from "./support/serverApi";
import { ERRAND_STORED, formBlock, logInThroughErrandButton, noLoadingPopup, openErrandForm, firstAddress, pickBothPlaces, pickPlace, placeErrand, sendErrand } from "./support/errand";
import { openMainScreen } from "./support/passenger";
import { registerThroughApi } from "./support/account";
import { newPhoneContext, useAppSuite } from "./support";

/**
 * Drives the errand form by touch and compares what its fields show with the ticket the server
 * stores. Each test opens its own phone context, gets a logged-in page from loggedIn and closes
 * the context at the end, while the server behind suite is shared. That sharing decides the
 * accounts: the first test sends nothing, the second places an errand as the demo passenger, and
 * the later two register a passenger of their own. Addresses are read from the form or its pickers
 * before sending, then looked for in upper case on the ticket.
 */
const EMAIL = "compras@pasajero.pe";
const PASSWORD = "clave-compras-1";

const suite = useAppSuite({ demoEmail: EMAIL, demoPassword: PASSWORD, errandButton: true, fleetSize: 0 });

/** One open order per passenger: a journey that sends its own errand logs in as someone new. */
async function loggedIn(context: BrowserContext, who = { email: EMAIL, password: PASSWORD }): Promise<Page> {
  const page = await context.newPage();
  await openMainScreen(page, suite.app.url);
  await logInThroughErrandButton(page, who.email, who.password);
  return page;
}

describe("errand form", () => {
  it("the pickers open one at a time, look the address up as the map moves, assign or store nothing", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await loggedIn(context);
    await openErrandForm(page);
    const panels = page.locator(".tcompras-panel");

    // Block 0 is the pick-up, whose address goes to #direccion, and block 1 is the delivery, whose
    // address goes to #direccione. The returned address is what assigning must copy into the
    // field.
    const pickupAddress = await pickPlace(page, 0, 80);
    await formBlock(page, 0).getByText("Asignar ubicación").tap();
    await expect.poll(() => panels.nth(0).isVisible()).toBe(false);
    expect(await page.inputValue("#direccion")).toBe(pickupAddress);

    // The delivery picker, then the pick-up one again: the delivery map goes first.
    await pickPlace(page, 1, -50);
    await formBlock(page, 0).locator(".tcompras-search").tap();
    await expect.poll(() => panels.nth(1).isVisible()).toBe(false);
    await panels.nth(0).locator(".leaflet-container").waitFor({ timeout: 15000 });
    // Counted over the whole page, so the delivery map must be gone from the DOM. A panel that was
    // merely hidden with its map inside would give 2.
    expect(await page.locator(".leaflet-container").count()).toBe(1);
    // The tap on Cerrar has to wait until no loading popup is up.
    await noLoadingPopup(page);
    await formBlock(page, 0).getByText("Cerrar").tap();
    await expect.poll(() => panels.nth(0).isVisible()).toBe(false);
    // Closing keeps the address assigned earlier. The delivery field below stays empty although
    // its map was moved, because that picker was left without being assigned.
    expect(await page.inputValue("#direccion")).toBe(pickupAddress);
    expect(await page.inputValue("#direccione")).toBe("");
    // Nothing was sent.
    expect((await control(suite.app.server.url, "state")).searchingTickets).toEqual([]);
    await context.close();
  });

  it("ENVIAR PEDIDO stores the errand exactly as typed, upper-cased and trimmed; the tracking map shows both stops", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await loggedIn(context);
    const idTicket = await placeErrand(page);
    await page.locator('.leaflet-marker-icon[title="Lugar de recojo o compra"]').waitFor({ timeout: 15000 });
    await page.locator('.leaflet-marker-icon[title="Lugar de Entrega"]').waitFor({ timeout: 15000 });

    const ticket = await control(suite.app.server.url, `tickets/${idTicket}`);
    expect(ticket).toMatchObject({ ...ERRAND_STORED, kind: "errand", state: "buscando", referenciaFinal: "referencia final", atendidoOperador: 1, modelo: 1 });
    // Both points were picked on the maps, and are the ones the tracking screen keeps.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("pedidocachecomprasbuscar")!));
    // The stored point is compared number by number in the order pick-up latitude, pick-up
    // longitude, delivery latitude, delivery longitude, so a swapped pair would show.
    expect([ticket.lat, ticket.lng, ticket.latFinal, ticket.lngFinal]).toEqual([stored.latitudRecojo, stored.longitudRecojo, stored.latitudDestino, stored.longitudDestino]);
    // If both pickers gave the same point, the comparison above would pass even with pick-up and
    // delivery exchanged.
    expect([ticket.lat, ticket.lng]).not.toEqual([ticket.latFinal, ticket.lngFinal]);
    await context.close();
  });

  it("Enter in the detail starts the list's next line and stays there; the ticket keeps the line break", async () => {
    const context = await newPhoneContext(suite.browser);
    // The demo passenger still has the errand of the test before open, so this one needs a new
    // account.
    const page = await loggedIn(context, await registerThroughApi(suite.app.server.url, "lista"));
    await pickBothPlaces(page);
    // Read before any typing, as the reference for the later checks that the Enter keys left the
    // delivery address alone.
    const [pickup, delivery] = [await page.inputValue("#direccion"), await page.inputValue("#direccione")];
    await page.locator("#nombre_establecimiento").tap();
    await page.keyboard.type("bodega lucía");
    // Enter moves on through the single-line fields, as before.
    await page.keyboard.press("Enter");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("direccion");
    await page.keyboard.press("Enter");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("detalle_compra_pedido");
    // Enter follows each of these two lines but not the third, typed after the loop, so three
    // lines hold exactly two line breaks and no trailing one.
    for (const line of ["2 kg de pan", "y leche"]) {
      await page.keyboard.type(line);
      await page.keyboard.press("Enter");
    }
    await page.keyboard.type("1 azúcar");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("detalle_compra_pedido");
    expect(await page.inputValue("#detalle_compra_pedido")).toBe("2 kg de pan\ny leche\n1 azúcar");
    // Had Enter moved the focus on, the later lines would have been typed into another field.
    expect(await page.inputValue("#direccione")).toBe(delivery);
    const idTicket = await sendErrand(page);
    const ticket = await control(suite.app.server.url, `tickets/${idTicket}`);
    // Upper-casing has to cover accented letters, so "lucía" becomes "LUCÍA", and must leave the
    // line breaks as they are.
    expect(ticket).toMatchObject({ pedidoNomEst: "BODEGA LUCÍA", direccion: pickup.toUpperCase(), pedido: "2 KG DE PAN\nY LECHE\n1 AZÚCAR", direccionFinal: delivery.toUpperCase() });
    await context.close();
  });

  it("a picker assigned without a move copies the address where its map first stood; the errand is stored with it", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await loggedIn(context, await registerThroughApi(suite.app.server.url, "quieto"));
    await openErrandForm(page);
    const addresses: string[] = [];
    for (const block of [0, 1]) {
      await formBlock(page, block).locator(".tcompras-search").tap();
      await formBlock(page, block).locator(".leaflet-container").waitFor({ timeout: 15000 });
      // The address is taken from the open picker before assigning, since the panel is gone
      // afterwards.
      addresses.push(await firstAddress(page, block));
      await noLoadingPopup(page);
      await formBlock(page, block).getByText("Asignar ubicación").tap();
      // No panel may be visible before the next round opens the other picker, as the two open one
      // at a time.
      await expect.poll(() => page.locator(".tcompras-panel:visible").count()).toBe(0);
    }
    // The loop ran pick-up first, so the two fields are listed in that same order.
    expect([await page.inputValue("#direccion"), await page.inputValue("#direccione")]).toEqual(addresses);
    await page.locator("#detalle_compra_pedido").tap();
    await page.keyboard.type("un pan");
    const idTicket = await sendErrand(page);
    const ticket = await control(suite.app.server.url, `tickets/${idTicket}`);
    expect(ticket).toMatchObject({ direccion: addresses[0]!.toUpperCase(), direccionFinal: addresses[1]!.toUpperCase(), pedido: "UN PAN" });
    await context.close();
  });
});
