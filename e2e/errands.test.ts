// Errands against the real dispatch server: the COMPRAS button, the place pickers, the errand
// request as the server stores it, and the errand followed to its end. Every step of the driver
// is scripted through the control API; every tap is a touch.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { md5Hex } from "../server/auth";
import { launchBrowser, newPhoneContext, startApp, type RunningApp } from "./support";

interface Passenger {
  email: string;
  password: string;
}

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp({ errandButton: true, registrationLimit: { max: 100, windowMs: 30000 } });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(app.url + "control/" + path, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (res.status !== 200) throw new Error(`control ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

let serial = 0;

/** A passenger of its own for each journey: a passenger has at most one open errand. */
async function newPassenger(): Promise<Passenger> {
  const n = ++serial;
  const passenger = { email: `compras${n}@pasajero.pe`, password: `clave-compras-${n}` };
  const body = {
    nombres: "ANA",
    apPaterno: "ROJAS",
    apMaterno: "DIAZ",
    dni: String(40000000 + n),
    correo: passenger.email,
    contrasenia: md5Hex(passenger.password),
    telefono: String(910000000 + n),
  };
  const res = await fetch(app.url + "crearSmarthPhoneCliente", {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "data=" + JSON.stringify(body),
  });
  const answer = await res.json();
  if (answer.data?.estado !== 1) throw new Error(`registration failed: ${JSON.stringify(answer)}`);
  return passenger;
}

/** A touch tap once the element is there and usable. */
async function tapOn(locator: Locator): Promise<void> {
  await locator.waitFor({ state: "visible", timeout: 15000 });
  await expect.poll(() => locator.isEnabled(), { timeout: 15000 }).toBe(true);
  await locator.tap();
}

const noLoadingPopup = (page: Page) =>
  expect.poll(() => page.locator(".gwtPopupPanelCargandoRequest").count(), { timeout: 15000 }).toBe(0);

/** Drags a finger across the element, as a passenger moving a map. */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Logs in through the login screen that COMPRAS leads a guest to, and comes back to the main screen. */
async function openLoggedIn(context: BrowserContext, passenger: Passenger): Promise<Page> {
  const page = await context.newPage();
  await page.goto(app.url);
  await page.waitForSelector(".tubicacionview");
  await tapOn(page.locator("button", { hasText: "COMPRAS" }));
  await page.waitForSelector("#idLoginCorreo");
  await page.fill("#idLoginCorreo", passenger.email);
  await page.fill("#idLoginContrasena", passenger.password);
  await tapOn(page.locator("button", { hasText: "INGRESAR" }));
  await tapOn(page.locator(".tbienvenida-ok"));
  await expect.poll(() => page.locator(".mdi-action-highlight-remove").isVisible(), { timeout: 15000 }).toBe(true);
  return page;
}

async function openErrandForm(context: BrowserContext, passenger: Passenger): Promise<Page> {
  const page = await openLoggedIn(context, passenger);
  await tapOn(page.locator("button", { hasText: "COMPRAS" }));
  await page.waitForSelector("#nombre_establecimiento");
  return page;
}

/** Opens a block's picker, moves its map and waits for the address under the pin. */
async function pickPlace(page: Page, block: number, dx: number): Promise<string> {
  const fieldset = page.locator("fieldset").nth(block);
  await tapOn(fieldset.locator(".tcompras-search"));
  const panel = fieldset.locator(".tcompras-panel");
  await panel.locator(".leaflet-container").waitFor({ timeout: 15000 });
  await noLoadingPopup(page);
  const preview = panel.locator(".tcompras-preview");
  await drag(page, panel, dx, -60);
  await expect.poll(() => preview.inputValue(), { timeout: 15000 }).not.toBe("");
  return preview.inputValue();
}

/** The newest errand ticket that is searching now. */
async function searchingErrand(): Promise<number> {
  const state = await control("state");
  const errands = state.searchingTickets.filter((t: { kind: string }) => t.kind === "errand");
  expect(errands.length).toBeGreaterThan(0);
  return Math.max(...errands.map((t: { idTicket: number }) => t.idTicket));
}

describe("errand form", () => {
  it("the pickers open one at a time, look the address up as the map moves, assign or store nothing", async () => {
    const context = await newPhoneContext(browser);
    const page = await openErrandForm(context, await newPassenger());
    const panels = page.locator(".tcompras-panel");

    const pickupAddress = await pickPlace(page, 0, 80);
    await tapOn(page.locator("fieldset").nth(0).getByText("Asignar ubicación"));
    await expect.poll(() => panels.nth(0).isVisible()).toBe(false);
    expect(await page.inputValue("#direccion")).toBe(pickupAddress);

    // The delivery picker, then the pick-up one again: the delivery map goes first.
    await pickPlace(page, 1, -50);
    await tapOn(page.locator("fieldset").nth(0).locator(".tcompras-search"));
    await expect.poll(() => panels.nth(1).isVisible()).toBe(false);
    await panels.nth(0).locator(".leaflet-container").waitFor({ timeout: 15000 });
    expect(await page.locator(".leaflet-container").count()).toBe(1);
    await noLoadingPopup(page);
    await tapOn(page.locator("fieldset").nth(0).getByText("Cerrar"));
    await expect.poll(() => panels.nth(0).isVisible()).toBe(false);
    expect(await page.inputValue("#direccion")).toBe(pickupAddress);
    expect(await page.inputValue("#direccione")).toBe("");
    await context.close();
  });

  it("ENVIAR PEDIDO stores the errand exactly as typed, upper-cased and trimmed", async () => {
    const context = await newPhoneContext(browser);
    const page = await openErrandForm(context, await newPassenger());
    await pickPlace(page, 0, 70);
    await tapOn(page.locator("fieldset").nth(0).getByText("Asignar ubicación"));
    await pickPlace(page, 1, -90);
    await tapOn(page.locator("fieldset").nth(1).getByText("Asignar ubicación"));
    await expect.poll(() => page.locator(".tcompras-panel:visible").count()).toBe(0);
    await page.fill("#nombre_establecimiento", "  bodega d&m 100% ");
    await page.fill("#direccion", "av. perú 120 + 2 ");
    await page.fill("#detalle_compra_pedido", " 2 kg de pan\ny leche & azúcar +1 ");
    await page.fill("#direccione", " jr. ica 5 ");
    await tapOn(page.locator("button", { hasText: "ENVIAR PEDIDO" }));
    await page.waitForSelector("#nombre_establecimiento", { state: "detached", timeout: 15000 });

    const idTicket = await searchingErrand();
    const ticket = await control(`tickets/${idTicket}`);
    expect(ticket).toMatchObject({
      kind: "errand",
      pedidoNomEst: "BODEGA D&M 100%",
      direccion: "AV. PERÚ 120 + 2",
      pedido: "2 KG DE PAN\nY LECHE & AZÚCAR +1",
      direccionFinal: "JR. ICA 5",
      referenciaFinal: "referencia final",
      atendidoOperador: 1,
      modelo: 1,
    });
    // Both points were picked on the maps, away from where they opened.
    for (const [lat, lng] of [[ticket.lat, ticket.lng], [ticket.latFinal, ticket.lngFinal]]) {
      expect(Math.abs(lat + 12.0464) + Math.abs(lng + 77.0428)).toBeGreaterThan(0.0001);
      expect(Math.abs(lat + 12.0464) + Math.abs(lng + 77.0428)).toBeLessThan(0.1);
    }
    await context.close();
  });
});
