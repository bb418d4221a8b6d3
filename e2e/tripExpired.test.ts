// A taxi order that no driver and no operator took expires: the app's search ends on its own
// with the operator's cancellation, showing no driver on the way, and goes back to the main
// screen, where a new order goes in.
import { describe, expect, it, vi } from "vitest";
import { control, controlState } from "./support/serverApi";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { storedRide } from "./support/ride";
import { useTripJourney } from "./support/tripJourney";

// The search poll waits 10 s.
vi.setConfig({ testTimeout: 120000 });

const j = useTripJourney({ ticketTtlMs: 3000 });

describe("an order nobody took", () => {
  it("ends the search as cancelled by the operator, with no driver card or assignment dialog, then the main screen; the ticket is stored as expired", async () => {
    const idTicket = await j.searchingRide();
    expect(await dialogText(j.page, "SERVICIO CANCELADO", 25000)).toBe("LA OPERADORA CANCELO \n EL SERVICIO");
    expect(await j.page.locator(".tconductor-nombre:visible").count()).toBe(0);
    expect(await j.page.getByText("ME DIRIJO A SU UBICACIÓN!").count()).toBe(0);
    expect(await storedRide(j.page)).toBe("null");
    await pressDialogButton(j.page, "OK");
    await j.backOnMainScreen();

    const ticket = await control(j.base, `tickets/${idTicket}`);
    expect(ticket).toMatchObject({ state: "vencido", idServicio: null, cancellations: [] });
    expect((await controlState(j.base)).searchingTickets).toEqual([]);
  });
});
