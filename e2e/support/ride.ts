// A passenger's ride on the trip screen: the ride cache it keeps, and the order button's
// recovery of an unfinished ride.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { pressDialogButton } from "./dialogs";
import { tapOrderButton } from "./passenger";

/** The order button with a stored ride: SERVICIO RECUPERADO, OK, the trip screen. */
export async function resumeStoredRide(page: Page): Promise<void> {
  await tapOrderButton(page);
  await page.locator(".nd-title", { hasText: "SERVICIO RECUPERADO" }).waitFor({ timeout: 10000 });
  await pressDialogButton(page, "OK");
  await expect.poll(() => new URL(page.url()).hash, { timeout: 10000 }).toBe("#buscartaxi");
}

/** The text under `pedidocache`: null when never written, "null" once cleared. */
export async function storedRide(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("pedidocache"));
}
