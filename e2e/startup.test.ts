/*
 * Drives the built app in a phone-sized browser and checks its first screen, its panel layout, the
 * back button's exit question and two timed popups. The suite shares one browser and server, while
 * each test gets its own context and a page already on #ubicacion. Test steps act through touch,
 * browser history or the page's test hooks, then wait for the DOM to settle before reading it.
 */
import { beforeEach, afterEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { newPhoneContext, overrideAppConfig, useAppSuite } from "./support/index";

let context: BrowserContext;
let page: Page;

const suite = useAppSuite();
beforeEach(async () => {
  context = await newPhoneContext(suite.browser);
  // The route has to be in place before goto, or the page would load config.json without the
  // setting.
  await overrideAppConfig(context, { testHooks: true });
  page = await context.newPage();
  await page.goto(suite.app.url);
  await page.waitForFunction(() => location.hash === "#ubicacion");
});
afterEach(async () => {
  // The context is still undefined if the first set-up failed before creating one.
  await context?.close();
});

/**
 * A function, because page is replaced before every test.
 */
const exitDialog = () => page.locator(".nd-box", { hasText: "CERRAR SESIÓN" });

describe("start-up in a phone's browser", () => {
  it("starts on ubicacion with the app's frame", async () => {
    expect(await page.evaluate(() => location.hash)).toBe("#ubicacion");
    await expect.poll(() => page.locator(".tk-header").count()).toBeGreaterThan(0);
  });

  it("a screen's panel never scrolls sideways, so a side menu parked beside it cannot shift the screen", async () => {
    const panel = page.locator(".tk-layout-panel").last();
    await panel.waitFor();
    // Focus or a scroll into view would otherwise scroll the panel towards what is parked off its edge.
    await panel.evaluate((node) => (node.scrollLeft = 300));
    // Even a box with hidden overflow keeps a scroll set by script, so 0 shows that the panel
    // truly cannot move.
    expect(await panel.evaluate((node) => node.scrollLeft)).toBe(0);
    await expect.poll(async () => (await page.locator(".tk-header").last().boundingBox())?.x).toBe(0);
  });

  it("asks before closing on the device back button; No keeps the screen, Si closes the app", async () => {
    const header = page.locator(".tk-header").first();
    await header.waitFor();
    await page.goBack();
    await exitDialog().waitFor();
    await expect.poll(() => exitDialog().textContent()).toContain("Desea cerrar la sesión?");
    await exitDialog().getByText("No", { exact: true }).tap();
    await exitDialog().waitFor({ state: "detached" });
    expect(await page.evaluate(() => location.hash)).toBe("#ubicacion");
    expect(await header.isVisible()).toBe(true);

    // A device back with the question open closes it, as "No" does.
    await page.goBack();
    await exitDialog().waitFor();
    await page.goBack();
    // The next back must meet a closed question, since a back while it is open only dismisses it.
    await exitDialog().waitFor({ state: "detached" });
    expect(await page.evaluate(() => location.hash)).toBe("#ubicacion");
    expect(await header.isVisible()).toBe(true);

    await page.goBack();
    // Without exact, "Si" would also match inside "sesión", as text matching ignores case and
    // accepts substrings.
    await exitDialog().getByText("Si", { exact: true }).tap();
    await page.locator("#appCerrada").waitFor();
    expect(await page.locator(".tk-header").count()).toBe(0);
  });

  it("shows a banner and a timed dialog with their texts, and each goes away on time", async () => {
    await page.evaluate(() => {
      const hooks = (window as unknown as { __appTestHooks: Record<string, (...a: unknown[]) => void> }).__appTestHooks;
      // 844 is the phone viewport's height, so this passes 729; the check below only needs the
      // banner's top to be past 600.
      hooks.showBanner("BOTON TEMPORALMENTE DESHABILITADO", 844 - 115, 1500);
      hooks.showTimedDialog("ALERTA DE LLEGADA", "YA ESTOY EN SU DOMICILIO !<BR>segunda línea", 1500, false);
    });
    const banner = page.locator(".gwtPopupPanelModificadoInner", { hasText: "BOTON TEMPORALMENTE DESHABILITADO" });
    const dialog = page.locator(".gwtPopupPanelDialog", { hasText: "ALERTA DE LLEGADA" });
    await banner.waitFor({ state: "visible" });
    await dialog.waitFor({ state: "visible" });
    expect(await dialog.innerText()).toContain("YA ESTOY EN SU DOMICILIO !\nsegunda línea");
    // Read while the banner still shows, as a hidden element has no box and the check would fail
    // on null.
    const box = await banner.boundingBox();
    expect(box && box.y).toBeGreaterThan(600);
    await banner.waitFor({ state: "hidden", timeout: 5000 });
    await dialog.waitFor({ state: "hidden", timeout: 5000 });
  });
});
