// The account journeys' shared steps: registration and login through the dispatch server's
// HTTP API, and the welcome after the app's login.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { md5Hex } from "../../server/auth";
import { postOperation } from "./serverApi";

export interface PassengerAccount {
  email: string;
  password: string;
  telefono: string;
  dni: string;
}

export interface ApiSession {
  token: string;
  idTelefonoUnico: number;
  codPhone: string;
}

let serial = 0;

/** A new account made through the registration operation. */
export async function registerThroughApi(baseUrl: string, tag: string): Promise<PassengerAccount> {
  const n = ++serial;
  const account = { email: `${tag}${n}@correo.pe`, password: `clave-${tag}-${n}`, telefono: String(910000000 + n * 7 + tag.length), dni: String(40000000 + n) };
  const answer = await postOperation(baseUrl, "/crearSmarthPhoneCliente", {
    nombres: "ANA",
    apPaterno: "ROJAS",
    apMaterno: "DIAZ",
    dni: account.dni,
    correo: account.email,
    contrasenia: md5Hex(account.password),
    telefono: account.telefono,
  });
  expect(answer.data).toEqual({ estado: 1 });
  return account;
}

/** The server's answer to a login with this e-mail and password (data.estado 1 with the session, or null). */
export async function loginThroughApi(baseUrl: string, email: string, password: string) {
  return postOperation(baseUrl, "/login", { usuario: email, contrasenia: md5Hex(password), ipAddress: "-----", os: 1, version: "0.7.0" });
}

export async function sessionThroughApi(baseUrl: string, account: PassengerAccount): Promise<ApiSession> {
  const answer = await loginThroughApi(baseUrl, account.email, account.password);
  const u = answer.data.usuario;
  return { token: u.token, idTelefonoUnico: u.idTelefonoUnico, codPhone: u.codPhone };
}

/** The main screen's welcome after a login, closed with its OK. */
export async function welcomed(page: Page): Promise<void> {
  await page.locator(".tbienvenida-ok").tap({ timeout: 15000 });
  await expect.poll(() => page.locator(".mdi-action-highlight-remove").isVisible(), { timeout: 15000 }).toBe(true);
}
