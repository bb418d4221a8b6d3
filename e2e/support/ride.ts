// A passenger's ride on the trip screen: the native dialogs it answers, the ride cache it keeps,
// and the order button's recovery of an unfinished ride.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { orderButton, waitEnabled } from "./passenger";

/** The order button with a stored ride: SERVICIO RECUPERADO, OK, the trip screen. */
export async function resumeStoredRide(page: Page): Promise<void> {
  await waitEnabled(page, ".tubicacion-orderrow button:first-child");
  await orderButton(page).tap();
  await page.locator(".nd-title", { hasText: "SERVICIO RECUPERADO" }).waitFor({ timeout: 10000 });
  await pressDialogButton(page, "OK");
  await expect.poll(() => new URL(page.url()).hash, { timeout: 10000 }).toBe("#buscartaxi");
}

/** Presses a button of the native dialog opened last. */
export async function pressDialogButton(page: Page, label: string): Promise<void> {
  await page.locator(".nd-button", { hasText: label }).last().tap();
}

/** Waits for a native dialog with this title; its message. */
export async function dialogText(page: Page, title: string, timeout = 15000): Promise<string> {
  const box = page.locator(".nd-box", { has: page.locator(".nd-title", { hasText: title }) }).last();
  await box.waitFor({ timeout });
  return (await box.locator(".nd-message").textContent()) ?? "";
}

/** The text under `pedidocache`: null when never written, "null" once cleared. */
export async function storedRide(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("pedidocache"));
}
