// A taxi ride cancelled by the driver, with each reason, and by the operator, against the real
// dispatch server: the cancellation poll tells the passenger.
import { describe, expect, it, vi } from "vitest";
import { control } from "./support/serverApi";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { storedRide } from "./support/ride";
import { useTripJourney } from "./support/tripJourney";

// Every poll of the trip screen waits 10 s: a journey takes a while.
vi.setConfig({ testTimeout: 180000 });

const j = useTripJourney();

/** The driver's cancellation sound was started (it plays or has played). */
const cancelledSoundPlayed = () =>
  j.page.evaluate(() =>
    [...document.querySelectorAll("audio")].some((a) => a.src.endsWith("audio/conductorCanceloServicio.mp3") && (!a.paused || a.played.length > 0)),
  );

describe("the server cancels", () => {
  it.each([
    ["the driver, the passenger did not show up", "cancel-driver", 1, "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nCLIENTE NO SE PRESENTO", true],
    ["the driver, a false account", "cancel-driver", 2, "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nLA CUENTA ES FALSA", true],
    ["the driver, the passenger cancelled", "cancel-driver", 3, "EL CONDUCTOR CANCELO \n EL SERVICIO \n CON MOTIVO:\nCLIENTE CANCELO SERVICIO", true],
    ["the operator", "cancel-operator", 0, "LA OPERADORA CANCELO \n EL SERVICIO", false],
  ])("%s: SERVICIO CANCELADO with its text, then the main screen", async (_label, step, motivo, text, sound) => {
    const idTicket = await j.searchingRide();
    const idServicio = await j.assignedRide(idTicket);
    await control(j.base, `services/${idServicio}/${step}`, step === "cancel-driver" ? { motivo } : {});
    expect(await dialogText(j.page, "SERVICIO CANCELADO", 20000)).toBe(text);
    expect(await cancelledSoundPlayed()).toBe(sound);
    expect(await storedRide(j.page)).toBe("null");
    await pressDialogButton(j.page, "OK");
    await j.backOnMainScreen();
    expect((await control(j.base, `services/${idServicio}`)).state).toBe(step === "cancel-driver" ? "cancelado_chofer" : "cancelado_operador");
  });
});

