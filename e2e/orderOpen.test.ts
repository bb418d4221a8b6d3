// A passenger whose taxi order is still open orders again: the server refuses with its text and
// names the open order; the app shows the text as INFORMACION and then follows that order.
import { describe, expect, it } from "vitest";
import { TEXT_TAXI_OPEN } from "../server/dispatch/Dispatcher";
import { confirmOrderForm, controlState, logIn, newPhoneContext, openMainScreen, openOrderForm, useAppSuite } from "./support";
import { loginThroughApi } from "./support/account";
import { pressDialogButton } from "./support/dialogs";
import { storedRide } from "./support/ride";
import { postOperation } from "./support/serverApi";

const EMAIL = "pasajero.abierto@taxi.example";
const PASSWORD = "clave-abierta-1";

const suite = useAppSuite({ demoEmail: EMAIL, demoPassword: PASSWORD });

describe("an open order", () => {
  it("a second taxi order gets INFORMACION with the server's text, then the open order's trip screen", async () => {
    // The first order, from another session of the same passenger (another phone, say).
    const other = (await loginThroughApi(suite.app.server.url, EMAIL, PASSWORD)).data.usuario;
    const first = await postOperation(
      suite.app.server.url,
      "/solicitarAtencionToChofereres",
      { idTelefonoUnico: other.idTelefonoUnico, codPhone: other.codPhone, comentario: "", direccion: "Av. Arequipa 100", latitud: "-12.0464", longitud: "-77.0428", modelo: "3", pedido: null, pedidoNomEst: "", atendidoOperador: 1, latitudFinal: "0", longitudFinal: "0", comentarioFinal: "", direccionFinal: "" },
      other.token,
    );
    expect(first.status).toBe(1);

    const context = await newPhoneContext(suite.browser);
    const page = await context.newPage();
    await openMainScreen(page, suite.app.url);
    await logIn(page, EMAIL, PASSWORD);
    await openOrderForm(page);
    await confirmOrderForm(page, { numero: "12", referencia: "", modelo: "3" });
    await page.waitForSelector("#atendido_oper1");
    await page.locator(".tpedido-root button", { hasText: "PEDIR TAXI" }).tap();
    await page.locator(".nd-title", { hasText: "INFORMACION" }).waitFor();
    expect(await page.locator(".nd-message").last().textContent()).toBe(TEXT_TAXI_OPEN);
    expect(await page.evaluate(() => location.hash)).not.toBe("#buscartaxi");
    await pressDialogButton(page, "OK");
    await page.waitForFunction(() => location.hash === "#buscartaxi", undefined, { timeout: 15000 });
    // The ride followed is the open order, with its own pick-up.
    expect(JSON.parse((await storedRide(page)) ?? "null")).toMatchObject({ idTicket: first.data.idTicket, direccionCompleta: "Av. Arequipa 100", latitud: "-12.0464" });

    const { searchingTickets } = await controlState(suite.app.server.url);
    expect(searchingTickets.map((t) => t.idTicket)).toEqual([first.data.idTicket]);
    await context.close();
  });
});
