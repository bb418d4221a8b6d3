// The main screen against the real dispatch server: the guest session with the fleet's free
// taxis, the order button's way to the login screen, the automatic login after it, and the
// recovery of an unfinished ride.
import { beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { controlState, logIn, newPhoneContext, openMainScreen, useAppSuite } from "./support";
import type { DispatchServer } from "../server/start";

/**
 * Checks the main screen as a guest, through login, with an unfinished ride in storage, and while
 * a driver changes on the map. The tests share one server with a simulated fleet, and each works
 * in its own phone context, so logins and stored rides do not pass between them. openApp brings a
 * fresh page to the main screen. From there a test acts by touch, by writing localStorage or by
 * posting to the control API, and polls the page until the effect shows.
 */
const DEMO_EMAIL = "demo@pasajero.pe";
const DEMO_PASSWORD = "clave-demo-1";

let server: DispatchServer;

const suite = useAppSuite({ simulation: true, demoEmail: DEMO_EMAIL, demoPassword: DEMO_PASSWORD });

// suite.app is read when the hooks run, not while the module loads. openApp and the tests take the
// server's address from this variable.
beforeAll(() => {
  server = suite.app.server;
});

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openMainScreen(page, server.url + "/");
  return page;
}

const countText = (page: Page) => page.locator(".tubicacion-count");

describe("main screen", () => {
  it("a guest sees the guest toast and free taxis from the fleet, counted in the header", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await openApp(context);
    // The toasts are read as a list, and one entry must equal the text exactly. Polling keeps
    // other toasts, or one that comes late, from failing the test.
    await expect.poll(() => page.locator(".nd-toast").allTextContents(), { timeout: 15000 }).toContain("Sesión de invitado");
    // Accepts "1 conductor" as well as "12 conductores". A row without text gives an empty string,
    // which fails the pattern and keeps the poll going.
    await expect.poll(async () => (await countText(page).textContent()) ?? "", { timeout: 20000 }).toMatch(/^\d+ conductor(es)?$/);
    // The map draws its markers in short batches after the layer has counted them.
    await expect.poll(() => page.locator(".leaflet-marker-icon").count(), { timeout: 5000 }).toBeGreaterThan(0);
    await context.close();
  });

  it("the order button opens the login screen; after logging in, the main screen logs in by itself", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await openApp(context);
    const order = page.locator("button", { hasText: "PEDIR TAXI" });
    // The button starts out unusable for a while, so the tap waits for it to be enabled.
    await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
    await order.tap();
    await page.waitForSelector("#idLoginCorreo");
    await page.fill("#idLoginCorreo", DEMO_EMAIL);
    await page.fill("#idLoginContrasena", DEMO_PASSWORD);
    await page.locator("button", { hasText: "INGRESAR" }).tap();
    await page.waitForSelector(".tbienvenida", { timeout: 15000 });
    expect(await page.locator(".tbienvenida-title").textContent()).toBe("BIENVENID@");
    await page.locator(".tbienvenida-ok").tap();
    await expect.poll(() => page.locator(".mdi-action-highlight-remove").isVisible(), { timeout: 15000 }).toBe(true);
    // The session socket connected: the count row shows, and the fleet arrives on the session feed.
    await expect.poll(() => countText(page).isVisible(), { timeout: 20000 }).toBe(true);
    await expect.poll(async () => (await countText(page).textContent()) ?? "", { timeout: 20000 }).toMatch(/^\d+ conductor(es)?$/);
    expect(await page.locator(".mdi-action-assignment").isVisible()).toBe(false);
    await context.close();
  });

  it("a ride cache of five minutes ago, tapped by touch, is offered as SERVICIO RECUPERADO until OK", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await openApp(context);
    // 5 * 60 * 1000 is 300000 ms, counted back from now, so the entry is recent whenever the test
    // runs.
    const fiveMinutesAgo = Date.now() - 5 * 60 * 1000;
    // The function runs inside the page and cannot see the test's variables, so the time is passed
    // in as an argument. The page must already be open, because localStorage belongs to its
    // origin.
    await page.evaluate(
      ([at]) => {
        localStorage.setItem(
          "pedidocache",
          JSON.stringify({ latitud: "-12.0464", longitud: "-77.0428", idTicket: 1, direccionCompleta: "Jr. Lampa 123", referencia: "puerta azul", timerCachePedido: { estadoCache: 1, timerCache: at } }),
        );
      },
      [fiveMinutesAgo],
    );
    // The ride is in storage before the login, so it is already there when the order button is
    // tapped.
    await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    const order = page.locator("button", { hasText: "PEDIR TAXI" });
    await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
    await order.tap();
    const title = page.locator(".nd-title", { hasText: "SERVICIO RECUPERADO" });
    await title.waitFor({ timeout: 10000 });
    const message = await page.locator(".nd-message").last().textContent();
    expect(message).toContain("SE ENCONTRO UN SERVICIO NO CONCLUIDO:");
    expect(message).toContain("Jr. Lampa 123");
    // The tap's emulated click has long come and gone: the dialog is still up, the main screen still shown.
    await page.waitForTimeout(1500);
    // Checked after the pause, together with the hash, so that neither a late click closing the
    // dialog nor an early change of screen goes unnoticed.
    expect(await title.isVisible()).toBe(true);
    expect(new URL(page.url()).hash).toBe("#ubicacion");
    await page.locator(".nd-button", { hasText: "OK" }).tap();
    // The dialog must leave the DOM first. The change to the search screen is awaited separately
    // because it may come later.
    await expect.poll(() => title.count(), { timeout: 5000 }).toBe(0);
    await expect.poll(() => new URL(page.url()).hash, { timeout: 10000 }).toBe("#buscartaxi");
    // The ride was resumed, not ordered again: the server holds no new ticket.
    const state = await controlState(server.url);
    expect(state.searchingTickets).toEqual([]);
    await context.close();
  });

  it("a driver moved or removed through the control API moves or disappears on the map", async () => {
    // Returns the raw response, so the test can assert the status of the first call.
    const control = (path: string, body: unknown) =>
      fetch(server.url + "/control/" + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    // Added before the page opens, so the driver is already part of the fleet when the page first
    // loads it.
    const added = await control("drivers", { codPhone: "E2EMOVE1", unidad: "777", modelo: 3, latitud: -12.0470, longitud: -77.0430 });
    expect(added.status).toBe(200);
    const context = await newPhoneContext(suite.browser);
    const page = await openApp(context);
    // The title joins the unit and the model's name: unidad 777 with modelo 3 reads 777-SEDAN. It
    // picks this driver out from the simulated ones.
    const marker = page.locator('.leaflet-marker-icon[title="777-SEDAN"]');
    await marker.waitFor({ timeout: 20000 });
    const before = await marker.boundingBox();
    // Both coordinates grow by 0.005 degrees, from -12.0470 to -12.0420 and from -77.0430 to
    // -77.0380, which is north and east, so the marker's place on the screen must change.
    await control("drivers/E2EMOVE1/move", { latitud: -12.0420, longitud: -77.0380, estadoServicio: 3 });
    // The boxes are compared as text because two separate objects would differ by identity even
    // with equal numbers.
    await expect.poll(async () => JSON.stringify(await marker.boundingBox()), { timeout: 15000 }).not.toBe(JSON.stringify(before));
    await control("drivers/E2EMOVE1/remove", {});
    await expect.poll(() => marker.count(), { timeout: 15000 }).toBe(0);
    await context.close();
  });
});
