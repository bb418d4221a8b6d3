// A flood of socket events closes the connection that sent it; an oversized event is dropped alone.
import { describe, expect, it } from "vitest";
import { connected, eventually, harnessesClosedAfterEach, taxiOrder, waitFor, type Account, type Harness } from "../testing/harness";

const start = harnessesClosedAfterEach();

/** A passenger with a driver on the way, and the app's main connection. */
async function riding(h: Harness) {
  const a: Account = await h.register();
  const driver = await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
  const idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).data.idTicket;
  // The driver is named so that the returned `codPhoneChofer` is the one serving the ticket, to
  // whom the passenger may write.
  await h.control(`tickets/${idTicket}/assign`, { codPhone: driver.codPhone });
  const app = h.mainSocket(a.token);
  await connected(app);
  return { a, app, idTicket, codPhoneChofer: driver.codPhone as string };
}

describe("socket event limits", () => {
  it("a flood of messages is cut off after the burst and the connection closed", async () => {
    // At 5 events per second the burst is 5 × 4 = 20 events, the bound checked at the end.
    const h = await start({ socketEventsPerSecond: 5 });
    const { app, idTicket, codPhoneChofer } = await riding(h);
    const closed = waitFor<string>(app, "disconnect");
    // About 900 characters stay well below the 4096 allowed per event, so it is the rate that cuts
    // this flood off, not the size.
    for (let i = 0; i < 2000; i++) app.emit("emitEnviarMensajeToChofer", { codPhoneChofer, idTicket, mensaje: `${i} ${"x".repeat(900)}` });
    // This is the reason a client sees when the server itself calls `disconnect`, as `limitEvents`
    // does.
    expect(await closed).toBe("io server disconnect");
    // At most the burst is stored (events of the same read as the flood's cut go with it).
    await new Promise((r) => setTimeout(r, 300));
    expect((await h.control(`messages?idTicket=${idTicket}`)).length).toBeLessThanOrEqual(20);
  });

  it("messages at the app's pace all arrive", async () => {
    const h = await start({ socketEventsPerSecond: 5 });
    const { app, idTicket, codPhoneChofer } = await riding(h);
    // Ten at once is twice the rate for one second but half the burst of 20, so none is refused.
    for (let i = 0; i < 10; i++) app.emit("emitEnviarMensajeToChofer", { codPhoneChofer, idTicket, mensaje: `mensaje ${i}` });
    await eventually(async () => (await h.control(`messages?idTicket=${idTicket}`)).length === 10);
    expect(app.connected).toBe(true);
  });

  it("an app that reports after every position of a fast simulated drive stays connected", async () => {
    const h = await start({ simulation: true, simSpeed: 20, fleetSize: 1, socketEventsPerSecond: 5 });
    const a = await h.register();
    const app = h.mainSocket(a.token);
    await connected(app);
    let positions = 0;
    // As the trip screen does: each position of its driver is acknowledged and answered with a report.
    app.on("enviarCoordenadasToCodPhoneCliente", (p: { codPhone: string }, ack?: (n: number) => void) => {
      positions++;
      // An acknowledgement is not an event and does not pass through `socket.use`, so each
      // position costs the app one token, for the report that follows.
      ack?.(1);
      app.emit("enviarEstadoToCodPhoneChofer", { codPhoneChofer: p.codPhone, version: "0.7.0" });
    });
    await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token);
    // The six seconds below start only once the drive is under way.
    await eventually(async () => positions >= 2, 15000, 50);
    // Long enough to use up the burst if reports came too fast: 20 saved events plus 5 per second
    // last six seconds only up to about 8.3 reports per second.
    await new Promise((r) => setTimeout(r, 6000));
    expect(app.connected).toBe(true);
  });

  it("an event over the size limit is dropped and the connection stays for what follows", async () => {
    const h = await start();
    const { app, idTicket, codPhoneChofer } = await riding(h);
    const closes: string[] = [];
    // A client may reconnect by itself, so `connected` alone could hide a short break; the list
    // records it.
    app.on("disconnect", (reason: string) => closes.push(reason));
    // 5000 characters exceed the 4096 per event but not the 16 KiB per packet, so the event is
    // parsed and then dropped by `limitEvents`.
    app.emit("emitEnviarMensajeToChofer", { codPhoneChofer, idTicket, mensaje: "y".repeat(5000) });
    app.emit("emitEnviarMensajeToChofer", { codPhoneChofer, idTicket, mensaje: "sigo aqui" });
    // Events of one connection are handled in order, so when the second message is stored the
    // oversized one has already been dealt with.
    await eventually(async () => (await h.control(`messages?idTicket=${idTicket}`)).length === 1);
    expect((await h.control(`messages?idTicket=${idTicket}`)).map((m: { mensaje: string }) => m.mensaje)).toEqual(["sigo aqui"]);
    expect(app.connected).toBe(true);
    expect(closes).toEqual([]);
  });

  it("a packet over Socket.IO's limit closes the transport and stores nothing", async () => {
    const h = await start();
    const { app, idTicket, codPhoneChofer } = await riding(h);
    const closed = waitFor<string>(app, "disconnect");
    app.emit("emitEnviarMensajeToChofer", { codPhoneChofer, idTicket, mensaje: "y".repeat(40_000) });
    // The reason differs from the flood's: the packet is refused while being received, before
    // `limitEvents` gets to see an event.
    expect(await closed).toBe("transport close");
    expect(await h.control(`messages?idTicket=${idTicket}`)).toEqual([]);
  });
});
