// The session ends on the server while the passenger follows a ride: one alert, the login screen,
// and after logging in again the ride is offered and followed on.
import { describe, expect, it, vi } from "vitest";
import { typeLogin } from "./support";
import { welcomed } from "./support/account";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { resumeStoredRide, storedRide } from "./support/ride";
import { control } from "./support/serverApi";
import { RIDE_EMAIL, RIDE_PASSWORD, useTripJourney } from "./support/tripJourney";

// Every poll of the trip screen waits 10 s: a journey takes a while.
vi.setConfig({ testTimeout: 180000 });

const j = useTripJourney();

const alertTitles = () => j.page.locator(".nd-box .nd-title").allTextContents();

describe("a session that ends mid-ride", () => {
  it("one alert, the login screen, and the ride recovered after the next login", async () => {
    const idTicket = await j.searchingRide();
    const idServicio = await j.assignedRide(idTicket);
    const stored = await storedRide(j.page);

    await control(j.base, "sessions/expire", { correo: RIDE_EMAIL });
    await expect.poll(() => j.hash(), { timeout: 20000 }).toBe("#login");
    const [title] = await alertTitles();
    expect(["SESION EXPIRO A SERVIDOR", "SESION EXPIRO"]).toContain(title);
    expect(await dialogText(j.page, title!)).toBe("Vuelva a ingresar al Sistema.");
    // A poll period later, still the one alert and the login screen.
    await j.page.waitForTimeout(11000);
    expect(await alertTitles()).toEqual([title]);
    expect(j.hash()).toBe("#login");
    await pressDialogButton(j.page, "OK");
    expect(await storedRide(j.page)).toBe(stored);

    await typeLogin(j.page, RIDE_EMAIL, RIDE_PASSWORD);
    await welcomed(j.page);
    await resumeStoredRide(j.page);
    // The driver comes back after the restore wait, and the new session follows the live service.
    await j.stepButton().waitFor({ timeout: 20000 });
    await expect.poll(async () => (await control(j.base, `services/${idServicio}/position`, { latitud: -12.047, longitud: -77.043 })).acknowledged, { timeout: 15000 }).toBe(true);
    expect((await control(j.base, `services/${idServicio}`)).state).toBe("en_camino");
  });
});
