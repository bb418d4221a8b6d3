// A taxi ride cancelled, against the real dispatch server: by the passenger, of the ticket and of the
// service, with a reason and a comment.
import { describe, expect, it, vi } from "vitest";
import { control } from "./support/serverApi";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { storedRide } from "./support/ride";
import { TYPED_COMMENT, useTripJourney } from "./support/tripJourney";

// Every poll of the trip screen waits 10 s: a journey takes a while.
vi.setConfig({ testTimeout: 180000 });

/**
 * The page and base fields are replaced before every test, so they are read through j each time
 * and not copied into constants here.
 */
const j = useTripJourney();

describe("the passenger cancels", () => {
  it("the ticket before a driver takes it: the reason and comment reach the server, and no driver can take it", async () => {
    const idTicket = await j.searchingRide();
    await j.visibleButton(/^CANCELAR PEDIDO$/).tap();
    expect(await dialogText(j.page, "ADVERTENCIA")).toBe("DESEA REALMENTE CANCELAR EL TICKET ?");
    await pressDialogButton(j.page, "Si");
    await j.page.locator(".tk-dialog-title", { hasText: "INFORMACIÓN CANCELACIÓN" }).waitFor({ timeout: 10000 });
    await j.page.locator('label[for="test4"]').tap();
    await j.page.fill(".tcancelacion-text", TYPED_COMMENT);
    // The choice moves from test4 to test2 after the comment is typed. The server must get motivo
    // 2, the last choice, with the comment still complete.
    await j.page.locator('label[for="test2"]').tap();
    await j.send();
    await j.backOnMainScreen();

    // The cleared record reads as the text "null", not as the value null.
    expect(await storedRide(j.page)).toBe("null");
    const ticket = await control(j.base, `tickets/${idTicket}`);
    expect(ticket.state).toBe("cancelado");
    expect(ticket.cancellations).toMatchObject([{ cancelled_by: "pasajero", motivo: 2, comentario: TYPED_COMMENT }]);
    // control rejects with the server's own message. The ticket's state decides here, so no driver
    // needs to be registered for the attempt.
    await expect(control(j.base, `tickets/${idTicket}/assign`, {})).rejects.toThrow("EL TICKET YA NO ESTA EN BUSQUEDA");
  });

  it("the service after the assignment: accepted, the reason reaches the server", async () => {
    const idTicket = await j.searchingRide();
    const idServicio = await j.assignedRide(idTicket);
    // The label is matched with optional white space between its words, unlike the search's
    // button, which has exactly one space.
    await j.visibleButton(/^CANCELAR\s*PEDIDO$/).tap();
    expect(await dialogText(j.page, "ADVERTENCIA")).toBe("YA EXISTE UN CONDUCTOR EN TRAYECTO \n DESEA REALMENTE CANCELAR EL SERVICIO ?");
    await pressDialogButton(j.page, "Si");
    await j.page.locator(".tk-dialog-title", { hasText: "INFORMACIÓN CANCELACIÓN" }).waitFor({ timeout: 10000 });
    await j.page.locator('label[for="test3"]').tap();
    await j.send();
    await j.backOnMainScreen();

    expect(await storedRide(j.page)).toBe("null");
    const service = await control(j.base, `services/${idServicio}`);
    expect(service.state).toBe("cancelado_pasajero");
    // No comment was typed, so an empty string is stored. The entry names the service, and motivo
    // 3 matches the tapped test3.
    expect(service.cancellations).toMatchObject([{ cancelled_by: "pasajero", service_id: idServicio, motivo: 3, comentario: "" }]);
  });
});
