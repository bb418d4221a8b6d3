// A quick double tap on a button that opens the next screen: the second tap lands where the next
// screen puts a button of its own (under CONFIRMAR a button of the dispatch options, under PEDIR
// TAXI the trip screen's CANCELAR PEDIDO). The screen coming in takes no taps until its slide has
// ended, so the order goes on as if tapped once.
import { describe, expect, it, vi } from "vitest";
import type { Locator, Page } from "playwright-core";
import { controlState, openOrderForm } from "./support";
import { useTripJourney } from "./support/tripJourney";

vi.setConfig({ testTimeout: 120000 });

const j = useTripJourney();

/** Two taps on the button's spot, the second while the next screen is still sliding in. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error("the button is not on the page");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(200);
  await page.touchscreen.tap(x, y);
}

describe("a double tap", () => {
  it("on CONFIRMAR and then on PEDIR TAXI: each second tap takes nothing on the screen coming in", async () => {
    const page = j.page;
    await openOrderForm(page);
    await page.fill("#last_name", "12");
    await page.fill("#referencia", "porton verde");
    await page.selectOption("#modeloServicio_1", "1");
    await doubleTap(page, page.locator(".tpedido-root button", { hasText: "CONFIRMAR" }));
    await page.waitForSelector("#atendido_oper1");
    await page.waitForTimeout(1000);
    expect(j.hash()).toBe("#operadora");

    await doubleTap(page, page.locator(".tpedido-root button", { hasText: "PEDIR TAXI" }));
    await expect.poll(() => j.hash(), { timeout: 15000 }).toBe("#buscartaxi");
    await j.visibleButton(/^CANCELAR PEDIDO$/).waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    expect(await page.locator(".nd-box").count()).toBe(0);

    // One order, still searching, exactly as typed.
    const { searchingTickets } = await controlState(j.base);
    expect(searchingTickets).toHaveLength(1);
    expect(searchingTickets[0]).toMatchObject({ comentario: "porton verde" });
  });
});
