// The trip screen against the real dispatch server, every driver step scripted through the
// control API: the search, the assignment, live positions, arrival, messages both ways, the
// photos, and a reload mid-ride that resumes the ride.
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { controlState, logIn, newPhoneContext, openMainScreen, orderTaxi, useAppSuite } from "./support";
import { control } from "./support/serverApi";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { resumeStoredRide } from "./support/ride";

/**
 * The server starts with this account and the login screen types the same one, so both sides
 * follow this constant. Both tests log in as this passenger on one shared server, so an order left
 * open by the first would stand in the way of the second.
 */
const PASSENGER = { email: "viaje.uno@taxi.example", password: "clave-viaje-1" };

/**
 * The app and browser fields are filled by a beforeAll hook, so suite.app can be read only once
 * the tests run, not while the module loads.
 */
const suite = useAppSuite({ demoEmail: PASSENGER.email, demoPassword: PASSENGER.password });

/**
 * It looks up suite.app at call time, which lets it be defined here before the server exists.
 * Queries such as "state" leave the body out; commands without details pass {}.
 */
const step = (path: string, body?: unknown) => control(suite.app.server.url, path, body);

/** A driver of our own next to the phone, free, with texts that must show as they stand. */
async function addDriver(codPhone: string): Promise<Record<string, unknown>> {
  // These values come back later in the assertions: unit 512 in the marker title "512-SEDAN", the
  // name with its tags and "&" on the card. The answer carries idChofer, which the first test
  // compares with the stored ride.
  return step("drivers", {
    codPhone,
    latitud: -12.047,
    longitud: -77.043,
    nombres: "Juan <b>José</b>",
    apPaterno: "Pérez",
    apMaterno: "O'Brien & Co",
    telefono: "987654321",
    placa: "ABX-123",
    color: "ROJO",
    tipo: 3,
    modelo: 3,
    unidad: "512",
  });
}

/** Logged in, ordered, on the trip screen; answers the ticket the server issued. */
async function orderedTrip(context: BrowserContext, who = PASSENGER): Promise<{ page: Page; idTicket: number }> {
  // The order of calls matters: the main screen must be open before the login, and the login done
  // before the order form is filled.
  const page = await context.newPage();
  await openMainScreen(page, suite.app.url);
  await logIn(page, who.email, who.password);
  await orderTaxi(page, { numero: "12", referencia: "puerta verde", modelo: "1" });
  const { searchingTickets } = await controlState(suite.app.server.url);
  // The server outlives a single test, so the ticket is picked by its reference text and not by
  // its position in the list.
  const mine = searchingTickets.find((t) => t.direccion !== undefined && t.comentario === "puerta verde");
  // Stops here when no ticket matches; otherwise the optional access below would turn the missing
  // ticket into NaN.
  expect(mine).toBeDefined();
  return { page, idTicket: Number(mine?.idTicket) };
}

/**
 * A locator is resolved again at each use, so the same helper works before and after a page
 * reload.
 */
const card = (page: Page) => page.locator(".tconductorcontenedor");
const bannerWith = (page: Page, text: string) => page.locator(".gwtPopupPanelModificado", { hasText: text });

/**
 * With no record the text "null" is parsed and the result is null despite the declared type, so a
 * caller may read fields only while a ride is stored.
 */
async function rideCache(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem("pedidocache"))) ?? "null") as Record<string, unknown>;
}

describe("trip screen", () => {
  it("search, assignment, positions, arrival, messages both ways and the photos", async () => {
    // A new context has its own localStorage, so no login or ride of another test is remembered in
    // it.
    const context = await newPhoneContext(suite.browser);
    const driver = await addDriver("E2ETRIP1");
    const { page, idTicket } = await orderedTrip(context);

    // Searching: the radar, the status box, free taxis and CANCELAR PEDIDO; back is locked.
    await page.locator(".tradargif img").waitFor({ state: "visible", timeout: 15000 });
    await page.locator(".gwtPopupPanelDialogMensaje").waitFor();
    expect(await page.locator(".tbuscarview button", { hasText: "CANCELAR PEDIDO" }).isVisible()).toBe(true);
    // The feed of the search: a move of the free driver reaches this screen's map.
    await step("drivers/E2ETRIP1/move", { latitud: -12.0472, longitud: -77.0432, estadoServicio: 3 });
    // The title joins the driver's unit and the car model. Exactly one marker must carry it, so
    // the move may not draw the taxi twice.
    await expect.poll(() => page.locator('.leaflet-marker-icon[title="512-SEDAN"]').count(), { timeout: 20000 }).toBe(1);
    await page.goBack();
    await bannerWith(page, "BOTON TEMPORALMENTE DESHABILITADO").waitFor({ timeout: 5000 });
    // The banner alone would not prove that back is locked; the unchanged hash shows that the trip
    // screen was not left.
    expect(new URL(page.url()).hash).toBe("#buscartaxi");
    expect((await rideCache(page)).idTicket).toBe(idTicket);

    // The assignment: within one poll period the card shows the driver as text.
    const assigned = await step(`tickets/${idTicket}/assign`, { codPhone: "E2ETRIP1" });
    const idServicio = Number(assigned.idServicio);
    await card(page).waitFor({ state: "visible", timeout: 15000 });
    // Had the name been inserted as HTML, the tags would be missing from textContent. The count of
    // b elements below checks the same from the other side.
    expect(await page.locator(".tconductor-nombre").textContent()).toBe("Pérez O'Brien & Co,Juan <b>José</b>");
    expect(await page.locator(".tconductor-nombre b").count()).toBe(0);
    expect(await page.locator(".tconductor-telefono").textContent()).toBe("987654321");
    expect(await page.locator(".tsubheader-value").allTextContents()).toEqual(["SEDAN", "ABX-123", "ROJO", "512"]);
    await page.locator(".gwtPopupPanelDialog", { hasText: `TICKET: TK${idTicket}` }).waitFor();
    expect(await page.locator(".tbuscarview button", { hasText: "CANCELAR PEDIDO" }).isVisible()).toBe(false);
    // toMatchObject ignores the other fields of the record. estadoCache is 2 once a driver is
    // assigned; the second test stores 1 for a ride still searching.
    expect(await rideCache(page)).toMatchObject({ idTicket, placa: "ABX-123", idServicio, idChofer: driver.idChofer, timerCachePedido: { estadoCache: 2 } });

    // Before the driver's first position the message icon says so.
    await page.locator(".tconductor-mensaje").tap();
    // This has to run before the first position is posted below, because afterwards the same icon
    // opens the message form.
    expect(await dialogText(page, "PROCESANDO")).toBe("Espere un momento...El Conductor todavia no envia su posicion GPS");
    await pressDialogButton(page, "OK");

    // Positions: answered 1, the taxi drawn alone, the state report sent.
    const first = await step(`services/${idServicio}/position`, { latitud: -12.048, longitud: -77.044 });
    // One screen follows this service, so the list holds a single answer: [1].
    expect(first).toMatchObject({ acks: [1], acknowledged: true });
    await bannerWith(page, "CONDUCTOR ENVIO POSICION GPS").waitFor();
    // Sorting makes the check independent of the order in which markers are drawn. Equality with
    // exactly two titles also proves that no other marker is left on the map.
    await expect.poll(() => page.locator(".leaflet-marker-icon").evaluateAll((ms) => ms.map((m) => m.getAttribute("title")).sort())).toEqual(["512-SEDAN", "MI UBICACIÓN"]);
    const taxi = page.locator('.leaflet-marker-icon[title="512-SEDAN"]');
    // Kept as text because two box objects would differ by identity even at the same place. It
    // must be read before the second position moves the taxi.
    const before = JSON.stringify(await taxi.boundingBox());
    expect(await step(`services/${idServicio}/position`, { latitud: -12.044, longitud: -77.04 })).toMatchObject({ acks: [1] });
    await expect.poll(async () => JSON.stringify(await taxi.boundingBox())).not.toBe(before);
    await expect.poll(async () => {
      const drivers = (await step("state")).drivers as { codPhone: string; lastReport: unknown }[];
      // A driver not found or without a report becomes null, so polling goes on; a bare undefined
      // would pass the not-null check at once.
      return drivers.find((d) => d.codPhone === "E2ETRIP1")?.lastReport ?? null;
    }).not.toBeNull();

    // A message to the driver, typed in the dialog.
    await page.locator(".tconductor-mensaje").tap();
    await page.locator("label[for=test4]").tap();
    // The outer spaces are typed on purpose: the server's message list below holds the text
    // without them, with "<min>" and "&" intact.
    await page.fill(".tmensaje-texto", "  Bajo en 2 <min> & espero  ");
    await page.locator(".tmensaje button", { hasText: "Enviar Mensaje" }).tap();
    // Waits until the message form is gone, so that it cannot cover what the next steps look for.
    await page.locator("#test1").waitFor({ state: "detached", timeout: 5000 });

    // The arrival alert and a driver message with markup.
    await step(`services/${idServicio}/arrival`, {});
    await bannerWith(page, "YA LLEGUE A SU DOMICILIO !").waitFor();
    await page.locator(".gwtPopupPanelDialog", { hasText: "ALERTA DE LLEGADA" }).waitFor();
    await step(`services/${idServicio}/message`, { mensaje: "<b>Estoy afuera</b>" });
    // The dialog must show the tags as characters, as the card does with the driver's name.
    expect(await dialogText(page, "MENSAJE DE CONDUCTOR")).toBe("<b>Estoy afuera</b>");
    await pressDialogButton(page, "OK");

    // The photos, fetched with the token into object addresses.
    const cardPhoto = page.locator(".tconductor-foto");
    await expect.poll(() => cardPhoto.getAttribute("src")).toMatch(/^blob:/);
    await cardPhoto.tap();
    const driverPhoto = page.locator(".imagechofer-panel img").first();
    await expect.poll(() => driverPhoto.getAttribute("src")).toMatch(/^blob:/);
    // A blob address only shows that something was fetched. naturalWidth stays 0 until the browser
    // has decoded a real image, so this proves the bytes are a picture.
    await expect.poll(() => driverPhoto.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.locator("label[for=testVehiculo]").tap();
    const vehiclePhoto = page.locator(".imagechofer-panel img").last();
    await expect.poll(() => vehiclePhoto.getAttribute("src")).toMatch(/^blob:/);
    await expect.poll(() => vehiclePhoto.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // A tap near the lower left corner closes the photo popup; the next line waits until its
    // controls have left the page.
    await page.touchscreen.tap(10, 820);
    await page.locator("#testVehiculo").waitFor({ state: "detached" });
    // Without the token the server gives no photo.
    expect((await fetch(`${suite.app.server.url}/getImageConductor?tipo=principal&id=${String(driver.idChofer)}`)).status).toBe(404);

    const messages = (await step(`messages?idTicket=${idTicket}`)) as { mensaje: string }[];
    expect(messages.map((m) => m.mensaje)).toEqual(["Bajo en 2 <min> & espero"]);
    const service = await step(`services/${idServicio}`);
    // The state comes from the arrival posted above, so it is read before board and conclude move
    // the service on.
    expect(service).toMatchObject({ state: "llegada" });
    await context.close();
    // The passenger may hold one open order: this ride ends here.
    await step(`services/${idServicio}/board`, {});
    // The ride is boarded and then concluded on the server, after the phone is closed. Without it
    // the second test's order by the same passenger would meet an open ride.
    await step(`services/${idServicio}/conclude`, {});
  });

  it("a reload mid-ride: SERVICIO RECUPERADO, the driver restored after its wait, tracking goes on; a failed photo shows the placeholder; another ticket's screen answers 0", async () => {
    const context = await newPhoneContext(suite.browser);
    // A code of its own keeps this driver apart from the first test's, which still exists on the
    // shared server. The unit is again 512, so the marker title is the same.
    await addDriver("E2ETRIP2");
    const { page, idTicket } = await orderedTrip(context);
    const assigned = await step(`tickets/${idTicket}/assign`, { codPhone: "E2ETRIP2" });
    const idServicio = Number(assigned.idServicio);
    await card(page).waitFor({ state: "visible", timeout: 15000 });

    // Set before the reload, so the restored card's photo request gets the 404 and has to fall
    // back to the placeholder.
    await context.route("**/getImageConductor*", (route) => route.fulfill({ status: 404, body: "" }));
    await page.reload();
    await page.waitForSelector(".tubicacionview");
    // The remembered login logs in again by itself, with its welcome.
    await page.locator(".tbienvenida-ok").tap({ timeout: 20000 });
    await page.locator(".tbienvenida").waitFor({ state: "detached" });
    await resumeStoredRide(page);
    // The clock starts once the ride is resumed. The card must appear later than 4000 ms but
    // within its 15 s timeout, which shows that the driver is restored after a wait and not at
    // once.
    const startedAt = Date.now();
    // While the restore wait runs the cancel button is present but disabled.
    await expect.poll(() => page.locator(".tbuscarview button", { hasText: "CANCELAR PEDIDO" }).isDisabled(), { timeout: 5000 }).toBe(true);
    await card(page).waitFor({ state: "visible", timeout: 15000 });
    expect(Date.now() - startedAt).toBeGreaterThan(4000);
    expect(await page.locator(".tconductor-nota").textContent()).toMatch(/^Recuperado: \d{4}-\d\d-\d\d \d\d-\d\d-\d\d$/);
    // A data: address is the built-in placeholder; a fetched photo would have a blob: address, as
    // in the first test.
    await expect.poll(() => page.locator(".tconductor-foto").getAttribute("src")).toMatch(/^data:image/);

    const position = await step(`services/${idServicio}/position`, { latitud: -12.046, longitud: -77.041 });
    // An answer of 1 after the reload shows that the restored screen is following the service
    // again.
    expect(position).toMatchObject({ acks: [1], acknowledged: true });
    await page.locator('.leaflet-marker-icon[title="512-SEDAN"]').waitFor({ timeout: 10000 });
    expect(await rideCache(page)).toMatchObject({ idTicket, idServicio, timerCachePedido: { estadoCache: 2 } });

    // The same passenger on a second phone, following another ticket: that screen answers 0.
    const other = await newPhoneContext(suite.browser);
    const second = await other.newPage();
    await openMainScreen(second, suite.app.url);
    await logIn(second, PASSENGER.email, PASSENGER.password);
    // The function runs inside the page and cannot see this test's variables, so the ticket number
    // is handed over as an argument.
    await second.evaluate((ticket) => {
      // A handwritten record of a ride still searching: estadoCache 1 and a fresh time. Its ticket
      // is 1000 above the real one, so this screen follows a ride that is not the driver's.
      localStorage.setItem("pedidocache", JSON.stringify({ latitud: "-12.0464", longitud: "-77.0428", idTicket: ticket, direccionCompleta: "Jr. Lampa 123", referencia: "", timerCachePedido: { estadoCache: 1, timerCache: Date.now() } }));
    }, idTicket + 1000);
    await resumeStoredRide(second);
    // The status box shows that the second screen is searching; only then can it answer the
    // position sent next.
    await second.locator(".gwtPopupPanelDialogMensaje").waitFor({ timeout: 15000 });
    const both = await step(`services/${idServicio}/position`, { latitud: -12.045, longitud: -77.04 });
    // The two phones may answer in either order, so a sorted copy is compared: 1 from the screen
    // of this ticket, 0 from the other.
    expect([...(both.acks as number[])].sort()).toEqual([0, 1]);
    // A single 1 is enough; the 0 of the other screen does not undo it.
    expect(both.acknowledged).toBe(true);
    await other.close();

    const service = await step(`services/${idServicio}`);
    // No arrival was posted in this test, so the service is still on its way, and neither the
    // reload nor the second phone has changed that.
    expect(service).toMatchObject({ state: "en_camino" });
    await context.close();
  });
});
