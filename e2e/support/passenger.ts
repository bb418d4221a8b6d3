// A passenger's steps that several journeys share, all by touch: logging in through the
// login screen and ordering a taxi through the order form and the dispatch options.
import type { Page } from "playwright-core";

export const orderButton = (page: Page) => page.locator(".tubicacionview button", { hasText: "PEDIR TAXI" });

/** Waits until the button takes taps. */
export async function waitEnabled(page: Page, selector: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((s) => {
    const button = document.querySelector(s) as HTMLButtonElement | null;
    return button !== null && !button.disabled && button.offsetParent !== null;
  }, selector, { timeout });
}

/** Opens the app on the main screen. */
export async function openMainScreen(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector(".tubicacionview");
}

const ORDER_BUTTON = ".tubicacion-orderrow button:first-child";

/** PEDIR TAXI, once it takes taps. */
export async function tapOrderButton(page: Page): Promise<void> {
  await waitEnabled(page, ORDER_BUTTON);
  await orderButton(page).tap();
}

/** From the main screen as a guest: PEDIR TAXI (or the given button) leads to the login screen. */
export async function openLoginScreen(page: Page, button = ORDER_BUTTON): Promise<void> {
  await waitEnabled(page, button);
  await page.locator(button).tap();
  await page.waitForSelector("#idLoginCorreo");
}

/** Types the login and taps INGRESAR; the main screen then logs in by itself. */
export async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  await page.fill("#idLoginCorreo", email);
  await page.fill("#idLoginContrasena", password);
  await page.locator("button", { hasText: "INGRESAR" }).tap();
}

/** From the main screen as a guest: PEDIR TAXI (or the given button), the login form, INGRESAR, and the welcome popup's OK. */
export async function logIn(page: Page, email: string, password: string, button = ORDER_BUTTON): Promise<void> {
  await openLoginScreen(page, button);
  await typeLogin(page, email, password);
  await page.locator(".tbienvenida-ok").tap({ timeout: 20000 });
  await page.locator(".tbienvenida").waitFor({ state: "detached" });
}

export interface OrderForm {
  numero: string;
  referencia: string;
  /** The model select's value: "1" CUALQUIERA, "2" STATION, "3" SEDAN. */
  modelo: string;
}

/** Logged in, on the main screen: PEDIR TAXI opens the order form; answers the address it shows. */
export async function openOrderForm(page: Page): Promise<string> {
  await tapOrderButton(page);
  // The fields are filled when the slide-in ends; the buttons show a second later.
  await waitEnabled(page, ".tpedido-root .tk-button-confirm");
  return page.inputValue("#first_name");
}

/** On the order form: fills it and taps CONFIRMAR once it shows. */
export async function confirmOrderForm(page: Page, form: OrderForm): Promise<void> {
  await page.fill("#last_name", form.numero);
  await page.fill("#referencia", form.referencia);
  await page.selectOption("#modeloServicio_1", form.modelo);
  await waitEnabled(page, ".tpedido-root .tk-button-confirm");
  await page.locator(".tpedido-root button", { hasText: "CONFIRMAR" }).tap();
}

/** The whole order from the main screen to the trip screen; `atendidoOperador` false picks drivers only. */
export async function orderTaxi(page: Page, form: OrderForm, atendidoOperador = true): Promise<void> {
  await openOrderForm(page);
  await confirmOrderForm(page, form);
  await page.waitForSelector("#atendido_oper1");
  if (!atendidoOperador) await page.locator("label[for=atendido_oper1]").tap();
  await page.locator(".tpedido-root button", { hasText: "PEDIR TAXI" }).tap();
  await page.waitForFunction(() => location.hash === "#buscartaxi", undefined, { timeout: 20000 });
}
