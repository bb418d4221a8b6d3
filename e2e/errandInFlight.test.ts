// An errand whose answer does not reach the errand form in the usual way: the passenger went back
// while it was on its way, or the answer was lost. The errand the server made is still found and
// followed, so the passenger can cancel it.
import { describe, expect, it, vi } from "vitest";
import { TEXT_ERRAND_OPEN } from "../server/dispatch/Dispatcher";
import { controlState } from "./support";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { holdOrderRequest, loseNextOrderAnswer } from "./support/orderRequest";
import { ERRAND_STORED, fillErrandForm, storedErrand, storedErrandText, tapSendErrand } from "./support/errand";
import { control } from "./support/serverApi";
import { useTripJourney } from "./support/tripJourney";

vi.setConfig({ testTimeout: 150000 });

const j = useTripJourney({ errandButton: true });

/**
 * On the errand tracking screen of the one searching ticket: the stored errand is it, with the
 * places the server holds; CANCELAR PEDIDO cancels it on the server, which kept the errand as typed.
 */
async function followedAndCancelled(): Promise<void> {
  await expect.poll(() => j.hash(), { timeout: 15000 }).toBe("#comprasbuscar");
  const { searchingTickets } = await controlState(j.base);
  expect(searchingTickets).toHaveLength(1);
  const idTicket = Number(searchingTickets[0]!.idTicket);
  const stored = await storedErrand(j.page);
  const ticket = await control(j.base, `tickets/${idTicket}`);
  expect(stored).toMatchObject({ idTicket, latitudRecojo: ticket.lat, longitudRecojo: ticket.lng, latitudDestino: ticket.latFinal, longitudDestino: ticket.lngFinal });

  await j.visibleButton(/^CANCELAR PEDIDO$/).tap();
  expect(await dialogText(j.page, "ADVERTENCIA")).toBe("DESEA REALMENTE CANCELAR EL TICKET ?");
  await pressDialogButton(j.page, "Si");
  await j.page.locator(".tk-dialog-title", { hasText: "INFORMACIÓN CANCELACIÓN" }).waitFor({ timeout: 10000 });
  await j.page.locator('label[for="test2"]').tap();
  await j.send();
  await j.backOnMainScreen();
  expect(await storedErrandText(j.page)).toBe("null");
  const cancelled = await control(j.base, `tickets/${idTicket}`);
  expect(cancelled).toMatchObject({ ...ERRAND_STORED, kind: "errand", state: "cancelado" });
  expect(cancelled.cancellations).toMatchObject([{ cancelled_by: "pasajero", motivo: 2 }]);
}

describe("an errand answer that comes late or not at all", () => {
  it("device back while the errand is on its way: its answer opens the tracking screen of the ticket", async () => {
    const page = j.page;
    const { arrived, release } = await holdOrderRequest(page);
    await fillErrandForm(page);
    await tapSendErrand(page);
    await arrived;
    await page.goBack();
    await expect.poll(() => j.hash()).toBe("#ubicacion");
    release();
    await followedAndCancelled();
  });

  it("the answer lost after the server made the errand: the next ENVIAR PEDIDO is refused for it, and INFORMACION leads to it", async () => {
    const page = j.page;
    await loseNextOrderAnswer(page);
    await fillErrandForm(page);
    await tapSendErrand(page);
    expect(await dialogText(page, "ERROR REQUERIMIENTO")).toBe("FALLO CONEXION AL SERVIDOR PRIMARIO");
    await pressDialogButton(page, "OK");
    await tapSendErrand(page);
    expect(await dialogText(page, "INFORMACION")).toBe(TEXT_ERRAND_OPEN);
    await pressDialogButton(page, "OK");
    await followedAndCancelled();
  });
});
