// How many orders a passenger holds open, and how an order nobody took ends.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { harnessesClosedAfterEach, startHarness, taxiOrder, type Account } from "../testing/harness";
import { TEXT_ERRAND_OPEN, TEXT_TAXI_OPEN } from "./Dispatcher";

/**
 * Harnesses opened through `start` are not closed by the tests that use them. A test that must
 * stop a server midway opens it with `startHarness` and closes it itself.
 */
const start = harnessesClosedAfterEach();

/**
 * The errand reuses the taxi order's pick-up and adds what to buy and a delivery point. The final
 * coordinates go in as strings, "-12.05" and "-77.03", and are expected back as the numbers -12.05
 * and -77.03 in the refusal.
 */
const errandOrder = (a: Account) =>
  taxiOrder(a, { pedido: "2 KG DE PAN", pedidoNomEst: "PANADERIA", latitudFinal: "-12.05", longitudFinal: "-77.03", referenciaFinal: "", direccionFinal: "JR. LAMPA 1", comentarioFinal: undefined });

/**
 * Real time has to pass here: the tests use no fake clock, so each wait is set a little longer
 * than the ticket lifetime it has to outlast.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("open orders", () => {
  it("a passenger holds one open taxi order and one open errand; a second of a kind answers -3000 until the first ends", async () => {
    const h = await start();
    const a = await h.register();
    const other = await h.register();
    const order = (body: unknown) => h.post("/solicitarAtencionToChofereres", body, a.token);

    // One order of each kind goes in for the same passenger, which shows that the two kinds are
    // counted apart. Both ids are kept because the refusals below must name exactly these tickets.
    const taxi = (await order(taxiOrder(a))).data.idTicket;
    const errand = (await order(errandOrder(a))).data.idTicket;
    // The refusal names the open order and its pick-up, whatever the second order asked for.
    expect(await order(taxiOrder(a, { direccion: "Otra 9", latitud: "-12.05" }))).toEqual({
      status: 0,
      data: null,
      message: { codigo: -3000, message: TEXT_TAXI_OPEN, idTicket: taxi, direccion: "Av. Los Olivos 123", comentario: "PUERTA AZUL", latitud: -12.0464, longitud: -77.0428 },
    });
    // An errand's refusal names its delivery point too, so the app can show both stops.
    expect(await order(errandOrder(a))).toEqual({
      status: 0,
      data: null,
      message: {
        codigo: -3000,
        message: TEXT_ERRAND_OPEN,
        idTicket: errand,
        direccion: "Av. Los Olivos 123",
        comentario: "PUERTA AZUL",
        latitud: -12.0464,
        longitud: -77.0428,
        latitudFinal: -12.05,
        longitudFinal: -77.03,
      },
    });
    // The limit belongs to the passenger, not to the pick-up: another account orders from the same
    // address while the first one's taxi order is still open.
    expect((await h.post("/solicitarAtencionToChofereres", taxiOrder(other), other.token)).status).toBe(1);

    // Taken by a driver, the order stays open until the passenger is on board: the app then rates
    // the ride and is back on its main screen, maybe before the driver concludes it.
    await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
    // The driver was added just before, so the assignment has someone to give the ticket to. It
    // yields the service id that the arrival, boarding and conclusion below act on.
    const { idServicio } = await h.control(`tickets/${taxi}/assign`, {});
    expect((await order(taxiOrder(a))).message.codigo).toBe(-3000);
    await h.control(`services/${idServicio}/arrival`, {});
    expect((await order(taxiOrder(a))).message.codigo).toBe(-3000);
    // Boarding is the turning point: the same order that was refused after the assignment and
    // after the arrival must now be accepted.
    await h.control(`services/${idServicio}/board`, {});
    // Placed while the first service is still running, so the passenger briefly has one ride on
    // board and one open order. The conclusion that follows must leave this new ticket open, since
    // it is cancelled next.
    const next = (await order(taxiOrder(a))).data.idTicket;
    await h.control(`services/${idServicio}/conclude`, {});

    // Cancelled, it is no longer open.
    expect((await h.post("/cancelacionDeTicket", { idTicket: next }, a.token)).data).toBe(1);
    expect((await order(taxiOrder(a))).status).toBe(1);
    // The errand has been open since the start of the test and was untouched by the taxi's
    // assignment, boarding and cancellation. It must be cancelled itself before another errand is
    // accepted.
    expect((await h.post("/cancelacionDeTicket", { idTicket: errand }, a.token)).data).toBe(1);
    expect((await order(errandOrder(a))).status).toBe(1);
  });

  it("of orders sent at the same time, one is placed", async () => {
    const h = await start();
    const a = await h.register();
    // The eight requests are started without waiting for one another, so several can reach the
    // open-order check before any ticket is stored. A check followed by a separate, unprotected
    // insert could let more than one through.
    const answers = await Promise.all(Array.from({ length: 8 }, () => h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)));
    expect(answers.filter((x) => x.status === 1)).toHaveLength(1);
    // One accepted and seven refused make up the eight, so no request may end in some other
    // failure. `message` is read on the accepted answer too and therefore has to be an object
    // there.
    expect(answers.filter((x) => x.message.codigo === -3000)).toHaveLength(7);
    // The answers alone would not reveal a second ticket stored behind a refusal, so the
    // dispatcher's own list is counted as well.
    expect(await h.server.context.dispatcher.searchingTickets()).toHaveLength(1);
  });
});

/** What the app's search reads for an expired ticket: a service that the operator cancelled. */
const expiredAnswer = (idTicket: number) => ({
  estado: 1,
  idServicio: -idTicket,
  chofer: expect.objectContaining({ apPaterno: "TICKET", apMaterno: "VENCIDO", nombres: "SIN CONDUCTOR", excepcion1: 0 }),
});

describe("an order nobody took", () => {
  it("expires after the setting: no driver can take it, a new order goes in", async () => {
    // The lifetime of 2000 ms leaves room for the first poll to find the ticket still searching,
    // and the wait of 2100 ms then passes it by 100 ms.
    const h = await start({ ticketTtlMs: 2000 });
    const a = await h.register();
    const idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).data.idTicket;
    expect((await h.post("/verificarAtencionDeChofer", { idTicket }, a.token)).data).toEqual({ estado: 0 });
    await sleep(2100);
    // Read before the test itself calls `expireTickets`: the passenger must be told of the expiry
    // from the ticket's age, without depending on that call.
    expect((await h.post("/verificarAtencionDeChofer", { idTicket }, a.token)).data).toEqual(expiredAnswer(idTicket));
    expect((await h.control("state")).searchingTickets).toEqual([]);
    await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
    // A driver is present by now, so the refusal comes from the expired ticket and not from an
    // empty fleet.
    await expect(h.control(`tickets/${idTicket}/assign`, {})).rejects.toThrow(/400/);
    expect((await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).status).toBe(1);
    // Runs the sweep by hand so that the stored state can be checked without waiting for a timer.
    // The order placed just before is fresh and is not what this looks at.
    await h.server.context.dispatcher.expireTickets();
    expect((await h.server.context.store.rides.ticket(idTicket))!.state).toBe("vencido");
    // The app never saw it end: its cancellation and reason are taken as for a searching ticket.
    expect((await h.post("/cancelacionDeTicket", { idTicket }, a.token)).data).toBe(1);
    expect((await h.post("/motivoCancelarPedidoTicketCliente", { idTicket, motivo: 2, comentario: "demora" }, a.token)).data).toBe(1);
    // The late cancellation and its reason must end up in one record, with the passenger as the
    // one who cancelled, although the ticket had already expired.
    expect(await h.server.context.store.rides.cancellations(idTicket)).toMatchObject([{ cancelled_by: "pasajero", motivo: 2, comentario: "demora" }]);
  });

  it("has expired when the server starts again after the setting", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "dispatch-expiry-"));
    const database = path.join(dir, "store.sqlite");
    // Opened with the default lifetime and closed within the test, because the second server has
    // to open the same database file after the first has let go of it.
    const first = await startHarness({ database });
    const a = await first.register();
    const idTicket = (await first.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).data.idTicket;
    await first.close();
    await sleep(300);
    // The ticket is at least 300 ms old here and the new lifetime is 200 ms, so it is overdue as
    // soon as this server starts. The old token is used again below, so the session has to survive
    // the restart too.
    const again = await start({ database, ticketTtlMs: 200 });
    // No sweep is called in this test: the stored state must already have changed by the time the
    // harness is ready.
    expect((await again.server.context.store.rides.ticket(idTicket))!.state).toBe("vencido");
    expect((await again.post("/verificarAtencionDeChofer", { idTicket }, a.token)).data).toEqual(expiredAnswer(idTicket));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("ends the app's search: its service polls as cancelled by the operator, before and after the sweep", async () => {
    const h = await start({ ticketTtlMs: 500 });
    const a = await h.register();
    const other = await h.register();
    const idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).data.idTicket;
    const othersTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(other), other.token)).data.idTicket;
    // Still searching, its stand-in is nobody's service.
    expect((await h.post("/verificaCancelacionDeChofer", { idServicio: -idTicket }, a.token)).message.codigo).toBe(-3000);
    await sleep(600);
    // The first round runs before the explicit sweep and the second after it. The answers must be
    // the same in both, so the app notices no difference between a ticket that is merely overdue
    // and one marked as expired.
    for (const sweep of [false, true]) {
      if (sweep) await h.server.context.dispatcher.expireTickets();
      // The id comes from the search answer, as the app would get it: the negated ticket number,
      // so ticket 7 gives service -7.
      const { idServicio } = (await h.post("/verificarAtencionDeChofer", { idTicket }, a.token)).data;
      expect(await h.post("/verificaCancelacionDeChofer", { idServicio }, a.token)).toMatchObject({ status: 1, data: { encontrado: 1, estado: 4 } });
      expect((await h.post("/abordeVehiculo", { idServicio }, a.token)).data).toBe(2);
      expect((await h.post("/cancelacionDeServicio", { idServicio }, a.token)).data).toBe(2);
    }
    // Another passenger's expired ticket and a ticket that does not exist are not the passenger's.
    for (const idServicio of [-othersTicket, -999_999])
      for (const path of ["/verificaCancelacionDeChofer", "/abordeVehiculo", "/cancelacionDeServicio"])
        expect((await h.post(path, { idServicio }, a.token)).message.codigo).toBe(-3000);
    // The boarding and cancellation attempts in the loop were answered, but they must not have
    // moved the ticket out of its expired state.
    expect((await h.server.context.store.rides.ticket(idTicket))!.state).toBe("vencido");
    expect((await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).status).toBe(1);
  });
});
