// A passenger's errand, all by touch: the COMPRAS button (which leads a guest to the login
// screen), the place pickers moved by a finger, the form sent, and the errand cache it leaves.
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { logIn, waitEnabled } from "./passenger";

export const errandButton = (page: Page) => page.locator(".tubicacionview button", { hasText: "COMPRAS" });
const ERRAND_BUTTON = ".tubicacion-orderrow button:nth-child(2)";

/** The texts a passenger types into the form, with the characters a form body could lose. */
export const ERRAND_FIELDS = {
  nombre: "  bodega d&m 100% ",
  direccion: "av. perú 120 + 2 ",
  detalle: " 2 kg de pan\ny leche & azúcar +1 ",
  direccionEntrega: " jr. ica 5 ",
};

/** What the server must store of them: upper case, trimmed, nothing else changed. */
export const ERRAND_STORED = {
  pedidoNomEst: "BODEGA D&M 100%",
  direccion: "AV. PERÚ 120 + 2",
  pedido: "2 KG DE PAN\nY LECHE & AZÚCAR +1",
  direccionFinal: "JR. ICA 5",
};

/** From the main screen as a guest: COMPRAS, the login form, INGRESAR, the welcome popup's OK. */
export function logInThroughErrandButton(page: Page, email: string, password: string): Promise<void> {
  return logIn(page, email, password, ERRAND_BUTTON);
}

/** Logged in, on the main screen: COMPRAS opens the errand form. */
export async function openErrandForm(page: Page): Promise<void> {
  await waitEnabled(page, ERRAND_BUTTON);
  await errandButton(page).tap();
  await page.waitForSelector("#nombre_establecimiento");
}

export const noLoadingPopup = (page: Page) =>
  expect.poll(() => page.locator(".gwtPopupPanelCargandoRequest").count(), { timeout: 15000 }).toBe(0);

/** Drags a finger across the element, as a passenger moving a map. */
export async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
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

export const formBlock = (page: Page, block: number) => page.locator("fieldset").nth(block);

/** Opens a block's picker, moves its map and waits for the address under the pin; that address. */
export async function pickPlace(page: Page, block: number, dx: number): Promise<string> {
  const fieldset = formBlock(page, block);
  await fieldset.locator(".tcompras-search").tap();
  const panel = fieldset.locator(".tcompras-panel");
  await panel.locator(".leaflet-container").waitFor({ timeout: 15000 });
  await noLoadingPopup(page);
  const first = await firstAddress(page, block);
  await drag(page, panel, dx, -60);
  const preview = panel.locator(".tcompras-preview");
  await expect.poll(() => preview.inputValue(), { timeout: 15000 }).not.toBe(first);
  return preview.inputValue();
}

/** The address a block's open picker shows once its map has come to its first position. */
export async function firstAddress(page: Page, block: number): Promise<string> {
  const preview = formBlock(page, block).locator(".tcompras-preview");
  await expect.poll(() => preview.inputValue(), { timeout: 15000 }).not.toBe("");
  return preview.inputValue();
}

/** The errand form open with both places picked on their moved maps and assigned. */
export async function pickBothPlaces(page: Page): Promise<void> {
  await openErrandForm(page);
  for (const [block, dx] of [[0, 70], [1, -90]]) {
    await pickPlace(page, block, dx);
    await formBlock(page, block).getByText("Asignar ubicación").tap();
    await expect.poll(() => page.locator(".tcompras-panel:visible").count()).toBe(0);
  }
}

/** Taps ENVIAR PEDIDO once no request is on its way. */
export async function tapSendErrand(page: Page): Promise<void> {
  await noLoadingPopup(page);
  await page.locator("button", { hasText: "ENVIAR PEDIDO" }).tap();
}

/** ENVIAR PEDIDO: the tracking screen searching. The ticket. */
export async function sendErrand(page: Page): Promise<number> {
  await tapSendErrand(page);
  await expect.poll(() => new URL(page.url()).hash, { timeout: 20000 }).toBe("#comprasbuscar");
  await expect.poll(async () => (await storedErrand(page))?.idTicket, { timeout: 10000 }).toBeTruthy();
  return Number((await storedErrand(page))!.idTicket);
}

/** The errand form open with both places picked on their maps and the fields typed. */
export async function fillErrandForm(page: Page): Promise<void> {
  await pickBothPlaces(page);
  await page.fill("#nombre_establecimiento", ERRAND_FIELDS.nombre);
  await page.fill("#direccion", ERRAND_FIELDS.direccion);
  await page.fill("#detalle_compra_pedido", ERRAND_FIELDS.detalle);
  await page.fill("#direccione", ERRAND_FIELDS.direccionEntrega);
}

/** Both places picked on their maps, the fields typed, ENVIAR PEDIDO: the tracking screen searching. The ticket. */
export async function placeErrand(page: Page): Promise<number> {
  await fillErrandForm(page);
  return sendErrand(page);
}

/** The errand cache: null when never written or cleared. */
export async function storedErrand(page: Page): Promise<Record<string, any> | null> {
  const text = await page.evaluate(() => localStorage.getItem("pedidocachecomprasbuscar"));
  return text === null ? null : (JSON.parse(text) as Record<string, any> | null);
}

/** The raw text of the errand cache: "null" once cleared. */
export function storedErrandText(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("pedidocachecomprasbuscar"));
}
