// Tickets (orders waiting for a driver), services (a driver serving a ticket) with their state
// history, messages, cancellations, ratings and the trip history built from them.
import { sql, type Kysely, type Selectable } from "kysely";
import type { Database, ServiceState, ServiceTable, TicketState, TicketTable } from "./schema";
import type { Dialect } from "./migrations";
import { ClientError } from "../errors";

export type { ServiceState, TicketState };

export interface NewTicket {
  passengerId: number;
  kind: "taxi" | "errand";
  direccion: string;
  comentario: string;
  lat: number;
  lng: number;
  modelo: number;
  pedido: string | null;
  pedidoNomEst: string;
  atendidoOperador: number;
  latFinal: number;
  lngFinal: number;
  direccionFinal: string;
  referenciaFinal: string;
}

export interface Ticket extends NewTicket {
  id: number;
  state: TicketState;
  createdAt: number;
  updatedAt: number;
}

export interface Service {
  id: number;
  ticketId: number;
  passengerId: number;
  driverId: number;
  excepcion1: number;
  state: ServiceState;
  motivoChofer: number;
  createdAt: number;
  updatedAt: number;
}

export const LIVE_STATES: readonly ServiceState[] = ["en_camino", "llegada", "a_bordo"];
/** A driver on the way or waiting: the passenger is not on board yet. */
const WAITING_STATES: readonly ServiceState[] = ["en_camino", "llegada"];

export interface HistoryRow {
  ticketId: number;
  createdAt: number;
  direccion: string;
  ticketState: TicketState;
  serviceState: ServiceState | null;
  nombres: string | null;
  apPaterno: string | null;
  apMaterno: string | null;
  placa: string | null;
  unidad: string | null;
  telefono: string | null;
}

export interface StoredMessage {
  id: number;
  ticketId: number;
  serviceId: number;
  direction: "pasajero" | "chofer";
  mensaje: string;
  at: number;
}

function toTicket(row: Selectable<TicketTable>): Ticket {
  return {
    id: row.id,
    passengerId: row.passenger_id,
    kind: row.kind === "errand" ? "errand" : "taxi",
    direccion: row.direccion,
    comentario: row.comentario,
    lat: row.lat,
    lng: row.lng,
    modelo: row.modelo,
    pedido: row.pedido,
    pedidoNomEst: row.pedido_nom_est,
    atendidoOperador: row.atendido_operador,
    latFinal: row.lat_final,
    lngFinal: row.lng_final,
    direccionFinal: row.direccion_final,
    referenciaFinal: row.referencia_final,
    state: row.state,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

function toService(row: Selectable<ServiceTable>): Service {
  return {
    id: row.id,
    ticketId: row.ticket_id,
    passengerId: row.passenger_id,
    driverId: row.driver_id,
    excepcion1: row.excepcion1,
    state: row.state,
    motivoChofer: row.motivo_chofer,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** First key of the advisory locks that place one passenger's orders of a kind one at a time. */
const ORDER_LOCK: Record<NewTicket["kind"], number> = { taxi: 190_001, errand: 190_002 };

/** The unique index that keeps a street driver on one live service at a time. */
const ONE_LIVE_PER_DRIVER = "services_one_live_per_driver";

function breaksOneLivePerDriver(error: unknown): boolean {
  const e = error as { code?: string; constraint?: string; message?: string };
  if (e?.code === "23505") return e.constraint === ONE_LIVE_PER_DRIVER;
  return e?.code === "SQLITE_CONSTRAINT_UNIQUE" && /services\.driver_id/.test(e.message ?? "");
}

export const TEXT_DRIVER_BUSY = "EL CONDUCTOR NO ESTA LIBRE";

/** The street driver already serves a live service (maybe one given by another process). */
export class DriverBusy extends ClientError {
  constructor() {
    super(TEXT_DRIVER_BUSY);
  }
}

export class RideStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: Dialect,
  ) {}

  async createTicket(t: NewTicket, now: number): Promise<Ticket> {
    return this.insertTicket(this.db, t, now);
  }

  /**
   * Makes the ticket unless the passenger holds an open one of its kind (answered then). The check
   * and the insert are one transaction; on PostgreSQL an advisory lock on the passenger and kind
   * makes orders sent at once to several processes wait for each other. SQLite runs one
   * transaction at a time anyway.
   */
  async createTicketUnlessOpen(t: NewTicket, now: number, searchingSince: number): Promise<{ created: Ticket } | { open: Ticket }> {
    return this.db.transaction().execute(async (trx) => {
      if (this.dialect === "postgres") await sql`SELECT pg_advisory_xact_lock(${ORDER_LOCK[t.kind]}::int4, ${t.passengerId}::int4)`.execute(trx);
      const open = await this.openTicketIn(trx, t.passengerId, t.kind, searchingSince);
      return open ? { open } : { created: await this.insertTicket(trx, t, now) };
    });
  }

  private async insertTicket(db: Kysely<Database>, t: NewTicket, now: number): Promise<Ticket> {
    const row = await db
      .insertInto("tickets")
      .values({
        passenger_id: t.passengerId,
        kind: t.kind,
        direccion: t.direccion,
        comentario: t.comentario,
        lat: t.lat,
        lng: t.lng,
        modelo: t.modelo,
        pedido: t.pedido,
        pedido_nom_est: t.pedidoNomEst,
        atendido_operador: t.atendidoOperador,
        lat_final: t.latFinal,
        lng_final: t.lngFinal,
        direccion_final: t.direccionFinal,
        referencia_final: t.referenciaFinal,
        state: "buscando",
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return toTicket(row);
  }

  async ticket(id: number): Promise<Ticket | null> {
    const row = await this.db.selectFrom("tickets").selectAll().where("id", "=", id).executeTakeFirst();
    return row ? toTicket(row) : null;
  }

  /** Tickets searching since after `createdAfter` (older ones have expired). */
  async searchingTickets(createdAfter: number): Promise<Ticket[]> {
    const rows = await this.db
      .selectFrom("tickets")
      .selectAll()
      .where("state", "=", "buscando")
      .where("created_at", ">", createdAfter)
      .orderBy("id")
      .execute();
    return rows.map(toTicket);
  }

  /**
   * The passenger's open ticket of a kind: searching since after `createdAfter`, or taken by a
   * driver whose service has not ended.
   */
  async openTicket(passengerId: number, kind: Ticket["kind"], createdAfter: number): Promise<Ticket | null> {
    return this.openTicketIn(this.db, passengerId, kind, createdAfter);
  }

  private async openTicketIn(db: Kysely<Database>, passengerId: number, kind: Ticket["kind"], createdAfter: number): Promise<Ticket | null> {
    const searching = await db
      .selectFrom("tickets")
      .selectAll()
      .where("passenger_id", "=", passengerId)
      .where("kind", "=", kind)
      .where("state", "=", "buscando")
      .where("created_at", ">", createdAfter)
      .executeTakeFirst();
    if (searching) return toTicket(searching);
    const served = await db
      .selectFrom("tickets")
      .innerJoin("services", "services.ticket_id", "tickets.id")
      .selectAll("tickets")
      .where("tickets.passenger_id", "=", passengerId)
      .where("tickets.kind", "=", kind)
      .where("tickets.state", "=", "asignado")
      // Once on board the passenger's part is done: the app rates the ride and goes back to its
      // main screen while the driver may not have concluded yet, and nothing there could end it.
      .where("services.state", "in", [...WAITING_STATES])
      .executeTakeFirst();
    return served ? toTicket(served) : null;
  }

  /** Marks tickets still searching that were made at or before `createdUpTo` as expired; their ids. */
  async expireTickets(createdUpTo: number, now: number): Promise<number[]> {
    const rows = await this.db
      .updateTable("tickets")
      .set({ state: "vencido", updated_at: now })
      .where("state", "=", "buscando")
      .where("created_at", "<=", createdUpTo)
      .returning("id")
      .execute();
    return rows.map((r) => r.id);
  }

  /** Cancels a ticket still searching or expired; false when a driver has it or it was cancelled. */
  async cancelSearchingTicket(id: number, now: number): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      // An expired ticket still searches as far as its passenger knows: the cancellation is theirs.
      const result = await trx
        .updateTable("tickets")
        .set({ state: "cancelado", updated_at: now })
        .where("id", "=", id)
        .where("state", "in", ["buscando", "vencido"])
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== 1) return false;
      await trx
        .insertInto("cancellations")
        .values({ ticket_id: id, service_id: null, cancelled_by: "pasajero", motivo: null, comentario: null, at: now })
        .execute();
      return true;
    });
  }

  /**
   * Gives a ticket searching since after `createdAfter` to a driver; null when the ticket is no
   * longer searching or has expired; DriverBusy when the street driver (excepcion1 0) already
   * serves a live service. Both are decided here, whichever process asks.
   */
  async assign(ticketId: number, driverId: number, excepcion1: number, now: number, createdAfter: number): Promise<Service | null> {
    try {
      return await this.assignIn(ticketId, driverId, excepcion1, now, createdAfter);
    } catch (error) {
      if (breaksOneLivePerDriver(error)) throw new DriverBusy();
      throw error;
    }
  }

  private async assignIn(ticketId: number, driverId: number, excepcion1: number, now: number, createdAfter: number): Promise<Service | null> {
    return this.db.transaction().execute(async (trx) => {
      const taken = await trx
        .updateTable("tickets")
        .set({ state: "asignado", updated_at: now })
        .where("id", "=", ticketId)
        .where("state", "=", "buscando")
        .where("created_at", ">", createdAfter)
        .returning("passenger_id")
        .executeTakeFirst();
      if (!taken) return null;
      const row = await trx
        .insertInto("services")
        .values({
          ticket_id: ticketId,
          passenger_id: taken.passenger_id,
          driver_id: driverId,
          excepcion1,
          state: "en_camino",
          motivo_chofer: 0,
          created_at: now,
          updated_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await trx.insertInto("service_events").values({ service_id: row.id, state: "en_camino", at: now }).execute();
      return toService(row);
    });
  }

  async service(id: number): Promise<Service | null> {
    const row = await this.db.selectFrom("services").selectAll().where("id", "=", id).executeTakeFirst();
    return row ? toService(row) : null;
  }

  async serviceOfTicket(ticketId: number): Promise<Service | null> {
    const row = await this.db.selectFrom("services").selectAll().where("ticket_id", "=", ticketId).executeTakeFirst();
    return row ? toService(row) : null;
  }

  async liveServices(): Promise<Service[]> {
    const rows = await this.db.selectFrom("services").selectAll().where("state", "in", [...LIVE_STATES]).orderBy("id").execute();
    return rows.map(toService);
  }

  async liveServiceOfDriver(driverId: number): Promise<Service | null> {
    const row = await this.db
      .selectFrom("services")
      .selectAll()
      .where("driver_id", "=", driverId)
      .where("state", "in", [...LIVE_STATES])
      .executeTakeFirst();
    return row ? toService(row) : null;
  }

  /**
   * Moves a service from one of the given states to another, recording the change (and, for a
   * cancellation, who cancelled and why). Null when the service was not in one of those states.
   */
  async transition(
    id: number,
    from: readonly ServiceState[],
    to: ServiceState,
    now: number,
    motivoChofer = 0,
  ): Promise<Service | null> {
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .updateTable("services")
        .set({ state: to, updated_at: now, ...(to === "cancelado_chofer" ? { motivo_chofer: motivoChofer } : {}) })
        .where("id", "=", id)
        .where("state", "in", [...from])
        .returningAll()
        .executeTakeFirst();
      if (!row) return null;
      await trx.insertInto("service_events").values({ service_id: id, state: to, at: now }).execute();
      const by = to === "cancelado_chofer" ? "chofer" : to === "cancelado_operador" ? "operador" : to === "cancelado_pasajero" ? "pasajero" : null;
      if (by) {
        await trx
          .insertInto("cancellations")
          .values({
            ticket_id: row.ticket_id,
            service_id: id,
            cancelled_by: by,
            motivo: by === "chofer" ? motivoChofer : null,
            comentario: null,
            at: now,
          })
          .execute();
      }
      return toService(row);
    });
  }

  async serviceHistory(id: number): Promise<{ state: string; at: number }[]> {
    return this.db
      .selectFrom("service_events")
      .select(["state", "at"])
      .where("service_id", "=", id)
      .orderBy("id")
      .execute();
  }

  /**
   * Records the passenger's reason for a cancellation the passenger made. "already" when that
   * cancellation has its reason (the first one is kept), "none" when the passenger made no such
   * cancellation.
   */
  async setPassengerReason(
    target: { ticketId: number; serviceId: number | null },
    motivo: number,
    comentario: string,
  ): Promise<"set" | "already" | "none"> {
    return this.db.transaction().execute(async (trx) => {
      let query = trx
        .selectFrom("cancellations")
        .select(["id", "motivo"])
        .where("ticket_id", "=", target.ticketId)
        .where("cancelled_by", "=", "pasajero");
      query = target.serviceId === null ? query.where("service_id", "is", null) : query.where("service_id", "=", target.serviceId);
      const row = await query.orderBy("id").executeTakeFirst();
      if (!row) return "none" as const;
      if (row.motivo !== null) return "already" as const;
      await trx.updateTable("cancellations").set({ motivo, comentario }).where("id", "=", row.id).execute();
      return "set" as const;
    });
  }

  async cancellations(ticketId: number) {
    return this.db.selectFrom("cancellations").selectAll().where("ticket_id", "=", ticketId).orderBy("id").execute();
  }

  /** Stores the rating of a service once; false when it was rated already. */
  async rate(serviceId: number, puntaje: number, comentario: string, now: number): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const existing = await trx.selectFrom("ratings").select("service_id").where("service_id", "=", serviceId).executeTakeFirst();
      if (existing) return false;
      await trx.insertInto("ratings").values({ service_id: serviceId, puntaje, comentario, at: now }).execute();
      return true;
    });
  }

  async rating(serviceId: number) {
    return this.db.selectFrom("ratings").selectAll().where("service_id", "=", serviceId).executeTakeFirst();
  }

  async addMessage(m: Omit<StoredMessage, "id">): Promise<StoredMessage> {
    const row = await this.db
      .insertInto("messages")
      .values({ ticket_id: m.ticketId, service_id: m.serviceId, direction: m.direction, mensaje: m.mensaje, at: m.at })
      .returning("id")
      .executeTakeFirstOrThrow();
    return { ...m, id: row.id };
  }

  async messages(filter: { ticketId?: number; direction?: "pasajero" | "chofer" }): Promise<StoredMessage[]> {
    let query = this.db.selectFrom("messages").selectAll();
    if (filter.ticketId !== undefined) query = query.where("ticket_id", "=", filter.ticketId);
    if (filter.direction !== undefined) query = query.where("direction", "=", filter.direction);
    const rows = await query.orderBy("id").execute();
    return rows.map((r) => ({
      id: r.id,
      ticketId: r.ticket_id,
      serviceId: r.service_id,
      direction: r.direction === "chofer" ? "chofer" : "pasajero",
      mensaje: r.mensaje,
      at: r.at,
    }));
  }

  /** The passenger's orders made in [from, to), newest first. */
  async history(passengerId: number, from: number, to: number, limit: number): Promise<HistoryRow[]> {
    const rows = await this.db
      .selectFrom("tickets")
      .leftJoin("services", "services.ticket_id", "tickets.id")
      .leftJoin("drivers", "drivers.id", "services.driver_id")
      .select([
        "tickets.id as ticketId",
        "tickets.created_at as createdAt",
        "tickets.direccion as direccion",
        "tickets.state as ticketState",
        "services.state as serviceState",
        "drivers.nombres as nombres",
        "drivers.ap_paterno as apPaterno",
        "drivers.ap_materno as apMaterno",
        "drivers.placa as placa",
        "drivers.unidad as unidad",
        "drivers.telefono as telefono",
      ])
      .where("tickets.passenger_id", "=", passengerId)
      .where("tickets.created_at", ">=", from)
      .where("tickets.created_at", "<", to)
      .orderBy("tickets.created_at", "desc")
      .orderBy("tickets.id", "desc")
      .limit(limit)
      .execute();
    return rows as HistoryRow[];
  }
}
