// The session ends on the server while the passenger follows an errand: one alert, the login
// screen, and after logging in again the errand is offered and followed on.
import { describe, expect, it, vi } from "vitest";
import { typeLogin } from "./support";
import { welcomed } from "./support/account";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { errandButton, placeErrand, storedErrandText } from "./support/errand";
import { control } from "./support/serverApi";
import { RIDE_EMAIL, RIDE_PASSWORD, useTripJourney } from "./support/tripJourney";

// The waits below allow up to 95 seconds between them, besides placing the errand and logging in.
vi.setConfig({ testTimeout: 180000 });

const j = useTripJourney({ errandButton: true });

describe("a session that ends while an errand is followed", () => {
  it("one alert, the login screen, and the errand recovered after the next login", async () => {
    const idTicket = await placeErrand(j.page);
    // The driver is created under a code chosen here, so the assignment can name it.
    await control(j.base, "drivers", { codPhone: "E2ECOMPRA9", latitud: -12.0475, longitud: -77.0435 });
    const { idServicio } = await control(j.base, `tickets/${idTicket}/assign`, { codPhone: "E2ECOMPRA9" });
    await j.visibleButton(/^PEDIDO\s*CONCLUIDO$/).waitFor({ timeout: 20000 });
    // Taken before the session ends, to compare the page's stored errand with afterwards.
    const stored = await storedErrandText(j.page);

    // Nothing is tapped after this: the app has to notice the end by itself and go to the login
    // screen.
    await control(j.base, "sessions/expire", { correo: RIDE_EMAIL });
    await expect.poll(() => j.hash(), { timeout: 20000 }).toBe("#login");
    const titles = await j.page.locator(".nd-box .nd-title").allTextContents();
    // The count comes first, since the next line reads the dialog through its only title.
    expect(titles).toHaveLength(1);
    expect(await dialogText(j.page, titles[0]!)).toBe("Vuelva a ingresar al Sistema.");
    await pressDialogButton(j.page, "OK");
    // Losing the session must leave the stored errand untouched, character for character.
    expect(await storedErrandText(j.page)).toBe(stored);

    await typeLogin(j.page, RIDE_EMAIL, RIDE_PASSWORD);
    await welcomed(j.page);
    await errandButton(j.page).tap();
    await j.page.locator(".nd-title", { hasText: "SERVICIO RECUPERADO" }).waitFor({ timeout: 10000 });
    await pressDialogButton(j.page, "OK");
    await expect.poll(() => j.hash(), { timeout: 10000 }).toBe("#comprasbuscar");
    await j.visibleButton(/^PEDIDO\s*CONCLUIDO$/).waitFor({ timeout: 20000 });
    // The acknowledgement shows that the app receives positions again under the new login, and the
    // state that the service went on undisturbed.
    await expect.poll(async () => (await control(j.base, `services/${idServicio}/position`, { latitud: -12.047, longitud: -77.043 })).acknowledged, { timeout: 15000 }).toBe(true);
    expect((await control(j.base, `services/${idServicio}`)).state).toBe("en_camino");
  });
});
