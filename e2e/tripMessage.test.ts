// A driver with a long name, and a long message to the driver by touch: the dialog holds what the server takes and says so, the
// server stores it exactly, and after the server closes the main connection the app connects again
// and the ride's live tracking goes on.
import { describe, expect, it } from "vitest";
import { control } from "./support/serverApi";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { RIDE_EMAIL, useTripJourney } from "./support/tripJourney";

const journey = useTripJourney();

describe("a long message to the driver", () => {
  it("is capped in the dialog, stored exactly, and tracking survives a close by the server", async () => {
    const { page, base } = journey;
    const idTicket = await journey.searchingRide();
    const names = { apPaterno: "VILLANUEVA", apMaterno: "FERNÁNDEZ-CASTAÑEDA", nombres: "JUAN CARLOS ALBERTO" };
    const idServicio = await journey.assignedRide(idTicket, "E2ELARGO1", names);
    // A long name wraps or shrinks beside the message icon: the given names show.
    const name = page.locator(".tconductor-nombre");
    expect(await name.textContent()).toBe("VILLANUEVA FERNÁNDEZ-CASTAÑEDA,JUAN CARLOS ALBERTO");
    const [nameBox, iconBox] = [(await name.boundingBox())!, (await page.locator(".tconductor-mensaje").boundingBox())!];
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(iconBox.x);
    expect(await name.evaluate((e) => e.scrollHeight <= e.clientHeight && e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(await control(base, `services/${idServicio}/position`, { latitud: -12.048, longitud: -77.044 })).toMatchObject({ acks: [1] });

    await page.locator(".tconductor-mensaje").tap();
    await page.locator("label[for=test4]").tap();
    const box = page.locator(".tmensaje-texto");
    await box.tap();
    const pasted = "Estoy en la puerta del edificio & espero. ".repeat(40);
    await page.keyboard.insertText(pasted);
    const kept = pasted.slice(0, 1000);
    expect(await box.inputValue()).toBe(kept);
    await page.locator(".tmensaje-aviso").waitFor({ state: "visible" });
    await page.locator(".tmensaje button", { hasText: "Enviar Mensaje" }).tap();
    await page.locator("#test1").waitFor({ state: "detached", timeout: 5000 });
    await expect.poll(async () => (await control(base, `messages?idTicket=${idTicket}`)).map((m: { mensaje: string }) => m.mensaje), { timeout: 10000 }).toEqual([kept.trim()]);

    // The server closes the passenger's connection: the app comes back and follows the ride again.
    await control(base, "sockets/close", { correo: RIDE_EMAIL });
    await expect
      .poll(async () => (await control(base, `services/${idServicio}/position`, { latitud: -12.047, longitud: -77.043 })).acks, { timeout: 20000, interval: 500 })
      .toEqual([1]);
    await control(base, `services/${idServicio}/message`, { mensaje: "Ya lo vi, voy" });
    expect(await dialogText(page, "MENSAJE DE CONDUCTOR")).toBe("Ya lo vi, voy");
    await pressDialogButton(page, "OK");
    expect((await control(base, `messages?idTicket=${idTicket}`)).map((m: { mensaje: string }) => m.mensaje)).toEqual([kept.trim()]);
  });
});
