// A whole taxi ride against the real dispatch server, every driver step scripted through the
// control API: from the assignment to the rating, and a reload at each stage.
import { describe, expect, it, vi } from "vitest";
import { control, controlState } from "./support/serverApi";
import { tapOrderButton } from "./support/passenger";
import { pressDialogButton } from "./support/dialogs";
import { resumeStoredRide, storedRide } from "./support/ride";
import { TYPED_COMMENT, useTripJourney } from "./support/tripJourney";

// Every poll of the trip screen waits 10 s: a journey takes a while.
vi.setConfig({ testTimeout: 180000 });

const j = useTripJourney();

describe("a whole ride", () => {
  it("from the assignment to the rating: back on the main screen, the record gone, the rating stored as typed", async () => {
    const idTicket = await j.searchingRide();
    const idServicio = await j.assignedRide(idTicket);
    // A position is sent anew on each poll until the app acknowledges one, because the assignment
    // on screen does not yet prove that the app follows the service.
    await expect.poll(async () => (await control(j.base, `services/${idServicio}/position`, { latitud: -12.047, longitud: -77.043 })).acknowledged, { timeout: 15000 }).toBe(true);
    await control(j.base, `services/${idServicio}/arrival`, {});
    await j.page.locator(".tk-dialog-title", { hasText: "ALERTA DE LLEGADA" }).waitFor({ timeout: 10000 });
    await j.board();
    // The record is still there at this point, so the parse has something to read; estadoCache 3
    // is the stage stored once the passenger has confirmed boarding.
    expect(JSON.parse((await storedRide(j.page))!).timerCachePedido.estadoCache).toBe(3);
    await control(j.base, `services/${idServicio}/board`, {});
    await control(j.base, `services/${idServicio}/conclude`, {});

    await j.arriveAndRate(TYPED_COMMENT);

    // A ride that is over reads back as the text "null", not as the value null, so it is compared
    // as a string.
    expect(await storedRide(j.page)).toBe("null");
    const service = await control(j.base, `services/${idServicio}`);
    expect(service.rating).toMatchObject({ puntaje: 4, comentario: TYPED_COMMENT });
  });
});

describe("a reload", () => {
  // Relaunches the app and takes up the ride it offers, so it needs a stored ride; the last
  // relaunch of the test below, after the ride has ended, goes without it.
  async function reloadAndResume(): Promise<void> {
    await j.relaunch();
    await resumeStoredRide(j.page);
  }

  it("resumes the ride in the stage it was in, and after the end nothing is offered", async () => {
    const idTicket = await j.searchingRide();
    await reloadAndResume();
    await j.visibleButton(/^CANCELAR PEDIDO$/).waitFor({ timeout: 15000 });
    // Resumed, not ordered again.
    expect((await controlState(j.base)).searchingTickets.map((t) => t.idTicket)).toEqual([idTicket]);

    const idServicio = await j.assignedRide(idTicket);
    await reloadAndResume();
    // The stored driver comes back after the restore wait, with the asking-for-boarding step.
    await j.visibleButton(/^YA ABORDE\s*EL VEHICULO$/).waitFor({ timeout: 15000 });
    expect(await j.page.locator("body").textContent()).toContain("Recuperado: ");

    await j.board();
    await reloadAndResume();
    await j.visibleButton(/^LLEGUE A MI\s*DESTINO$/).waitFor({ timeout: 15000 });

    // The driver's two steps come only after the third reload, so the arrival button was there
    // before the driver reported boarding.
    await control(j.base, `services/${idServicio}/board`, {});
    await control(j.base, `services/${idServicio}/conclude`, {});
    await j.visibleButton(/^LLEGUE A MI\s*DESTINO$/).tap();
    await pressDialogButton(j.page, "Si");
    // Star positions count from zero: nth(4) is the fifth star, stored as puntaje 5.
    await j.page.locator(".tcalificacion-star").nth(4).tap({ timeout: 15000 });
    await j.send();
    await j.backOnMainScreen();
    expect((await control(j.base, `services/${idServicio}`)).rating).toMatchObject({ puntaje: 5, comentario: "" });

    await j.relaunch();
    await tapOrderButton(j.page);
    // Waits for the order screen first, because count() below does not wait: read too early, it
    // would give 0 even if the offer came a moment later.
    await expect.poll(() => j.hash(), { timeout: 10000 }).toBe("#pedido");
    expect(await j.page.locator(".nd-title", { hasText: "SERVICIO RECUPERADO" }).count()).toBe(0);
  });
});
