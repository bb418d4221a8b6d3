// Two server processes over one PostgreSQL store behave as one server: what one decides or
// sends reaches the other's passengers, and what must happen once happens once. Runs where
// DISPATCH_TEST_PG names a server (CI's throwaway cluster).
import { afterEach, describe, expect, it } from "vitest";
import pg from "pg";
import type { Socket } from "socket.io-client";
import { md5Hex } from "../auth";
import { freshPostgresDatabase, testPostgresUrl, type TestDatabase } from "../testing/databases";
import { connected, eventually, startHarness, taxiOrder, waitFor, type Account, type Harness } from "../testing/harness";
import type { StartOptions } from "../start";
import { TEXT_TAXI_OPEN } from "../dispatch/Dispatcher";

/**
 * An entry is listed before its processes start, so that those which did start are closed even if
 * a later start or the test itself fails.
 */
const started: { harnesses: Harness[]; database: TestDatabase }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test's cleanup does not
  // meet them again. The processes close before the drop because they hold connections to that
  // database.
  for (const { harnesses, database } of started.splice(0)) {
    for (const h of harnesses) await h.close();
    await database.drop();
  }
});

/** Starts processes over one fresh database, one at a time: the first one owns the fleet before the next starts. */
async function processesOverOneStore(options: StartOptions = {}): Promise<() => Promise<Harness>> {
  const database = await freshPostgresDatabase(testPostgresUrl());
  const entry = { harnesses: [] as Harness[], database };
  started.push(entry);
  // A test's own options are spread last and win: the limits test sets a maximum of 3
  // registrations over the 1000 given here, which leaves room for tests that register 30 riders at
  // once.
  const settings = { database: database.location, registrationLimit: { max: 1000, windowMs: 30_000 }, ownerCheckMs: 200, ...options };
  // Answers a starter instead of running processes, so that a test can act between two starts, as
  // the one about a process that starts later does.
  return async () => {
    const h = await startHarness(settings);
    entry.harnesses.push(h);
    // Its election runs after its start: the next one must not win it by chance.
    if (entry.harnesses.length === 1) await eventually(async () => h.server.isOwner());
    return h;
  };
}

async function twoProcesses(options: StartOptions = {}): Promise<[Harness, Harness]> {
  const another = await processesOverOneStore(options);
  // The two calls run in order, and the first returns only once its process owns the fleet. So in
  // each test the first harness begins as the owner, which the two ownership tests at the end rely
  // on.
  return [await another(), await another()];
}

/** The passenger's app on a process: answers positions of its ticket 1, as the trip screen does. */
async function passengerApp(h: Harness, a: Account, ticket: () => number): Promise<Socket> {
  const s = h.mainSocket(a.token);
  // Acknowledges with 1 for the passenger's own ticket and 0 for another. The ticket is a function
  // because the app connects before the order exists: the first test starts with 0 and sets the
  // real number later, and each event reads the value of that moment.
  s.on("enviarCoordenadasToCodPhoneCliente", (data: any, ack: (v: number) => void) => ack(data?.idTicket === ticket() ? 1 : 0));
  await connected(s);
  // Waits for the server's acknowledgement, so that whatever a test triggers next finds this app
  // already logged in on its socket.
  await s.emitWithAck("loginWS", { codPhone: a.codPhone, ipAddress: "-----", token: a.token, isOs: "ANDROID" });
  return s;
}

const order = (h: Harness, a: Account) => h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token);

describe.skipIf(testPostgresUrl() === "")("two processes over one store", () => {
  it("carry a ride whose passenger is on one and whose driver steps come through the other", async () => {
    const [a, b] = await twoProcesses();
    const rider = await a.register();
    const driver = await b.control("drivers", { latitud: -12.05, longitud: -77.04 });
    let idTicket = 0;
    const app = await passengerApp(a, rider, () => idTicket);
    const guest = b.guestSocket();
    await connected(guest);

    // A driver moved on one process reaches the passengers and guests of both.
    const moved = waitFor<any>(app, "getCoordenadasFromMobileChofer");
    // This waiter and the rider's are both set before the move is sent, since an event that
    // arrives while nobody listens is lost.
    const guestSaw = waitFor<any>(guest, "enviarCoordenadasToCliente");
    await a.control(`drivers/${driver.codPhone}/move`, { latitud: -12.051, longitud: -77.041 });
    expect(await moved).toMatchObject({ codPhone: driver.codPhone, latitud: -12.051, longitud: -77.041 });
    expect(await guestSaw).toMatchObject({ latitud: -12.051, longitud: -77.041 });

    // From here on the app acknowledges positions with 1, because its handler reads this variable.
    // The order goes in on one process and is assigned through the other.
    idTicket = (await order(a, rider)).data.idTicket;
    const { idServicio } = await b.control(`tickets/${idTicket}/assign`, {});
    expect((await a.post("/verificarAtencionDeChofer", { idTicket }, rider.token)).data).toMatchObject({ estado: 1, idServicio });

    // The app's acknowledgement comes back across processes.
    const seen = waitFor<any>(app, "enviarCoordenadasToCodPhoneCliente");
    expect(await b.control(`services/${idServicio}/position`, { latitud: -12.049, longitud: -77.041 })).toEqual({ acks: [1], acknowledged: true });
    expect(await seen).toMatchObject({ idTicket, latitud: -12.049, longitud: -77.041 });

    const alert = waitFor<any>(app, "emitirAlertaLlegada");
    await b.control(`services/${idServicio}/arrival`, {});
    expect(await alert).toEqual({ idTicket });
    const message = waitFor<any>(app, "onEnviarMensajeToCliente");
    // The ampersand must arrive as it was written, neither escaped nor cut off there.
    await b.control(`services/${idServicio}/message`, { mensaje: "Estoy afuera & listo" });
    expect(await message).toEqual({ idTicket, mensaje: "Estoy afuera & listo" });

    // What the app sends on one process is known on the other.
    app.emit("enviarEstadoToCodPhoneChofer", { codPhoneChofer: driver.codPhone, version: "0.7.7" });
    // The emit gives no acknowledgement and the report has to travel to the other process, so its
    // state is asked until the version appears.
    await eventually(async () => (await b.control("state")).drivers.find((d: any) => d.codPhone === driver.codPhone)?.lastReport?.version === "0.7.7");
    app.emit("emitEnviarMensajeToChofer", { codPhoneChofer: driver.codPhone, idTicket, mensaje: "Ya salgo" });
    await eventually(async () => (await b.control(`messages?idTicket=${idTicket}`)).length === 1);

    await b.control(`services/${idServicio}/board`, {});
    await b.control(`services/${idServicio}/conclude`, {});
    expect((await a.post("/abordeVehiculo", { idServicio }, rider.token)).data).toBe(5);
    // The driver is free again on both.
    for (const h of [a, b]) await eventually(async () => (await h.control("state")).drivers.find((d: any) => d.codPhone === driver.codPhone)?.estadoServicio === 3);
  });

  it("deliver the feeds' broadcasts from either process to the passengers and guests of both, in order", async () => {
    const [a, b] = await twoProcesses();
    const driver = await a.control("drivers", { latitud: -12.05, longitud: -77.04 });
    // Half of the moves below go through the second process, which must first have heard of a
    // driver created on the first.
    await eventually(async () => (await b.control("state")).drivers.some((d: any) => d.codPhone === driver.codPhone));
    const seen: number[][] = [];
    for (const h of [a, b]) {
      const app = await passengerApp(h, await h.register(), () => 0);
      const guest = h.guestSocket();
      await connected(guest);
      const riderSaw: number[] = [];
      const guestSaw: number[] = [];
      // The rider's list keeps this driver's positions only, while the guest's list takes in each
      // broadcast, so a stray one would break the comparison at the end.
      app.on("getCoordenadasFromMobileChofer", (p: any) => p.codPhone === driver.codPhone && riderSaw.push(p.latitud));
      guest.on("enviarCoordenadasToCliente", (p: any) => guestSaw.push(p.latitud));
      // These are the very arrays the listeners push to, so seen fills up while the moves are
      // made: rider and guest of the first process, then of the second.
      seen.push(riderSaw, guestSaw);
    }
    const sent: number[] = [];
    // Runs from one process are followed by quick changes between the two. Each move is awaited,
    // so the order of sending is definite, and the latitudes run from -12.0501 to -12.0508, so a
    // swapped, lost or repeated one can be told apart.
    for (const [i, h] of [a, a, a, b, b, b, a, b].entries()) {
      const latitud = -12.0501 - i * 0.0001;
      sent.push(latitud);
      await h.control(`drivers/${driver.codPhone}/move`, { latitud, longitud: -77.041 });
    }
    // A list longer than the sent one also ends this wait, and then fails the exact comparison
    // instead of timing out.
    await eventually(async () => seen.every((s) => s.length >= sent.length));
    expect(seen).toEqual([sent, sent, sent, sent]);
  });

  it("send each feed broadcast to the other processes as one message, however many slices it is written in", async () => {
    const [a] = await twoProcesses();
    const driver = await a.control("drivers", { latitud: -12.05, longitud: -77.04 });
    const guest = a.guestSocket();
    await connected(guest);
    // A plain database client listens beside the processes and counts the notifications
    // themselves, which the apps' sockets cannot show.
    const listener = new pg.Client({ connectionString: a.server.context.settings.database });
    await listener.connect();
    try {
      const carried = { rider: 0, guest: 0 };
      listener.on("notification", ({ payload = "" }) => {
        if (payload.includes("getCoordenadasFromMobileChofer")) carried.rider++;
        if (payload.includes("enviarCoordenadasToCliente")) carried.guest++;
      });
      // The channel names need their double quotes because of the # and the slash. Both LISTEN
      // statements come before the move, since PostgreSQL does not deliver earlier notifications
      // to a later listener.
      await listener.query('LISTEN "dispatch_main#/"');
      await listener.query('LISTEN "dispatch_guest#/"');
      const guestSaw = waitFor<any>(guest, "enviarCoordenadasToCliente");
      await a.control(`drivers/${driver.codPhone}/move`, { latitud: -12.051, longitud: -77.041 });
      await guestSaw;
      // The guest may see the move before the notifications are all in; the pause gives a surplus
      // one time to arrive and be counted.
      await new Promise((r) => setTimeout(r, 300));
      expect(carried).toEqual({ rider: 1, guest: 1 });
    } finally {
      // Closed even when an expectation fails, since an open connection can keep the database from
      // being dropped afterwards.
      await listener.end();
    }
  });

  it("carry events across processes again after PostgreSQL drops their listening connections", async () => {
    const [a, b] = await twoProcesses();
    const driver = await a.control("drivers", { latitud: -12.05, longitud: -77.04 });
    const guest = b.guestSocket();
    await connected(guest);
    const seen: number[] = [];
    guest.on("enviarCoordenadasToCliente", (d: any) => seen.push(d.latitud));
    // As when the database restarts or an administrator ends the connections.
    const admin = new pg.Client({ connectionString: a.server.context.settings.database });
    await admin.connect();
    try {
      // pg_stat_activity shows the latest statement of each connection, so one that only waits for
      // notifications still shows its LISTEN. The admin's own statement begins with SELECT, so it
      // neither counts nor ends itself.
      const listening = "FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN%'";
      // One per Socket.IO server on each process.
      await eventually(async () => (await admin.query(`SELECT pid ${listening}`)).rowCount === 4);
      // Sent only once all four connections were seen, so that none starts listening just after
      // the others were ended and escapes the test.
      await admin.query(`SELECT pg_terminate_backend(pid) ${listening}`);
    } finally {
      await admin.end();
    }
    // Both processes live on, listen again and still have room to send.
    let latitud = -12.05;
    // Each try moves the driver to a latitude not used before, starting at -12.0501, and passes
    // only if that very one arrives. Moves made while the listeners are still down may be lost, so
    // a single one would not do.
    await eventually(async () => {
      latitud -= 0.0001;
      await a.control(`drivers/${driver.codPhone}/move`, { latitud, longitud: -77.04 });
      await new Promise((r) => setTimeout(r, 200));
      return seen.includes(latitud);
    }, 15_000, 0);
  });

  it("start together over an empty store, which is migrated and seeded once", async () => {
    // Does without processesOverOneStore, which lets the first process win the fleet before the
    // next starts; here both must meet the empty store at the same time.
    const database = await freshPostgresDatabase(testPostgresUrl());
    const entry = { harnesses: [] as Harness[], database };
    started.push(entry);
    const starts = [1, 2].map(() => startHarness({ database: database.location, fleetSize: 3 }));
    entry.harnesses.push(...(await Promise.all(starts)));
    for (const h of entry.harnesses) expect((await h.control("state")).drivers).toHaveLength(4);
  });

  it("tell a process that starts later the drivers' states as the owner knows them", async () => {
    const another = await processesOverOneStore();
    const a = await another();
    const driver = await a.control("drivers", { latitud: -12.05, longitud: -77.04 });
    await a.control(`drivers/${driver.codPhone}/move`, { latitud: -12.052, longitud: -77.042, estadoServicio: 4 });
    // Started only after the move, so it cannot have heard it as a broadcast: state 4 and the new
    // latitude must reach it some other way.
    const b = await another();
    await eventually(async () => {
      const seen = (await b.control("state")).drivers.find((d: any) => d.codPhone === driver.codPhone);
      return seen?.estadoServicio === 4 && seen.latitud === -12.052;
    }, 10_000);
  });

  it("place one of two orders sent at once to each process, for every passenger", async () => {
    const [a, b] = await twoProcesses();
    const riders = await Promise.all(Array.from({ length: 30 }, () => a.register()));
    // Sends 60 orders together, two for each of the 30 riders, so that the processes really
    // compete for each rider's single open order.
    const answers = await Promise.all(riders.map((r) => Promise.all([order(a, r), order(b, r)])));
    for (const pair of answers) {
      const placed = pair.filter((x) => x.status === 1);
      const refused = pair.filter((x) => x.status === 0);
      expect([placed.length, refused.length]).toEqual([1, 1]);
      // The refusal names the order the other process placed.
      expect(refused[0]!.message).toMatchObject({ codigo: -3000, message: TEXT_TAXI_OPEN, idTicket: placed[0]!.data.idTicket });
    }
    // One ticket for each rider, 30 in all: a refused order must not leave a ticket of its own
    // behind.
    expect((await a.control("state")).searchingTickets).toHaveLength(riders.length);
  });

  it("never book one driver twice, whichever process each assignment reaches", async () => {
    const [a, b] = await twoProcesses();
    const drivers = await Promise.all(Array.from({ length: 10 }, (_, i) => a.control("drivers", { latitud: -12.05 + i * 0.001, longitud: -77.04 })));
    // Both processes know every driver as free.
    const known = async (h: Harness) => (await h.control("state")).drivers.filter((d: any) => drivers.some((x) => x.codPhone === d.codPhone) && d.estadoServicio === 3);
    await eventually(async () => (await known(b)).length === drivers.length);
    const riders = await Promise.all(Array.from({ length: 20 }, () => a.register()));
    const tickets = await Promise.all(riders.map(async (r) => (await order(a, r)).data.idTicket as number));
    // Two tickets per driver, one through each process, at once.
    const results = await Promise.allSettled(
      tickets.map((idTicket, i) => (i % 2 === 0 ? a : b).control(`tickets/${idTicket}/assign`, { codPhone: drivers[Math.floor(i / 2)].codPhone })),
    );
    // Tickets 2k and 2k+1 ask for driver k: tickets 4 and 5, for example, both want driver 2, one
    // through each process. So 10 of the 20 assignments succeed, whichever of a pair comes first.
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(drivers.length);
    // allSettled keeps the refusals, and each must be for the busy driver: a deadlock or a lost
    // connection would also reject, but with another text.
    for (const r of results) if (r.status === "rejected") expect(String(r.reason)).toMatch(/EL CONDUCTOR NO ESTA LIBRE/);
    const live = (await a.control("state")).liveServices as { idChofer: number }[];
    // Ten different drivers here and ten live services in the next line together rule out a driver
    // with two rides.
    expect(new Set(live.map((s) => s.idChofer)).size).toBe(drivers.length);
    expect(live).toHaveLength(drivers.length);
  });

  it("close a passenger's sockets on every process when the session ends or the account is suspended anywhere", async () => {
    const [a, b] = await twoProcesses();
    const rider = await a.register();
    const onA = await passengerApp(a, rider, () => 0);
    const onB = await passengerApp(b, rider, () => 0);
    // Both waiters are set before the session is ended, because the reason comes as an event just
    // ahead of the disconnection.
    const reasons = [waitFor<string>(onA, "error"), waitFor<string>(onB, "error")];
    await b.control("sessions/expire", { token: rider.token });
    expect(await Promise.all(reasons)).toEqual(["TOKEN_EXPIRO", "TOKEN_EXPIRO"]);
    await eventually(async () => !onA.connected && !onB.connected);

    const other = await b.register();
    // The account is made and suspended through one process while its socket hangs on the other. A
    // cached check lasts 5 s, so a prompt refusal there means that the suspension reached that
    // process.
    const socket = await passengerApp(a, other, () => 0);
    const suspended = waitFor<string>(socket, "error");
    await b.control("accounts/suspend", { correo: other.email });
    expect(await suspended).toBe("ACCESO_RESTRINGIDO");
    // And the other process no longer takes that session from its cache.
    expect((await a.postRaw("/verificarAtencionDeChofer", 'data={"idTicket":1}', other.token)).status).toBe(401);
  });

  it("close a passenger's oldest main connection past the cap, whichever process holds it", async () => {
    const [a, b] = await twoProcesses({ maxSocketsPerPassenger: 2 });
    const rider = await a.register();
    const first = await passengerApp(a, rider, () => 0);
    const second = await passengerApp(b, rider, () => 0);
    await new Promise((r) => setTimeout(r, 100));
    const third = await passengerApp(a, rider, () => 0);
    // With a cap of 2, the third connection pushes out the first, which the same process holds.
    await eventually(async () => !first.connected);
    const fourth = await passengerApp(a, rider, () => 0);
    // The fourth pushes out the second, which is held by the other process: the age that counts is
    // the one across both.
    await eventually(async () => !second.connected);
    // Leaves time for one closing too many to show before the last two are found connected.
    await new Promise((r) => setTimeout(r, 200));
    expect([third.connected, fourth.connected]).toEqual([true, true]);
  });

  it("count the registration and login limits together", async () => {
    const [a, b] = await twoProcesses({ registrationLimit: { max: 3, windowMs: 30_000 }, loginLimit: { maxFailures: 4, windowMs: 60_000, delayMs: 0 } });
    const register = (h: Harness, n: number) =>
      h.post("/crearSmarthPhoneCliente", {
        nombres: "ANA",
        apPaterno: "ROJAS",
        apMaterno: "DIAZ",
        dni: String(20000000 + n),
        correo: `limite${n}@correo.pe`,
        contrasenia: md5Hex("clave-limite"),
        telefono: String(910000000 + n),
      });
    const estados = [];
    for (let n = 0; n < 4; n++) estados.push((await register(n % 2 === 0 ? a : b, n)).data.estado);
    // Attempts 0 and 2 go to one process, 1 and 3 to the other, so each sees only two, below the
    // maximum of 3. Only a common count refuses the fourth, with estado 4.
    expect(estados).toEqual([1, 1, 1, 4]);

    const login = (h: Harness, password: string) => h.post("/login", { usuario: "limite0@correo.pe", contrasenia: md5Hex(password), ipAddress: "-----", os: 1, version: "0.7.0" });
    // Each process gets two of the four failures, so neither reaches the maximum of 4 alone. A
    // wrong password still answers status 1; the limit shows below as status 0 with codigo -3.
    for (let i = 0; i < 4; i++) expect((await login(i % 2 === 0 ? a : b, `mala-${i}`)).status).toBe(1);
    // Four failures spread over both: the right password is refused on either.
    for (const h of [a, b]) expect(await login(h, "clave-limite")).toMatchObject({ status: 0, message: { codigo: -3 } });
  });

  it("hand the fleet to another process when its owner goes, which carries on from the store", async () => {
    // A ticket lives ten minutes here, far longer than the waits below, so the order cannot expire
    // before a simulated driver takes it.
    const [a, b] = await twoProcesses({ simulation: true, simSpeed: 20, fleetSize: 3, ticketTtlMs: 600_000 });
    expect(a.server.isOwner()).toBe(true);
    expect(b.server.isOwner()).toBe(false);
    // The cleanup after the test closes this harness once more, so close must bear being called
    // twice.
    await a.close();
    await eventually(async () => b.server.isOwner(), 15_000);
    // The new owner's simulated drivers take an order.
    const rider = await b.register();
    const idTicket = (await order(b, rider)).data.idTicket;
    await eventually(async () => (await b.post("/verificarAtencionDeChofer", { idTicket }, rider.token)).data.estado === 1, 15_000, 100);
  });

  it("stop the owner whose lock connection dies, and leave one owner", async () => {
    const [a, b] = await twoProcesses({ simulation: true, fleetSize: 2 });
    expect(a.server.isOwner()).toBe(true);
    // As when the owner's machine is gone: PostgreSQL drops its connection, and the lock with it.
    const admin = new pg.Client({ connectionString: a.server.context.settings.database });
    await admin.connect();
    try {
      // An advisory lock held by a session goes when its connection ends. The granted condition
      // picks the holder and spares a process that is only waiting for the lock.
      await admin.query("SELECT pg_terminate_backend(pid) FROM pg_locks WHERE locktype = 'advisory' AND granted AND classid = 190020");
    } finally {
      await admin.end();
    }
    // The old owner stops at once (its simulation with it), and one process owns the fleet again.
    await eventually(async () => !a.server.isOwner(), 5000, 5);
    // Either process may win the fleet, the old owner included; comparing the two answers with !==
    // holds only when exactly one of them is the owner.
    await eventually(async () => a.server.isOwner() !== b.server.isOwner(), 15_000);
    // Asks again after half a second, so that a second process claiming the fleet shortly after
    // the first would be noticed.
    await new Promise((r) => setTimeout(r, 500));
    expect(a.server.isOwner() !== b.server.isOwner()).toBe(true);
  });
});
