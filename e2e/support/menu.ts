// The main screen's side menu as a journey uses it: slid in by the header's menu icon, its items tapped.
import { expect } from "vitest";
import type { Page } from "playwright-core";

export const menuItem = (page: Page, label: string) => page.locator(".tmenuprincipal-label").getByText(label, { exact: true });

/** Where the menu's left edge is: 80 when it is in, the page width when it is out. */
export const menuLeft = (page: Page) => page.locator(".tmenuprincipal").evaluate((menu) => Math.round(menu.getBoundingClientRect().left));

/** The menu icon of the main screen, then the menu fully in. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator(".tubicacionview .mdi-action-view-headline").tap();
  await expect.poll(() => menuLeft(page), { timeout: 10000 }).toBe(80);
}

/** Logged in, on the main screen: the side menu slides in and one of its items is tapped. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await menuItem(page, label).tap();
}
