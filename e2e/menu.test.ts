// The main screen's side menu, header icons, favourites, version check and about dialog,
// against the real dispatch server, all by touch.
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { controlState, logIn, newPhoneContext, openMainScreen, openOrderForm, overrideAppConfig, PHONE_POSITION, useAppSuite, waitEnabled } from "./support";
import { dialogBox } from "./support/dialogs";
import { menuItem, menuLeft, openMenu } from "./support/menu";

const EMAIL = "menu.pasajero@taxi.example";
const PASSWORD = "clave-menu-1";
const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
/**
 * Carries the wv token of a web view but no Chrome token, the combination the history icon test
 * needs.
 */
const ANDROID_WEBVIEW_UA = "Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Mobile Safari/537.36";
/**
 * In menu order: visibleItems is compared by toEqual, so a moved, missing or extra item fails.
 */
const ALL_ITEMS = ["Mi Cuenta", "Llamar a Central", "Mis Favoritos", "Actualizar Contraseña", "Mi Historial", "Actualizar", "Acerca de"];

/**
 * These contact numbers differ from the built-in 900000001, so the about dialog shows which source
 * it used.
 */
const suite = useAppSuite({ demoEmail: EMAIL, demoPassword: PASSWORD, aboutCelular: "911222333", aboutWhatsapp: "+51911222333" });

/**
 * The wait for the address also ends on the interim text "Buscando...", so a test that needs the
 * final address must go through addressShown.
 */
async function guest(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openMainScreen(page, suite.app.url);
  await page.waitForFunction(() => document.querySelector(".tubicacion-address")?.textContent !== "");
  return page;
}

/**
 * The logout icon is the sign of a finished login, since a guest session does not show it. Later
 * isVisible checks, which answer at once without waiting, rely on this wait.
 */
async function loggedIn(context: BrowserContext): Promise<Page> {
  const page = await guest(context);
  await logIn(page, EMAIL, PASSWORD);
  await page.locator(".mdi-action-highlight-remove").waitFor({ timeout: 20000 });
  return page;
}

/** A kilometre north of the phone's usual position, inside the coverage. */
const ELSEWHERE = { latitude: PHONE_POSITION.latitude + 0.009, longitude: PHONE_POSITION.longitude };

/** The info row's address once the lookup under the pin has answered. */
async function addressShown(page: Page): Promise<string> {
  const address = page.locator(".tubicacion-address");
  // Both the empty text and "Buscando..." count as not answered yet; any other text ends the poll.
  await expect.poll(() => address.textContent()).not.toMatch(/^(|Buscando\.\.\.)$/);
  return (await address.textContent()) ?? "";
}

const hash = (page: Page) => page.evaluate(() => location.hash);

/** Back to the main screen once the screen it opened has fully come in: one main view, logged in. */
async function backToMainScreen(page: Page): Promise<void> {
  // Waiting for no main view first matters: the old one may still be leaving, and the count of one
  // below would then be met by the wrong view.
  await page.waitForFunction(() => document.querySelector(".tubicacionview") === null);
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll(".tubicacionview").length === 1);
  await page.locator(".tubicacionview .mdi-action-highlight-remove").waitFor({ timeout: 20000 });
}

/**
 * The :visible filter leaves out items that are in the document but hidden. allTextContents does
 * not wait, so the menu must already be open when this is called.
 */
async function visibleItems(page: Page): Promise<string[]> {
  return page.locator(".tmenuprincipal-item:visible .tmenuprincipal-label").allTextContents();
}

/**
 * Finds the dialog by its title, reads the message and only then taps the button, because the tap
 * may take the box away. The message is returned so that a test can check the wording and press
 * the button in one expression.
 */
async function pressDialog(page: Page, title: string, button: string): Promise<string> {
  const box = dialogBox(page, title);
  await box.waitFor();
  const message = (await box.locator(".nd-message").textContent()) ?? "";
  await box.locator(".nd-button", { hasText: button }).tap();
  return message;
}

describe("side menu", () => {
  it("a guest sees two items, a passenger seven; a touch outside closes it; the items lead to their screens and the dialler", async () => {
    const context = await newPhoneContext(suite.browser);
    // An init script runs in each new document before the page's own scripts, so the replacement
    // is in place before the app can create a link. Each call adds its href to window.dialled and
    // follows nothing.
    await context.addInitScript(() => {
      // The dialler follows a tel: link: record it instead.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        (window as unknown as { dialled: string[] }).dialled = [...((window as unknown as { dialled?: string[] }).dialled ?? []), this.href];
      };
    });
    const page = await guest(context);
    await openMenu(page);
    expect(await visibleItems(page)).toEqual(["Llamar a Central", "Acerca de"]);
    // x = 30 lies left of the open menu, whose left edge stands at 80. Closed, the menu is parked
    // with its left edge at 390, the right edge of the page.
    await page.touchscreen.tap(30, 500);
    await expect.poll(() => menuLeft(page)).toBe(390);

    await logIn(page, EMAIL, PASSWORD);
    await page.locator(".mdi-action-highlight-remove").waitFor({ timeout: 20000 });
    await openMenu(page);
    expect(await visibleItems(page)).toEqual(ALL_ITEMS);
    await menuItem(page, "Llamar a Central").tap();
    // The whole list is compared, so a second call to the dialler would fail as well as a missing
    // one.
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled?: string[] }).dialled ?? [])).toEqual(["tel:014800500"]);

    // The first round relies on the menu still being open after the dialler item; each round then
    // opens it again for the next.
    for (const [label, token] of [["Mi Cuenta", "#micuenta"], ["Actualizar Contraseña", "#actualizarcontrasenia"], ["Mi Historial", "#historial"]]) {
      await menuItem(page, label).tap();
      await expect.poll(() => hash(page)).toBe(token);
      await backToMainScreen(page);
      await openMenu(page);
    }
    // Nothing of this ordered anything.
    expect((await controlState(suite.app.server.url)).searchingTickets).toEqual([]);
    await context.close();
  });

  it("on an iPhone the logout icon asks CERRAR SESIÓN; Si opens the login screen and back leads to a guest session", async () => {
    const context = await newPhoneContext(suite.browser);
    await overrideAppConfig(context, { userAgentOverride: IPHONE_UA });
    const page = await loggedIn(context);
    // This user agent gets no history icon in the header; the Android web view test below expects
    // the opposite.
    expect(await page.locator(".tubicacionview .mdi-action-assignment").isVisible()).toBe(false);
    await page.locator(".tubicacionview .mdi-action-highlight-remove").tap();
    expect(await pressDialog(page, "CERRAR SESIÓN", "Si")).toBe("Desea cerrar la sesión?");
    await page.waitForSelector("#idLoginCorreo");
    // Leaves the login screen without logging in, which is what makes the main screen start a
    // guest session.
    await page.goBack();
    await page.waitForSelector(".tubicacionview");
    // Polls all toasts together, because others may be on screen when the guest session's one
    // appears.
    await expect.poll(() => page.locator(".nd-toast").allTextContents(), { timeout: 20000 }).toContain("Sesión de invitado");
    expect(await page.locator(".tubicacionview .mdi-action-highlight-remove").isVisible()).toBe(false);
    // The server still knows the passenger; only the phone forgot the login.
    expect((await controlState(suite.app.server.url)).searchingTickets).toEqual([]);
    await context.close();
  });

  it("on an Android web view without Chrome the history icon replaces the menu icon and opens the trip history", async () => {
    const context = await newPhoneContext(suite.browser);
    await overrideAppConfig(context, { userAgentOverride: ANDROID_WEBVIEW_UA });
    const page = await loggedIn(context);
    expect(await page.locator(".tubicacionview .mdi-action-view-headline").isVisible()).toBe(false);
    await page.locator(".tubicacionview .mdi-action-assignment").tap();
    await expect.poll(() => hash(page)).toBe("#historial");
    // Looking at the history ordered nothing.
    expect((await controlState(suite.app.server.url)).searchingTickets).toEqual([]);
    await context.close();
  });
});

describe("WhatsApp button", () => {
  it("after a login with the branch's number it is drawn over the map, and its tap asks to open WhatsApp", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await loggedIn(context);
    const image = page.locator(".tubicacionview .floatWhatsAppButton img");
    await image.waitFor();
    // Waits for the tiles to finish loading, otherwise a tile arriving between two screenshots
    // would change the pixels and look like the button.
    await page.waitForFunction(() => [...document.querySelectorAll(".leaflet-tile")].every((tile) => (tile as HTMLImageElement).complete));
    // Hit tests pass through the map's tiles, so only the drawn pixels tell whether the map hides it.
    const box = (await image.boundingBox())!;
    const drawn = () => page.screenshot({ clip: box });
    const shown = await drawn();
    // visibility keeps the image's place in the layout, so the same clip box stays right for all
    // three screenshots.
    await image.evaluate((img) => { img.style.visibility = "hidden"; });
    const hidden = await drawn();
    await image.evaluate((img) => { img.style.visibility = ""; });
    // The control: with the image back, the pixels must equal the first screenshot exactly. Only
    // then does the difference from the hidden state below come from the button and not from
    // something else moving in the box.
    expect(shown.equals(await drawn())).toBe(true);
    expect(shown.equals(hidden)).toBe(false);

    await image.tap();
    // Answers No, so the test checks the question without leaving the app.
    expect(await pressDialog(page, "Whatsapp", "No")).toBe("Desea abrir Whatsapp Messenger?");
    expect((await controlState(suite.app.server.url)).searchingTickets).toEqual([]);
    await context.close();
  });
});

describe("version check and about dialog", () => {
  it("Actualizar asks the server over the session socket; a newer release brings the update question, Si the store and the app closes", async () => {
    const context = await newPhoneContext(suite.browser);
    // Points the store at an address under the test's own app server, so the page that opens can
    // be checked by its URL.
    await overrideAppConfig(context, { storeUrl: suite.app.url + "tienda" });
    const page = await loggedIn(context);
    await openMenu(page);
    await menuItem(page, "Actualizar").tap();
    // The first check runs with the server's release still at the app's own 0.7.7, so there is
    // nothing to update.
    expect(await pressDialog(page, "ACTUALIZAR APLICATIVO", "OK")).toBe("El Aplicativo se encuentra actualizado");

    // Changes the settings of the running server in place. 0.7.8 is one step above the app's
    // 0.7.7, so the same menu item now leads to the update question.
    suite.app.server.context.settings.appVersionAndroid = "0.7.8";
    try {
      await menuItem(page, "Actualizar").tap();
      // The listener is set up before Si is pressed; set up afterwards, it could miss a page that
      // opens at once and wait until the timeout.
      const store = context.waitForEvent("page");
      expect(await pressDialog(page, "ACTUALIZAR APLICATIVO", "Si")).toBe("Desea actualizar el Aplicativo ?");
      expect((await store).url()).toBe(suite.app.url + "tienda");
      await page.locator("text=Aplicación cerrada").waitFor({ timeout: 5000 });
      // Asking for the version ordered nothing.
      expect((await controlState(suite.app.server.url)).searchingTickets).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so that the other tests on this server do not meet
      // the newer release.
      suite.app.server.context.settings.appVersionAndroid = "0.7.7";
    }
    await context.close();
  });

  it("Acerca de shows the built-in numbers to a guest and the login's numbers after a login; a touch outside closes it", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await guest(context);
    const about = page.locator(".tacercade");
    await openMenu(page);
    await menuItem(page, "Acerca de").tap();
    expect(await about.locator(".tacercade-whatsapp").textContent()).toBe("whatsapp: +51900000001");
    expect(await about.locator(".tacercade-cel").textContent()).toBe("cel: 900000001");
    expect(await about.locator(".tacercade-version").textContent()).toBe("versión: 0.7.7");
    // The middle of the 390 wide page, close to the top and outside the dialog.
    await page.touchscreen.tap(195, 20);
    await about.waitFor({ state: "detached" });
    // That touch stayed with the dialog: the menu is still open until the next one.
    expect(await menuLeft(page)).toBe(80);
    await page.touchscreen.tap(30, 500);
    await expect.poll(() => menuLeft(page)).toBe(390);

    await logIn(page, EMAIL, PASSWORD);
    await page.locator(".mdi-action-highlight-remove").waitFor({ timeout: 20000 });
    await openMenu(page);
    await menuItem(page, "Acerca de").tap();
    // The same dialog now takes the numbers given to useAppSuite, with the mobile number still
    // shown without the country prefix.
    expect(await about.locator(".tacercade-whatsapp").textContent()).toBe("whatsapp: +51911222333");
    expect(await about.locator(".tacercade-cel").textContent()).toBe("cel: 911222333");
    expect((await controlState(suite.app.server.url)).searchingTickets).toEqual([]);
    await context.close();
  });
});

describe("favourites", () => {
  // The tests above expect no searching ticket, while this one leaves its order open on the
  // server.
  it("saved from the order form under a name, listed, kept across a reload, chosen (the map and the order take it) and deleted", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await loggedIn(context);
    const address = await openOrderForm(page);
    await page.fill("#last_name", "12 B");
    // Angle brackets, an ampersand and double quotes must come through storage, the form and the
    // server unchanged; escaping or stripping at one of these stages breaks an equality below.
    await page.fill("#referencia", "Portón <verde> & \"azul\"");
    await page.locator("#checkFavorito").tap();
    await page.locator(".tfavorito").waitFor();
    await page.fill("#texto", "  casa <mamá> & 'tía' ");
    await page.locator(".tfavorito button", { hasText: "ACEPTAR" }).tap();
    await page.locator(".nd-toast", { hasText: "operación satisfactoria..." }).waitFor();
    expect(await page.locator("#checkFavorito").isChecked()).toBe(true);
    // The name is saved in capitals, but its spaces are kept: two in front and one behind, as
    // typed.
    const name = "  CASA <MAMÁ> & 'TÍA' ";
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("bookmark") ?? "null"));
    // Exactly one favourite, with index 0. objectContaining leaves its coordinates open here; they
    // are compared with the server's order at the end.
    expect(stored).toEqual([
      expect.objectContaining({ index: 0, descripcion: name, dirOrigen: address, numOrigen: "12 B", referencia: "Portón <verde> & \"azul\"" }),
    ]);

    await page.locator(".tpedido-root .tk-header-back").tap();
    await page.waitForSelector(".tubicacionview");
    // The next start finds the phone a kilometre further north.
    await context.setGeolocation(ELSEWHERE);
    // The reload drops what the page held in memory, so the favourite listed afterwards comes from
    // storage. The login survives too: the logout icon returns without another logIn.
    await page.reload();
    await page.locator(".tbienvenida-ok").tap({ timeout: 20000 });
    await page.locator(".mdi-action-highlight-remove").waitFor({ timeout: 20000 });
    await waitEnabled(page, ".tubicacion-orderrow button:first-child");
    // The pin must now show a different address, or finding the saved one again after the choice
    // would prove nothing.
    expect(await addressShown(page)).not.toBe(address);
    await page.locator(".tubicacion-bookmark").tap();
    const row = page.locator(".trowbookmark-label");
    await expect.poll(() => row.allTextContents()).toEqual([name]);
    await page.locator(".tubicacion-bookmark").tap();

    // Through the menu this time; the map goes back to the saved place.
    await openMenu(page);
    await menuItem(page, "Mis Favoritos").tap();
    await row.tap();
    // The dialog is titled with the favourite's name, and its text joins address and number with
    // one space.
    expect(await pressDialog(page, name, "OK")).toBe("Dirección: " + address + " 12 B");
    await waitEnabled(page, ".tubicacion-orderrow button:first-child");
    // The phone is still a kilometre north, so this address can only come from the chosen
    // favourite.
    expect(await addressShown(page)).toBe(address);

    // Deleting it keeps the choice already made.
    await page.locator(".tubicacion-bookmark").tap();
    await page.locator(".trowbookmark-delete").tap();
    expect(await pressDialog(page, "ELIMINAR FAVORITO", "Si")).toBe("Desea eliminar : \n" + name);
    // Deleting the last favourite leaves an empty array under the key instead of removing the key.
    expect(await page.evaluate(() => localStorage.getItem("bookmark"))).toBe("[]");

    await openOrderForm(page);
    // Storage is empty by now, so these three fields are filled from the choice the page still
    // holds.
    expect([await page.inputValue("#first_name"), await page.inputValue("#last_name"), await page.inputValue("#referencia")]).toEqual([
      address, "12 B", "Portón <verde> & \"azul\"",
    ]);
    await page.selectOption("#modeloServicio_1", "1");
    await page.locator(".tpedido-root button", { hasText: "CONFIRMAR" }).tap();
    await page.waitForSelector("#atendido_oper1");
    await page.locator(".tpedido-root button", { hasText: "PEDIR TAXI" }).tap();
    // The undefined fills the place of the function's argument; waitForFunction takes its options
    // third, and a timeout passed second would not be read as one.
    await page.waitForFunction(() => location.hash === "#buscartaxi", undefined, { timeout: 20000 });
    // The server got the order at the favourite's place, with its texts as typed.
    const { searchingTickets } = await controlState(suite.app.server.url);
    expect(searchingTickets).toHaveLength(1);
    // The server gets address and number as one string and the reference as comentario; the model
    // chosen as the text "1" arrives as a number.
    expect(searchingTickets[0]).toMatchObject({ direccion: address + " 12 B", comentario: "Portón <verde> & \"azul\"", modelo: 1 });
    // Six digits accept a difference below 0.0000005 degrees, about five centimetres of latitude,
    // so rounding on the way passes but another place does not.
    expect(searchingTickets[0].latitud).toBeCloseTo(stored[0].latitud, 6);
    expect(searchingTickets[0].longitud).toBeCloseTo(stored[0].longitud, 6);
    await context.close();
  });
});
