// The store against each database it runs on: SQLite always, PostgreSQL when the test run has one.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { sql, type Kysely } from "kysely";
import { DriverBusy, Store, type NewTicket } from ".";
import { openDatabase } from "./db";
import { testBackends, type TestDatabase } from "../testing/databases";

/**
 * Calls that depend on time take it as an argument, so the tests move the clock by passing T0 plus
 * or minus a few milliseconds. Nothing waits, and limits can be tried on the exact millisecond,
 * such as T0 - 1 against T0.
 */
const T0 = 1_700_000_000_000;

/**
 * The address, phone, codPhone and dni change with `n`, so two passengers made with different
 * numbers do not clash on a unique value. A test that wants a clash overrides a single field.
 */
const person = (n: number) => ({
  email: `p${n}@correo.pe`,
  nombres: "ANA",
  apPaterno: "ROJAS",
  apMaterno: "DIAZ",
  dni: String(10000000 + n),
  telefono: String(900000000 + n),
  codPhone: `P${n}`,
  passwordHash: "scrypt$x",
});

const driver = (codPhone: string, isStand = false) => ({
  codPhone,
  nombres: "JUAN",
  apPaterno: "DE",
  apMaterno: "PRUEBA",
  telefono: "999888777",
  placa: "ABC-123",
  color: "BLANCO",
  tipo: 3,
  modelo: 3,
  unidad: "901",
  isStand,
  lat: -12.05,
  lng: -77.04,
});

/**
 * The accent, ampersand, plus and percent signs are there to show that texts come back exactly as
 * stored. `overrides` is spread last, so it wins over the defaults.
 */
const ticket = (passengerId: number, overrides: Partial<NewTicket> = {}): NewTicket => ({
  passengerId,
  kind: "taxi",
  direccion: "Av. Larco 345 & Jr. Unión",
  comentario: "PUERTA AZUL + 50%",
  lat: -12.0464,
  lng: -77.0428,
  modelo: 3,
  pedido: null,
  pedidoNomEst: "",
  atendidoOperador: 1,
  latFinal: 0,
  lngFinal: 0,
  direccionFinal: "",
  referenciaFinal: "",
  ...overrides,
});

describe.each(testBackends())("the store on $name", (backend) => {
  // Filled by `open` and emptied after each test, so a test that fails halfway still has its
  // databases closed and dropped.
  const opened: { store: Store; db: TestDatabase }[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its entries; otherwise the next test's
    // cleanup would close and drop the same databases again.
    for (const { store, db } of opened.splice(0)) {
      // A failed close is ignored so that the drop below still runs.
      await store.close().catch(() => {});
      await db.drop();
    }
  });

  async function open(): Promise<Store> {
    const db = await backend.fresh();
    const store = await Store.open(db.location);
    opened.push({ store, db });
    return store;
  }

  async function passenger(store: Store, n: number) {
    const p = await store.accounts.create(person(n), T0);
    // A refused creation answers a string such as "email_taken" instead of a passenger. Throwing
    // here stops the test at the real cause and narrows the type for the callers.
    if (typeof p === "string") throw new Error(p);
    return p;
  }

  it("keeps passengers with unique addresses and phones, and their sessions", async () => {
    const store = await open();
    const p = await passenger(store, 1);
    expect(p).toMatchObject({ id: expect.any(Number), email: "p1@correo.pe", suspended: false });
    // Only the address repeats here, and only the phone on the next line, so each answer can come
    // from one clash alone.
    expect(await store.accounts.create({ ...person(2), email: "p1@correo.pe" }, T0)).toBe("email_taken");
    expect(await store.accounts.create({ ...person(2), telefono: person(1).telefono }, T0)).toBe("phone_taken");
    expect((await store.accounts.byEmail("p1@correo.pe"))?.passwordHash).toBe("scrypt$x");
    expect(await store.accounts.update(p.id, { nombres: "ANA MARIA", apPaterno: "R", apMaterno: "D", dni: "1", telefono: "955555555" })).toBe("ok");
    expect((await store.accounts.byId(p.id))?.nombres).toBe("ANA MARIA");

    for (const token of ["a", "b", "c"]) await store.accounts.createSession(token, p.id, T0, T0 + 1000);
    expect(await store.accounts.session("a")).toEqual({ passengerId: p.id, expiresAt: T0 + 1000 });
    // Of the three sessions "b" is exempt, hence 2.
    expect(await store.accounts.expireSessions({ passengerId: p.id, exceptTokenHash: "b" }, T0 + 10)).toBe(2);
    expect((await store.accounts.session("b"))?.expiresAt).toBe(T0 + 1000);
    // Expiring a session moves its end into the past but keeps the row, which is why it can still
    // be read here. Only the pruning that follows removes it, while "b", ending at T0 + 1000,
    // survives.
    expect((await store.accounts.session("a"))?.expiresAt).toBeLessThan(T0 + 10);
    await store.accounts.pruneSessions(T0 + 10);
    expect(await store.accounts.session("a")).toBeNull();
    expect(await store.accounts.session("b")).not.toBeNull();
  });

  it("ends a passenger's other reset links when one is issued or used", async () => {
    const store = await open();
    const p = await passenger(store, 1);
    await store.accounts.createRecovery("old", p.id, T0 + 1000);
    await store.accounts.createRecovery("new", p.id, T0 + 1000);
    // "old" has not reached its own end at T0; it is refused because issuing "new" ended it.
    expect(await store.accounts.recoveryValid("old", T0)).toBe(false);
    // The end is exclusive: at exactly T0 + 1000 the link is already over. The refused attempt
    // must not use the link up, since the next line redeems it at T0.
    expect(await store.accounts.consumeRecovery("new", T0 + 1000, "h2")).toBeNull();
    expect(await store.accounts.consumeRecovery("new", T0, "h2")).toBe(p.id);
    expect(await store.accounts.passwordHash(p.id)).toBe("h2");
    expect(await store.accounts.consumeRecovery("new", T0, "h3")).toBeNull();
  });

  it("keeps tickets with their texts and numbers as given, and tells which are open", async () => {
    const store = await open();
    const p = await passenger(store, 1);
    const d = await store.drivers.insert(driver("D1"));
    const t = await store.rides.createTicket(ticket(p.id), T0);
    expect(await store.rides.ticket(t.id)).toEqual({ ...ticket(p.id), id: t.id, state: "buscando", createdAt: T0, updatedAt: T0 });
    expect((await store.rides.openTicket(p.id, "taxi", T0 - 1))?.id).toBe(t.id);
    expect(await store.rides.openTicket(p.id, "errand", T0 - 1)).toBeNull();
    // The cutoff is strict: a ticket made at T0 is open for a cutoff of T0 - 1 but expired for a
    // cutoff of T0.
    expect(await store.rides.openTicket(p.id, "taxi", T0)).toBeNull();
    expect((await store.rides.searchingTickets(T0 - 1)).map((x) => x.id)).toEqual([t.id]);

    // Same strict cutoff in `assign`: the update matches no row, so nothing changes and the next
    // call can still take the ticket.
    expect(await store.rides.assign(t.id, d.id, 0, T0 + 5, T0)).toBeNull();
    const s = (await store.rides.assign(t.id, d.id, 0, T0 + 5, T0 - 1))!;
    expect(s).toMatchObject({ ticketId: t.id, passengerId: p.id, driverId: d.id, state: "en_camino", createdAt: T0 + 5 });
    // The ticket is now "asignado", so the call ends with null before it tries to insert a
    // service. That is why this is not a DriverBusy, although the driver is busy.
    expect(await store.rides.assign(t.id, d.id, 0, T0 + 6, T0 - 1)).toBeNull();
    // The cutoff lies after the ticket's creation, yet the ticket is found: once a driver has it,
    // `openTicket` looks at the service's state and no longer at the ticket's age.
    expect((await store.rides.openTicket(p.id, "taxi", T0 + 1000))?.id).toBe(t.id);

    // The service is in "en_camino", not "llegada", so the move is refused. It must leave no event
    // either, as the history checked below has just two entries.
    expect(await store.rides.transition(s.id, ["llegada"], "a_bordo", T0 + 7)).toBeNull();
    expect((await store.rides.transition(s.id, ["en_camino"], "cancelado_chofer", T0 + 8, 2))?.motivoChofer).toBe(2);
    // `transition` leaves the ticket itself "asignado"; it stops being open because its service is
    // no longer in a waiting state.
    expect(await store.rides.openTicket(p.id, "taxi", T0 - 1)).toBeNull();
    expect(await store.rides.serviceHistory(s.id)).toEqual([
      { state: "en_camino", at: T0 + 5 },
      { state: "cancelado_chofer", at: T0 + 8 },
    ]);
    expect(await store.rides.cancellations(t.id)).toMatchObject([{ cancelled_by: "chofer", motivo: 2, service_id: s.id }]);
    expect(await store.rides.liveServices()).toEqual([]);
  });

  it("gives a street driver one live service at a time, the operator's stand taxi many, and leaves a refused ticket searching", async () => {
    const store = await open();
    const [p, q, r] = [await passenger(store, 1), await passenger(store, 2), await passenger(store, 3)];
    const street = await store.drivers.insert(driver("D1"));
    const stand = await store.drivers.insert(driver("S1", true));
    const [t1, t2, t3] = [await store.rides.createTicket(ticket(p.id), T0), await store.rides.createTicket(ticket(q.id), T0), await store.rides.createTicket(ticket(r.id), T0)];
    const first = (await store.rides.assign(t1.id, street.id, 0, T0 + 1, T0 - 1))!;
    // The refusal comes from the unique index when the service is inserted, after the ticket was
    // already marked as taken in the same transaction. The rollback undoes that mark, so the
    // ticket is "buscando" again on the next line.
    await expect(store.rides.assign(t2.id, street.id, 0, T0 + 2, T0 - 1)).rejects.toBeInstanceOf(DriverBusy);
    expect((await store.rides.ticket(t2.id))?.state).toBe("buscando");
    // With `excepcion1` 1 the one-service rule does not apply, so the same stand driver takes both
    // t2 and t3.
    await store.rides.assign(t2.id, stand.id, 1, T0 + 3, T0 - 1);
    await store.rides.assign(t3.id, stand.id, 1, T0 + 3, T0 - 1);
    // Once the first service ends the driver may take another.
    await store.rides.transition(first.id, ["en_camino"], "concluido", T0 + 4);
    const t4 = await store.rides.createTicket(ticket(p.id), T0 + 5);
    expect(await store.rides.assign(t4.id, street.id, 0, T0 + 6, T0 - 1)).toMatchObject({ driverId: street.id, state: "en_camino" });
  });

  it("places an order only while its passenger holds no open one of its kind, and answers the open one", async () => {
    const store = await open();
    const p = await passenger(store, 1);
    const placed = await store.rides.createTicketUnlessOpen(ticket(p.id), T0, T0 - 1);
    expect("created" in placed).toBe(true);
    const again = await store.rides.createTicketUnlessOpen(ticket(p.id), T0 + 1, T0 - 1);
    // The answer is the first ticket unchanged, still with its creation time of T0 and not T0 + 1,
    // so the second order stored nothing.
    expect(again).toEqual({ open: "created" in placed ? placed.created : null });
    expect("created" in (await store.rides.createTicketUnlessOpen(ticket(p.id, { kind: "errand" }), T0 + 2, T0 - 1))).toBe(true);
  });

  it("counts attempts in a window that starts at the first one, takes one back, and clears", async () => {
    const store = await open();
    // The window is fixed by the first hit and does not slide: T0 + 500 and T0 + 999 both fall
    // within the 1000 ms begun at T0. The hits are awaited in turn, so the counts come in order.
    const hits = [await store.limits.hit("k", 1000, T0), await store.limits.hit("k", 1000, T0 + 500), await store.limits.hit("k", 1000, T0 + 999)];
    expect(hits).toEqual([1, 2, 3]);
    expect(await store.limits.count("k", 1000, T0 + 999)).toBe(3);
    // The window's end is exclusive, so at T0 + 1000 the count reads 0. Reading does not reset
    // what is stored: after one attempt is taken back, T0 + 999 still gives 2.
    expect(await store.limits.count("k", 1000, T0 + 1000)).toBe(0);
    await store.limits.forgive("k");
    expect(await store.limits.count("k", 1000, T0 + 999)).toBe(2);
    expect(await store.limits.hit("k", 1000, T0 + 1000)).toBe(1);
    await store.limits.clear("k");
    expect(await store.limits.count("k", 1000, T0 + 1000)).toBe(0);
    for (const [key, at] of [["a:old", T0], ["a:new", T0 + 5000], ["b:old", T0]] as const) await store.limits.hit(key, 1000, at);
    // Pruning needs both the prefix and an old window start: "a:old" goes, "a:new" started after
    // T0 + 4000, and "b:old" has another prefix.
    await store.limits.prune("a:", T0 + 4000);
    // The window asked for is 10,000 ms, wider than the one used for the hits, so a row begun at
    // T0 still counts at T0 + 5000. A 0 therefore means the row is gone, not merely that its
    // window ran out.
    const left = async (key: string) => store.limits.count(key, 10_000, T0 + 5000);
    expect([await left("a:old"), await left("a:new"), await left("b:old")]).toEqual([0, 1, 1]);
  });

  it("expires tickets nobody took, and only those", async () => {
    const store = await open();
    const p = await passenger(store, 1);
    const q = await passenger(store, 2);
    const old = await store.rides.createTicket(ticket(p.id), T0);
    const fresh = await store.rides.createTicket(ticket(q.id), T0 + 100);
    const cancelled = await store.rides.createTicket(ticket(p.id, { kind: "errand" }), T0);
    expect(await store.rides.cancelSearchingTicket(cancelled.id, T0 + 1)).toBe(true);
    expect(await store.rides.cancelSearchingTicket(cancelled.id, T0 + 2)).toBe(false);
    // The cutoff T0 + 50 takes in `old` (T0) and leaves out `fresh` (T0 + 100). `cancelled` is
    // just as old but no longer "buscando", so it is not touched.
    expect(await store.rides.expireTickets(T0 + 50, T0 + 200)).toEqual([old.id]);
    expect((await store.rides.ticket(old.id))?.state).toBe("vencido");
    expect((await store.rides.ticket(fresh.id))?.state).toBe("buscando");
    expect((await store.rides.ticket(cancelled.id))?.state).toBe("cancelado");
    // Its passenger may still cancel it, not having seen it end.
    expect(await store.rides.cancelSearchingTicket(old.id, T0 + 300)).toBe(true);
    expect(await store.rides.cancellations(old.id)).toMatchObject([{ cancelled_by: "pasajero", motivo: null }]);
  });

  it("keeps one reason per cancellation, one rating per service, the messages and the history", async () => {
    const store = await open();
    const p = await passenger(store, 1);
    const d = await store.drivers.insert(driver("D1"));
    const searching = await store.rides.createTicket(ticket(p.id), T0);
    await store.rides.cancelSearchingTicket(searching.id, T0 + 1);
    // A ticket cancelled while searching has no service, so its cancellation is stored with a null
    // service and has to be looked up with null.
    const target = { ticketId: searching.id, serviceId: null };
    expect(await store.rides.setPassengerReason(target, 2, "ya no")).toBe("set");
    expect(await store.rides.setPassengerReason(target, 3, "otra")).toBe("already");
    // The ticket matches but its cancellation belongs to no service, so asking for service 99
    // finds nothing.
    expect(await store.rides.setPassengerReason({ ticketId: searching.id, serviceId: 99 }, 1, "")).toBe("none");

    const t = await store.rides.createTicket(ticket(p.id), T0 + 10);
    const s = (await store.rides.assign(t.id, d.id, 0, T0 + 11, T0))!;
    await store.rides.addMessage({ ticketId: t.id, serviceId: s.id, direction: "pasajero", mensaje: "Ya salgo & espero", at: T0 + 12 });
    await store.rides.addMessage({ ticketId: t.id, serviceId: s.id, direction: "chofer", mensaje: "OK", at: T0 + 13 });
    expect((await store.rides.messages({ ticketId: t.id, direction: "pasajero" })).map((m) => m.mensaje)).toEqual(["Ya salgo & espero"]);
    // The service is still "en_camino": `rate` checks only for an earlier rating, so judging
    // whether a ride may be rated is left to its caller.
    expect(await store.rides.rate(s.id, 4, "bien", T0 + 14)).toBe(true);
    expect(await store.rides.rate(s.id, 1, "mal", T0 + 15)).toBe(false);
    expect(await store.rides.rating(s.id)).toMatchObject({ puntaje: 4, comentario: "bien" });

    // The range includes its start, so the ticket made at exactly T0 is in it.
    const rows = await store.rides.history(p.id, T0, T0 + 100, 40);
    // Newest first: T0 + 10 comes before T0. The cancelled ticket never had a service, and the
    // left joins keep its row with nulls for the service and driver.
    expect(rows.map((r) => [r.ticketId, r.ticketState, r.serviceState, r.placa])).toEqual([
      [t.id, "asignado", "en_camino", "ABC-123"],
      [searching.id, "cancelado", null, null],
    ]);
  });

  it("keeps drivers and their positions, and the server's secrets", async () => {
    const store = await open();
    const a = await store.drivers.insert(driver("D1"));
    const stand = await store.drivers.insert(driver("S1", true));
    expect(stand.vehicleId).not.toBe(a.vehicleId);
    expect(await store.drivers.codPhoneTaken("D1")).toBe(true);
    await store.drivers.setPosition(a.id, -12.1, -77.1);
    await store.drivers.setActive(stand.id, false);
    expect(await store.drivers.byId(a.id)).toMatchObject({ lat: -12.1, lng: -77.1, isStand: false, active: true });
    expect((await store.drivers.list()).find((x) => x.id === stand.id)).toMatchObject({ isStand: true, active: false });
    expect(await store.secrets.getOrCreate("k", () => "first")).toBe("first");
    // `make` runs on this call too, but its value is dropped on the name conflict and the stored
    // one is answered.
    expect(await store.secrets.getOrCreate("k", () => "second")).toBe("first");
  });
});

describe.each(testBackends())("a store on $name from before the rule of one live service per street driver", (backend) => {
  it("opens with the driver's newest live service kept and the older ones cancelled by the operator", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "dispatch-store-"));
    // The store is closed and reopened at the same location, so SQLite needs a real file. Its
    // `drop` does nothing because the whole directory is removed at the end.
    const db = backend.name === "sqlite" ? { location: path.join(dir, "store.sqlite"), drop: async () => {} } : await backend.fresh();
    try {
      const store = await Store.open(db.location);
      const [p, q] = [await store.accounts.create(person(1), T0), await store.accounts.create(person(2), T0)];
      if (typeof p === "string" || typeof q === "string") throw new Error("passengers not made");
      const street = await store.drivers.insert(driver("D1"));
      const older = (await store.rides.assign((await store.rides.createTicket(ticket(p.id), T0)).id, street.id, 0, T0 + 1, T0 - 1))!;
      const second = await store.rides.createTicket(ticket(q.id), T0);
      await store.close();
      // As the store was then: without the rule, two processes could book one driver twice.
      const raw = (await openDatabase(db.location)).db as Kysely<any>;
      // The index has to go first, or the second live service inserted below for the same driver
      // would be refused.
      await sql`DROP INDEX services_one_live_per_driver`.execute(raw);
      await sql`DROP TABLE rate_limits`.execute(raw);
      // Without its record the migration counts as not yet run, so the next `Store.open` applies
      // it again. What it created must be dropped beforehand, as the lines above do.
      await sql`DELETE FROM kysely_migration WHERE name = '0004_shared_rules'`.execute(raw);
      // Written straight to the table because `assign` marks the ticket and adds an event as well.
      // T0 + 2 makes this service newer than the one begun at T0 + 1.
      const newer = await raw
        .insertInto("services")
        .values({ ticket_id: second.id, passenger_id: q.id, driver_id: street.id, excepcion1: 0, state: "en_camino", motivo_chofer: 0, created_at: T0 + 2, updated_at: T0 + 2 })
        .returning("id")
        .executeTakeFirstOrThrow();
      await raw.destroy();

      const again = await Store.open(db.location);
      try {
        expect((await again.rides.liveServices()).map((s) => s.id)).toEqual([newer.id]);
        expect((await again.rides.service(older.id))?.state).toBe("cancelado_operador");
        // The migration also records the cancellation as an event, so the older service's history
        // agrees with its state.
        expect((await again.rides.serviceHistory(older.id)).map((e) => e.state)).toEqual(["en_camino", "cancelado_operador"]);
        // The rule is in force again after the migration: the surviving service keeps the driver
        // busy for a new ticket.
        await expect(again.rides.assign((await again.rides.createTicket(ticket(p.id), T0 + 3)).id, street.id, 0, T0 + 4, T0 - 1)).rejects.toBeInstanceOf(DriverBusy);
      } finally {
        // Closed here, also when a check fails, so that the outer cleanup does not drop the
        // database or delete its file while the store is open.
        await again.close();
      }
    } finally {
      await db.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the SQLite file", () => {
  it("is migrated once and keeps its rows across opens", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "dispatch-store-"));
    try {
      const file = path.join(dir, "store.sqlite");
      const first = await Store.open(file);
      const p = await first.accounts.create(person(1), T0);
      await first.close();
      // The second open meets a file whose tables already exist, so it must skip the migrations
      // recorded there and leave the passenger in place.
      const again = await Store.open(file);
      expect(await again.accounts.byEmail("p1@correo.pe")).toMatchObject({ passenger: p });
      await again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
