// A whole ride driven through the control API, with the passenger's app played by a socket
// client that answers position messages as the trip screen does; and a restart mid-ride.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Socket } from "socket.io-client";
import { connected, eventually, harnessesClosedAfterEach, startHarness, taxiOrder, waitFor, type Account, type Harness } from "./testing/harness";

const start = harnessesClosedAfterEach();

/** Answers 1 for the tracked ticket and 0 for any other, as the trip screen's replier does. */
function trackTicket(s: Socket, ticket: () => number): void {
  // `ticket` is a function because the listener is attached before the order exists; it is read
  // afresh at each position, so assigning `idTicket` later changes the answer from 0 to 1.
  s.on("enviarCoordenadasToCodPhoneCliente", (data: any, ack: (v: number) => void) => ack(data?.idTicket === ticket() ? 1 : 0));
}

/**
 * Connects as the app does. The replier is attached before the connection is up, so no early
 * position goes unanswered, and the socket is returned only after `loginWS` has been acknowledged.
 */
async function passengerApp(h: Harness, a: Account, ticket: () => number) {
  const s = h.mainSocket(a.token);
  trackTicket(s, ticket);
  await connected(s);
  await s.emitWithAck("loginWS", { codPhone: a.codPhone, ipAddress: "-----", token: a.token, isOs: "ANDROID" });
  return s;
}

describe("a whole ride", () => {
  it("goes from order to rating with positions acknowledged and messages delivered both ways", async () => {
    const h = await start();
    const a = await h.register();
    const other = await h.register();
    const driver = await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
    let idTicket = 0;
    const app = await passengerApp(h, a, () => idTicket);
    // No ticket has the id -1, so this second passenger would answer 0 to any position that
    // reached it.
    const otherApp = await passengerApp(h, other, () => -1);
    // Names of ride events that reach the wrong passenger. It is checked at the very end, when
    // positions, the arrival alert and the driver's message have all been sent.
    const leaked: string[] = [];
    for (const e of ["enviarCoordenadasToCodPhoneCliente", "emitirAlertaLlegada", "onEnviarMensajeToCliente"]) otherApp.on(e, () => leaked.push(e));

    // From this assignment on the replier of `app` answers 1 for the ticket.
    idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).data.idTicket;
    expect((await h.control("state")).searchingTickets.map((t: any) => t.idTicket)).toEqual([idTicket]);
    const { idServicio } = await h.control(`tickets/${idTicket}/assign`, {});
    expect((await h.post("/verificarAtencionDeChofer", { idTicket }, a.token)).data).toMatchObject({ estado: 1, idServicio });

    // The listener has to exist before the position is posted: the control call returns with the
    // app's answer in it, so the event has come and gone by then. The alert and the message below
    // follow the same pattern.
    const seen = waitFor<any>(app, "enviarCoordenadasToCodPhoneCliente");
    // A single entry in `acks` means that one socket was asked, the ordering passenger's;
    // `otherApp` has no part in the answer.
    expect(await h.control(`services/${idServicio}/position`, { latitud: -12.049, longitud: -77.041 })).toEqual({ acks: [1], acknowledged: true });
    expect(await seen).toEqual({ idTicket, codPhone: driver.codPhone, unidad: driver.unidad, latitud: -12.049, longitud: -77.041, modelo: 3 });

    // The report has no acknowledgement to wait for, so its effect is looked up in the driver's
    // `lastReport`.
    app.emit("enviarEstadoToCodPhoneChofer", { codPhoneChofer: driver.codPhone, version: "0.7.7" });
    await eventually(async () => (await h.control("state")).drivers.find((d: any) => d.codPhone === driver.codPhone).lastReport?.version === "0.7.7");

    const alert = waitFor<any>(app, "emitirAlertaLlegada");
    await h.control(`services/${idServicio}/arrival`, {});
    expect(await alert).toEqual({ idTicket });

    const message = waitFor<any>(app, "onEnviarMensajeToCliente");
    // The markup must arrive unchanged: the server passes the text on as it is, without escaping
    // or stripping it.
    await h.control(`services/${idServicio}/message`, { mensaje: "Estoy afuera <b>ya</b>" });
    expect(await message).toEqual({ idTicket, mensaje: "Estoy afuera <b>ya</b>" });

    app.emit("emitEnviarMensajeToChofer", { codPhoneChofer: driver.codPhone, idTicket, mensaje: "Espere un momento, ya estoy saliendo" });
    // Another passenger naming the same driver and ticket reaches nobody.
    otherApp.emit("emitEnviarMensajeToChofer", { codPhoneChofer: driver.codPhone, idTicket, mensaje: "intruso" });
    const messages = await eventually(async () => {
      const m = await h.control(`messages?idTicket=${idTicket}`);
      // Gives false while the list is empty, so `eventually` tries again, and the list itself once
      // there is something in it.
      return m.length > 0 && m;
    });
    // The two messages travel on different sockets, so the intruder's may be handled later than
    // the passenger's. The pause gives it time to show up before the list is read again.
    await new Promise((r) => setTimeout(r, 100));
    expect((await h.control(`messages?idTicket=${idTicket}`)).map((m: any) => m.mensaje)).toEqual(["Espere un momento, ya estoy saliendo"]);
    expect(messages[0]).toMatchObject({ direction: "pasajero", ticketId: idTicket });

    await h.control(`services/${idServicio}/board`, {});
    // The same endpoint follows the ride: 4 after boarding here, 5 after the conclusion below.
    expect((await h.post("/abordeVehiculo", { idServicio }, a.token)).data).toBe(4);
    await h.control(`services/${idServicio}/position`, { latitud: -12.06, longitud: -77.05 });
    await h.control(`services/${idServicio}/conclude`, {});
    expect((await h.post("/abordeVehiculo", { idServicio }, a.token)).data).toBe(5);
    expect((await h.post("/puntajePedidoCliente", { idServicio, puntaje: 5, comentario: "" }, a.token)).data).toBe(1);
    const service = await h.control(`services/${idServicio}`);
    // One entry per step: assigning, arrival, boarding, concluding. The positions and messages
    // sent in between add none.
    expect(service.history.map((e: any) => e.state)).toEqual(["en_camino", "llegada", "a_bordo", "concluido"]);
    expect(leaked).toEqual([]);
  });

  it("delivers the passenger's message to the operator's stand taxi that serves the ticket, and only from its passenger", async () => {
    const h = await start();
    const a = await h.register();
    const other = await h.register();
    let idTicket = 0;
    const app = await passengerApp(h, a, () => idTicket);
    const otherApp = await passengerApp(h, other, () => -1);
    idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).data.idTicket;
    // With `operator: true` the ticket goes to the stand taxi instead of a driver added by the
    // test.
    const { idServicio } = await h.control(`tickets/${idTicket}/assign`, { operator: true });
    const seen = waitFor<any>(app, "enviarCoordenadasToCodPhoneCliente");
    await h.control(`services/${idServicio}/position`, {});
    // The test never created this driver, so it learns the code the way the app does, from the
    // position message.
    const standCode = (await seen).codPhone;

    otherApp.emit("emitEnviarMensajeToChofer", { codPhoneChofer: standCode, idTicket, mensaje: "intruso" });
    app.emit("emitEnviarMensajeToChofer", { codPhoneChofer: standCode, idTicket, mensaje: "Lo espero en la puerta" });
    const messages = await eventually(async () => {
      const m = await h.control(`messages?idTicket=${idTicket}`);
      return m.length > 0 && m;
    });
    await new Promise((r) => setTimeout(r, 100));
    // On arrays `toMatchObject` compares the length too, so a second message would fail here; the
    // line below reads the list once more after the pause.
    expect(messages).toMatchObject([{ direction: "pasajero", ticketId: idTicket, serviceId: idServicio, mensaje: "Lo espero en la puerta" }]);
    expect(await h.control(`messages?idTicket=${idTicket}`)).toHaveLength(1);
  });

  it("answers a position 0 when the app tracks no such ticket, and times out a silent app", async () => {
    // A short acknowledgement timeout keeps the wait for the silent app brief.
    const h = await start({ ackTimeoutMs: 300 });
    const a = await h.register();
    await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
    await passengerApp(h, a, () => -1);
    const idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).data.idTicket;
    const { idServicio } = await h.control(`tickets/${idTicket}/assign`, {});
    // The app did answer, but a 0 does not count as an acknowledgement.
    expect(await h.control(`services/${idServicio}/position`, {})).toEqual({ acks: [0], acknowledged: false });

    const silent = h.mainSocket(a.token);
    // This listener takes the position and never calls its acknowledgement, so the server can only
    // wait for the timeout.
    silent.on("enviarCoordenadasToCodPhoneCliente", () => {});
    await connected(silent);
    const started = Date.now();
    expect(await h.control(`services/${idServicio}/position`, {})).toEqual({ acks: [0], acknowledged: false });
    // Shows that the call really waited for the silent socket. The bound is 250 rather than the
    // full 300 ms to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it("keeps the ticket, the service and its state across a restart", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "dispatch-"));
    // Both servers open this one file, so what the second knows of the ride comes from the store.
    const database = path.join(dir, "store.sqlite");
    try {
      // Started with `startHarness` and not `start`, because the test closes this server itself,
      // halfway through.
      const first = await startHarness({ database });
      const a = await first.register();
      const driver = await first.control("drivers", { latitud: -12.05, longitud: -77.04 });
      const idTicket = (await first.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).data.idTicket;
      const { idServicio } = await first.control(`tickets/${idTicket}/assign`, { codPhone: driver.codPhone });
      await first.control(`services/${idServicio}/board`, {});
      // Closing must finish before the second server opens the same database.
      await first.close();

      const second = await start({ database });
      // The request carries the token issued before the restart, so the login has to outlive the
      // first server as well as the ticket.
      expect((await second.post("/verificarAtencionDeChofer", { idTicket }, a.token)).data).toMatchObject({ estado: 1, idServicio, chofer: { idChofer: driver.idChofer } });
      expect((await second.post("/abordeVehiculo", { idServicio }, a.token)).data).toBe(4);
      const state = await second.control("state");
      expect(state.drivers.find((d: any) => d.codPhone === driver.codPhone)).toMatchObject({ idServicio, estadoServicio: 2 });
      const app = await passengerApp(second, a, () => idTicket);
      expect(app.connected).toBe(true);
      // The passenger's new connection is matched to the old service again: the position finds the
      // app, which answers 1 for the ticket.
      expect((await second.control(`services/${idServicio}/position`, {})).acknowledged).toBe(true);
      await second.control(`services/${idServicio}/conclude`, {});
      expect((await second.post("/abordeVehiculo", { idServicio }, a.token)).data).toBe(5);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
