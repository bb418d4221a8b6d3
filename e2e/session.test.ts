// A logged-in passenger whose session ends on the server while the app is open: the server says
// why before it closes the session socket, and the app shows the reason.
import { describe, expect, it } from "vitest";
import { logIn, newPhoneContext, openMainScreen, useAppSuite } from "./support";
import { dialogBox } from "./support/dialogs";
import { control } from "./support/serverApi";

const DEMO_EMAIL = "demo@pasajero.pe";
const DEMO_PASSWORD = "clave-demo-1";

const suite = useAppSuite({ demoEmail: DEMO_EMAIL, demoPassword: DEMO_PASSWORD });

describe("a session ended on the server while the app is open", () => {
  it.each([
    ["expired", "sessions/expire", { correo: DEMO_EMAIL }, "SESION EXPIRO A SERVIDOR", { expired: 1 }],
    ["suspended", "accounts/suspend", { correo: DEMO_EMAIL }, "ACCESO RESTRINGIDO A SERVIDOR", { suspended: true }],
  ])("%s: the app shows why", async (_case, path, body, title, answer) => {
    const context = await newPhoneContext(suite.browser);
    const page = await context.newPage();
    await openMainScreen(page, suite.app.url);
    await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    // The session socket is up once the count row shows.
    await expect.poll(() => page.locator(".tubicacion-count").isVisible(), { timeout: 20000 }).toBe(true);

    expect(await control(suite.app.server.url, path, body)).toEqual(answer);
    const alert = dialogBox(page, title);
    await alert.waitFor({ timeout: 10000 });
    expect(await alert.locator(".nd-message").textContent()).toBe("Vuelva a ingresar al Sistema.");
    await alert.locator(".nd-button").tap();
    await expect.poll(() => alert.count(), { timeout: 5000 }).toBe(0);
    await context.close();
    // The server's side: the app's session is over (nothing left to expire), the suspension lifted for the next case.
    if (path === "sessions/expire") expect(await control(suite.app.server.url, path, body)).toEqual({ expired: 0 });
    else expect(await control(suite.app.server.url, path, { correo: DEMO_EMAIL, suspended: false })).toEqual({ suspended: false });
  });
});
