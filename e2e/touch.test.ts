// Touches under a modal popup: the loading popup of the automatic login keeps taps away from the
// main screen under it, without the browser warning about a cancelled passive listener.
import { describe, expect, it } from "vitest";
import type { ConsoleMessage } from "playwright-core";
import { controlState, newPhoneContext, openMainScreen, useAppSuite } from "./support";

const DEMO_EMAIL = "demo@pasajero.pe";
const DEMO_PASSWORD = "clave-demo-1";

const suite = useAppSuite({ demoEmail: DEMO_EMAIL, demoPassword: DEMO_PASSWORD });

describe("the loading popup", () => {
  it("keeps taps on the floating buttons and PEDIR TAXI from the screen under it, quietly", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await context.newPage();
    const messages: string[] = [];
    page.on("console", (message: ConsoleMessage) => messages.push(`${message.type()}: ${message.text()}`));
    // The automatic login after the login screen waits, so its loading popup stays up.
    let releaseLogin: () => void = () => undefined;
    const loginHeld = new Promise<void>((resolve) => (releaseLogin = resolve));
    await context.route("**/login", async (route) => {
      await loginHeld;
      await route.continue();
    });
    await openMainScreen(page, suite.app.url);
    const order = page.locator(".tubicacionview button", { hasText: "PEDIR TAXI" });
    await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
    await order.tap();
    await page.fill("#idLoginCorreo", DEMO_EMAIL);
    await page.fill("#idLoginContrasena", DEMO_PASSWORD);
    await page.locator("button", { hasText: "INGRESAR" }).tap();
    const loading = page.locator(".tk-popup img[alt='Cargando']");
    await loading.waitFor({ timeout: 15000 });

    const zoomIn = page.locator(".floatZoomMax");
    for (const target of [zoomIn, order]) {
      const box = (await target.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.waitForTimeout(500);
    expect(new URL(page.url()).hash).toBe("#ubicacion");
    expect(messages.filter((m) => /passive/i.test(m))).toEqual([]);

    releaseLogin();
    await page.locator(".tbienvenida-ok").tap({ timeout: 15000 });
    // The server's side: the tap under the popup ordered nothing.
    const state = await controlState(suite.app.server.url);
    expect(state.searchingTickets).toEqual([]);
    await context.close();
  });
});
