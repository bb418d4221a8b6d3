// Turning the phone by touch: the shown screen is laid out again for the new size with its state
// kept. On the main screen PEDIR TAXI stays within the page and the closed side menu off its right
// edge; an order placed in landscape reaches the server as typed, and the trip screen follows back.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { PHONE_VIEWPORT, waitEnabled } from "./support";
import { controlState } from "./support/serverApi";
import { useTripJourney } from "./support/tripJourney";

const journey = useTripJourney();
const LANDSCAPE = { width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width };

async function rotate(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await expect.poll(() => page.evaluate(() => document.documentElement.clientWidth)).toBe(size.width);
}

/** Whether the element lies wholly inside the page's visible area. */
async function withinPage(page: Page, selector: string): Promise<boolean> {
  const box = await page.locator(selector).first().boundingBox();
  const { width, height } = page.viewportSize()!;
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
}

/** The side menu's left edge; none before its first use (it is built on the first tap). */
async function menuLeft(page: Page): Promise<number | null> {
  const menu = page.locator(".tmenuprincipal");
  return (await menu.count()) === 0 ? null : ((await menu.boundingBox())?.x ?? null);
}

/** The side menu is not built yet or stands wholly beyond the page's right edge. */
async function menuOffPage(page: Page): Promise<boolean> {
  const left = await menuLeft(page);
  return left === null || left >= page.viewportSize()!.width;
}

describe("turning the phone", () => {
  it("keeps PEDIR TAXI reachable and the side menu off the page; an order placed in landscape is stored as typed", async () => {
    const { page } = journey;
    const order = page.locator(".tubicacion-orderrow button", { hasText: "PEDIR TAXI" });
    await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
    const address = await page.locator(".tubicacion-address").textContent();
    // The side menu is built on its first use: used once in portrait, it is parked off the page.
    await page.locator(".mdi-action-view-headline").tap({ timeout: 15000 });
    await expect.poll(() => menuLeft(page), { timeout: 10000 }).toBe(80);
    await page.touchscreen.tap(40, 400);
    await expect.poll(() => menuLeft(page)).toBe(PHONE_VIEWPORT.width);

    await rotate(page, LANDSCAPE);
    await expect.poll(() => withinPage(page, ".tubicacion-orderrow button")).toBe(true);
    await expect.poll(() => menuLeft(page)).toBe(LANDSCAPE.width);
    expect(await page.locator(".tubicacion-address").textContent()).toBe(address);
    expect(await order.isEnabled()).toBe(true);

    // The menu opens within the page and closes off its edge again.
    await page.locator(".mdi-action-view-headline").tap({ timeout: 15000 });
    await expect.poll(() => menuLeft(page), { timeout: 10000 }).toBe(80);
    await page.touchscreen.tap(40, 200);
    await expect.poll(() => menuOffPage(page)).toBe(true);

    // The order, all in landscape.
    await order.tap({ timeout: 15000 });
    await waitEnabled(page, ".tpedido-root .tk-button-confirm");
    await page.locator("#last_name").tap({ timeout: 15000 });
    await page.keyboard.type("12");
    await page.locator("#referencia").tap({ timeout: 15000 });
    await page.keyboard.type("portón gris & 2º piso");
    await page.selectOption("#modeloServicio_1", "1");
    await page.locator(".tpedido-root button", { hasText: "CONFIRMAR" }).tap({ timeout: 15000 });
    await page.locator("#atendido_oper1").waitFor({ timeout: 15000 });
    await page.locator(".tpedido-root button", { hasText: "PEDIR TAXI" }).tap({ timeout: 15000 });
    await expect.poll(() => journey.hash(), { timeout: 20000 }).toBe("#buscartaxi");
    const cancel = journey.visibleButton(/^CANCELAR PEDIDO$/);
    await cancel.waitFor({ timeout: 15000 });
    await expect.poll(() => withinPage(page, ".tbuscar-cancelrow button")).toBe(true);

    // Back to portrait: the trip screen follows, its search still on.
    await rotate(page, PHONE_VIEWPORT);
    await expect.poll(() => withinPage(page, ".tbuscar-cancelrow button")).toBe(true);
    const cancelBox = (await page.locator(".tbuscar-cancelrow button").boundingBox())!;
    expect(cancelBox.width).toBe(PHONE_VIEWPORT.width - 10);

    const { searchingTickets } = await controlState(journey.base);
    expect(searchingTickets).toHaveLength(1);
    expect(searchingTickets[0]).toMatchObject({ comentario: "portón gris & 2º piso" });
  });
});
