// A passenger's ride against the real dispatch server: the login through the app, the order
// placed over HTTP as the app places it, and the driver's steps through the control API.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { md5Hex } from "../../server/auth";
import { taxiOrder } from "../../server/testing/harness";

export const RIDE_EMAIL = "viaje@pasajero.pe";
export const RIDE_PASSWORD = "clave-viaje-1";

export interface ServerAccount {
  token: string;
  idTelefonoUnico: number;
  codPhone: string;
}

async function postData(baseUrl: string, path: string, body: unknown, token?: string): Promise<any> {
  const headers: Record<string, string> = { "Content-type": "application/x-www-form-urlencoded" };
  if (token) headers["x-access-token"] = token;
  const res = await fetch(baseUrl + path, { method: "POST", headers, body: "data=" + JSON.stringify(body) });
  const envelope = JSON.parse(await res.text());
  if (envelope.status !== 1) throw new Error(`${path}: ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** The control API: a POST with a JSON body, or a GET without one. */
export async function control(baseUrl: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(baseUrl + "/control/" + path, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (res.status !== 200) throw new Error(`control ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

export async function serverLogin(baseUrl: string, email = RIDE_EMAIL, password = RIDE_PASSWORD): Promise<ServerAccount> {
  const data = await postData(baseUrl, "/login", { usuario: email, contrasenia: md5Hex(password), ipAddress: "-----", os: 2, version: "0.7.7" });
  const u = data.usuario;
  return { token: u.token, idTelefonoUnico: u.idTelefonoUnico, codPhone: u.codPhone };
}

export const PICKUP = { latitud: "-12.0464", longitud: "-77.0428" };
export const PICKUP_ADDRESS = "Jr. Lampa 123";

/** A taxi order with the fourteen keys of the dispatch-options screen; the ticket. */
export async function placeTaxiOrder(baseUrl: string, account: ServerAccount): Promise<number> {
  const body = taxiOrder({ ...account, email: "", password: "" }, { direccion: PICKUP_ADDRESS, comentario: "puerta azul", ...PICKUP });
  const data = await postData(baseUrl, "/solicitarAtencionToChofereres", body, account.token);
  return data.idTicket as number;
}

/** Logs in through the app's login screen; back on the main screen with the session. */
export async function loginThroughApp(page: Page, email = RIDE_EMAIL, password = RIDE_PASSWORD): Promise<void> {
  const order = page.locator("button", { hasText: "PEDIR TAXI" });
  await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
  await order.tap();
  await page.waitForSelector("#idLoginCorreo");
  await page.fill("#idLoginCorreo", email);
  await page.fill("#idLoginContrasena", password);
  await page.locator("button", { hasText: "INGRESAR" }).tap();
  await page.locator(".tbienvenida-ok").tap({ timeout: 15000 });
  await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
}

/** Stores the ride as the trip screen would have created it, so the order button offers it. */
export async function storeSearchingRide(page: Page, idTicket: number): Promise<void> {
  await page.evaluate(
    ([ticket, lat, lng, address]) => {
      localStorage.setItem(
        "pedidocache",
        JSON.stringify({ latitud: lat, longitud: lng, idTicket: ticket, direccionCompleta: address, referencia: "puerta azul", timerCachePedido: { estadoCache: 1, timerCache: Date.now() } }),
      );
    },
    [idTicket, PICKUP.latitud, PICKUP.longitud, PICKUP_ADDRESS] as const,
  );
}

/** The order button with a stored ride: SERVICIO RECUPERADO, OK, the trip screen. */
export async function resumeStoredRide(page: Page): Promise<void> {
  const order = page.locator("button", { hasText: "PEDIR TAXI" });
  await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
  await order.tap();
  await page.locator(".nd-title", { hasText: "SERVICIO RECUPERADO" }).waitFor({ timeout: 10000 });
  await answerDialog(page, "OK");
  await expect.poll(() => new URL(page.url()).hash, { timeout: 10000 }).toBe("#buscartaxi");
}

/** Presses a button of the open native dialog. */
export async function answerDialog(page: Page, label: string): Promise<void> {
  await page.locator(".nd-button", { hasText: label }).last().tap();
}

/** Waits for a native dialog with this title; its message. */
export async function dialogText(page: Page, title: string, timeout = 15000): Promise<string> {
  const box = page.locator(".nd-box", { has: page.locator(".nd-title", { hasText: title }) }).last();
  await box.waitFor({ timeout });
  return (await box.locator(".nd-message").textContent()) ?? "";
}

export async function storedRide(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("pedidocache"));
}
