// The app's native dialogs as a journey meets them: found by title, read, and answered by touch.
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";

/** A native dialog of the page by its title. */
export function dialogBox(page: Page, title: string): Locator {
  return page.locator(".nd-box").filter({ has: page.locator(".nd-title", { hasText: title }) }).last();
}

/** Waits for the dialog, checks its message and taps one of its buttons. */
export async function answerDialog(page: Page, title: string, message: string, button: string): Promise<void> {
  const box = dialogBox(page, title);
  await box.waitFor({ timeout: 15000 });
  expect(await box.locator(".nd-message").textContent()).toBe(message);
  await box.locator(".nd-button", { hasText: button }).tap();
  await box.waitFor({ state: "detached" });
}

/** Presses a button of the native dialog opened last. */
export async function pressDialogButton(page: Page, label: string): Promise<void> {
  await page.locator(".nd-button", { hasText: label }).last().tap();
}

/** Waits for a native dialog with this title; its message. */
export async function dialogText(page: Page, title: string, timeout = 15000): Promise<string> {
  const box = dialogBox(page, title);
  await box.waitFor({ timeout });
  return (await box.locator(".nd-message").textContent()) ?? "";
}
