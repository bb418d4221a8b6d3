// An order whose answer does not reach the dispatch options in the usual way: the passenger went
// back while it was on its way, or the answer was lost. The ticket the server made is still found
// and followed, so the passenger can cancel it.
import { describe, expect, it, vi } from "vitest";
import type { Page } from "playwright-core";
import { TEXT_TAXI_OPEN } from "../server/dispatch/Dispatcher";
import { confirmOrderForm, controlState, openOrderForm } from "./support";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { holdOrderRequest, loseNextOrderAnswer } from "./support/orderRequest";
import { storedRide } from "./support/ride";
import { control } from "./support/serverApi";
import { RIDE_REFERENCE, useTripJourney } from "./support/tripJourney";

vi.setConfig({ testTimeout: 120000 });

const j = useTripJourney();

/** From the main screen to the dispatch options, then PEDIR TAXI. */
async function orderFromDispatchOptions(page: Page): Promise<void> {
  await openOrderForm(page);
  await confirmOrderForm(page, { numero: "12", referencia: RIDE_REFERENCE, modelo: "1" });
  await page.waitForSelector("#atendido_oper1");
  await tapPedirTaxi(page);
}

const tapPedirTaxi = (page: Page) => page.locator(".tpedido-root button", { hasText: "PEDIR TAXI" }).tap();

/** On the trip screen of the one searching ticket: the stored ride is it; CANCELAR PEDIDO cancels it on the server. */
async function followedAndCancelled(): Promise<void> {
  await expect.poll(() => j.hash(), { timeout: 15000 }).toBe("#buscartaxi");
  const { searchingTickets } = await controlState(j.base);
  expect(searchingTickets).toHaveLength(1);
  const idTicket = Number(searchingTickets[0]!.idTicket);
  expect(JSON.parse((await storedRide(j.page)) ?? "null")).toMatchObject({ idTicket, referencia: RIDE_REFERENCE });
  await j.visibleButton(/^CANCELAR PEDIDO$/).tap();
  expect(await dialogText(j.page, "ADVERTENCIA")).toBe("DESEA REALMENTE CANCELAR EL TICKET ?");
  await pressDialogButton(j.page, "Si");
  await expect.poll(async () => (await control(j.base, `tickets/${idTicket}`)).state, { timeout: 10000 }).toBe("cancelado");
}

describe("an order answer that comes late or not at all", () => {
  it("device back while the order is on its way: its answer opens the trip screen of the ticket", async () => {
    const page = j.page;
    const { arrived, release } = await holdOrderRequest(page);
    await orderFromDispatchOptions(page);
    await arrived;
    await page.goBack();
    await expect.poll(() => j.hash()).toBe("#pedido");
    release();
    await followedAndCancelled();
  });

  it("the answer lost after the server made the ticket: the next PEDIR TAXI is refused for it, and INFORMACION leads to it", async () => {
    const page = j.page;
    await loseNextOrderAnswer(page);
    await orderFromDispatchOptions(page);
    expect(await dialogText(page, "ERROR REQUERIMIENTO")).toBe("FALLO CONEXION AL SERVIDOR PRIMARIO");
    await pressDialogButton(page, "OK");
    await tapPedirTaxi(page);
    expect(await dialogText(page, "INFORMACION")).toBe(TEXT_TAXI_OPEN);
    await pressDialogButton(page, "OK");
    await followedAndCancelled();
  });
});
