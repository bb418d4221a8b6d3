/*
 * Runs the simulated fleet inside a harness server and judges it mostly from the passenger's side:
 * orders go in over HTTP, and the outcome comes back through polled answers and socket events.
 * Each test starts its own harness in the shared `h`, which is closed after the test. The speed
 * setting decides how much simulated time a tick covers, so the tests pick it to suit what they
 * measure. Two tests also reach into the server's context to watch the fleet and the ticket store
 * directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { connected, eventually, startHarness, taxiOrder, waitFor, type Account, type Harness } from "../testing/harness";

let h: Harness;
afterEach(async () => {
  // Spies on `Math.random`, the fleet or the store would otherwise leak into the next test. `h` is
  // still unset if the very first start fails, hence the `?.`.
  vi.restoreAllMocks();
  await h?.close();
});

/** Drivers roam on a fixed course and take no break by chance: who is free and nearest is the test's own doing. */
function steadyFleet(): void {
  // At speed 10 the chance of a break per move is 0.05 * 1000 / 60000, about 0.0008, and 0.5 is
  // never below it. The same value gives every driver one roam target: half the roam radius from
  // the centre, at 0.5 * 360 = 180 degrees.
  vi.spyOn(Math, "random").mockReturnValue(0.5);
}

/** The ticket's poll answer once a driver has taken it. */
function takenAnswer(a: Account, idTicket: number): Promise<any> {
  // Gives false until `estado` is 1, then the answer itself rather than true, so that callers can
  // read `chofer` and `idServicio` from it.
  return eventually(async () => {
    const answer = (await h.post("/verificarAtencionDeChofer", { idTicket }, a.token)).data;
    return answer.estado === 1 && answer;
  }, 10000);
}

describe("the simulated fleet", () => {
  it("takes a ticket, drives to the pick-up, answers a message, boards and concludes", async () => {
    h = await startHarness({ simulation: true, simSpeed: 200, fleetSize: 3 });
    const a = await h.register();
    let idTicket = 0;
    const positions: any[] = [];
    const app = h.mainSocket(a.token);
    app.on("enviarCoordenadasToCodPhoneCliente", (data: any, ack: (v: number) => void) => {
      positions.push(data);
      // Only a position for the ticket just ordered is acknowledged with 1; until the order's
      // response sets `idTicket`, nothing matches.
      ack(data.idTicket === idTicket ? 1 : 0);
    });
    await connected(app);
    // Listening starts before the order is made: at speed 200 a tick drives 120 m every 50 ms, and
    // the arrival could come while the test is still waiting for the reply.
    const alert = waitFor<any>(app, "emitirAlertaLlegada", 15000);
    idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a, { latitud: "-12.04", longitud: "-77.03" }), a.token)).data.idTicket;

    const assigned = await takenAnswer(a, idTicket);
    expect(assigned.chofer.excepcion1).toBe(0);
    const { idServicio } = assigned;

    app.emit("emitEnviarMensajeToChofer", { codPhoneChofer: await eventually(async () => positions[0]?.codPhone, 10000), idTicket, mensaje: "Espere un momento, ya estoy saliendo" });
    const reply = await waitFor<any>(app, "onEnviarMensajeToCliente", 10000);
    expect(reply).toEqual({ idTicket, mensaje: expect.any(String) });

    expect(await alert).toEqual({ idTicket });
    const last = positions[positions.length - 1];
    // 0.001 degrees of latitude is about 111 m. The step that ends within 15 m of the goal is sent
    // even if the last position went out less than a second ago, so the passenger sees the driver
    // reach the pick-up.
    expect(Math.abs(last.latitud - -12.04)).toBeLessThan(0.001);
    // The wait for 4 has to succeed before the wait for 5 begins, so a ride that skipped a state
    // would fail here.
    await eventually(async () => (await h.post("/abordeVehiculo", { idServicio }, a.token)).data === 4, 10000);
    await eventually(async () => (await h.post("/abordeVehiculo", { idServicio }, a.token)).data === 5, 15000);
    expect(positions.every((p) => p.idTicket === idTicket)).toBe(true);
  });

  it("hands a ticket open to the operator to the operator when no driver takes it", async () => {
    // With no roaming drivers, only the operator's fallback can take a ticket, and only one
    // ordered with `atendidoOperador` 1 joins its queue.
    h = await startHarness({ simulation: true, simSpeed: 200, fleetSize: 0 });
    const a = await h.register();
    const b = await h.register();
    const withOperator = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a, { atendidoOperador: 1 }), a.token)).data.idTicket;
    const driversOnly = (await h.post("/solicitarAtencionToChofereres", taxiOrder(b, { atendidoOperador: 0 }), b.token)).data.idTicket;
    const answer = await takenAnswer(a, withOperator);
    expect(answer.chofer.excepcion1).toBe(1);
    expect((await h.post("/verificarAtencionDeChofer", { idTicket: driversOnly }, b.token)).data).toEqual({ estado: 0 });
  });

  it.each([
    ["a sedan order goes to the nearest free sedan, not to a nearer car of another model", "3", "SED-NEAR"],
    ["an order for any model goes to the nearest free driver", "1", "OTR-NEAR"],
    ["an order for a model none of which is free goes to the nearest free driver", "2", "OTR-NEAR"],
  ])("%s", async (_name, modelo, placa) => {
    steadyFleet();
    // At speed 10 an order waits 4000 / 10 = 400 ms, while a free driver roams 6 m per 100 ms,
    // some 24 m in all. At speed 200 a single tick would move it 60 m, more than the 55 m between
    // OTR-NEAR and the pick-up.
    h = await startHarness({ simulation: true, simSpeed: 10, fleetSize: 0 });
    // Hundreds of metres apart, so that the few metres a driver roams before the order is taken do not matter.
    for (const [placaOf, dLat, model] of [["SED-FAR", 0.02, 3], ["OTR-NEAR", 0.0005, 1], ["SED-NEAR", 0.008, 3]] as const)
      await h.control("drivers", { latitud: -12.04 + dLat, longitud: -77.03, modelo: model, tipo: model, placa: placaOf });
    const a = await h.register();
    const idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a, { latitud: "-12.04", longitud: "-77.03", modelo }), a.token)).data.idTicket;
    expect((await takenAnswer(a, idTicket)).chofer.placa).toBe(placa);
  });

  it("gives each ride to the driver nearest to it, not always to the same one", async () => {
    steadyFleet();
    h = await startHarness({ simulation: true, simSpeed: 10, fleetSize: 0 });
    await h.control("drivers", { latitud: -12.04, longitud: -77.03, placa: "NORTE" });
    await h.control("drivers", { latitud: -12.07, longitud: -77.03, placa: "SUR" });
    const taken: string[] = [];
    // The southern order comes first although NORTE joined first, so picking drivers in the order
    // they were added would fail.
    for (const latitud of ["-12.0705", "-12.0405"]) {
      const a = await h.register();
      const idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a, { latitud, longitud: "-77.03", modelo: "1" }), a.token)).data.idTicket;
      taken.push((await takenAnswer(a, idTicket)).chofer.placa);
    }
    expect(taken).toEqual(["SUR", "NORTE"]);
  });

  it("moves each free driver once a second at real speed, each at a moment of its own within the second", async () => {
    h = await startHarness({ simulation: true, simSpeed: 1, fleetSize: 12 });
    const fleet = h.server.context.fleet;
    const moves: { id: number; at: number }[] = [];
    // Bound before the spy replaces it, so the mock can call the real move without calling itself.
    const move = fleet.move.bind(fleet);
    vi.spyOn(fleet, "move").mockImplementation((d, to) => {
      moves.push({ id: d.record.id, at: performance.now() });
      move(d, to);
    });
    await new Promise((r) => setTimeout(r, 2100));
    const perDriver = new Map<number, number>();
    for (const m of moves) perDriver.set(m.id, (perDriver.get(m.id) ?? 0) + 1);
    // Never more than once a second; a driver that went on a break meanwhile moved fewer times.
    const counts = [...perDriver.values()];
    expect(Math.max(...counts)).toBeLessThanOrEqual(3);
    // A driver's slot comes round once per 1000 ms, so 2100 ms hold two or three moves; two of the
    // twelve may be missing because of breaks.
    expect(counts.filter((count) => count >= 2).length).toBeGreaterThanOrEqual(10);
    const firstSecond = moves.filter((m) => m.at < moves[0]!.at + 1000).map((m) => m.at);
    // Drivers sharing a slot move in one loop, so moves within 10 ms count as one instant: 0, 0.2,
    // 50 and 100 ms make three. A lockstep fleet would give one.
    const instants = firstSecond.filter((at, i) => i === 0 || at - firstSecond[i - 1]! > 10);
    expect(instants.length).toBeGreaterThanOrEqual(6);
  });

  it("looks only at the tickets around its free drivers on a tick, not at every searching ticket", async () => {
    h = await startHarness({ simulation: true, simSpeed: 200, fleetSize: 3 });
    const ctx = h.server.context;
    const far = await h.register();
    // Tickets in a city far away, known to the simulation as searching.
    for (let i = 0; i < 2000; i++) {
      const t = await ctx.store.rides.createTicket({ ...farTicket, passengerId: far.idTelefonoUnico, lat: -16.4 + (i % 40) * 0.001, lng: -71.5 }, ctx.now());
      // This event is what puts a ticket into the simulation's index.
      ctx.dispatcher.emit("ticket", t);
    }
    // Watched only from here, because starting the simulation asks for the searching tickets once
    // by design.
    const scans = vi.spyOn(ctx.store.rides, "searchingTickets");
    const a = await h.register();
    const idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a, { latitud: "-12.04", longitud: "-77.03" }), a.token)).data.idTicket;
    await takenAnswer(a, idTicket);
    expect(scans).not.toHaveBeenCalled();
  });
});

/**
 * `atendidoOperador` 0 keeps these tickets out of the operator's queue, so they stay waiting.
 */
const farTicket = {
  kind: "taxi" as const,
  direccion: "LEJOS",
  comentario: "",
  modelo: 3,
  pedido: null,
  pedidoNomEst: "",
  atendidoOperador: 0,
  latFinal: 0,
  lngFinal: 0,
  direccionFinal: "",
  referenciaFinal: "",
};
