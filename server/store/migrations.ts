// Schema migrations, written once for both SQLite and PostgreSQL. Each step runs once, in order.
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider, type CreateTableBuilder } from "kysely";

/**
 * Builds and upgrades the schema through named steps that Kysely's Migrator applies in name order,
 * recording the ones already done. migrate hands the dialect to the provider, which passes it to
 * the steps whose SQL differs between the two databases. Later steps rely on tables made by
 * earlier ones, and the last also repairs existing rows before adding a rule they might break. The
 * steps only go forward, as none defines a down method.
 */
export type Dialect = "sqlite" | "postgres";

/**
 * PostgreSQL draws ids from a sequence through serial, while SQLite needs an integer primary key
 * with autoincrement, which also keeps it from reusing the ids of deleted rows. Ids therefore grow
 * with insertion on both, which endDoubleBookings uses to tell the newest service.
 */
function withId<T extends string>(table: CreateTableBuilder<T, never>, dialect: Dialect): CreateTableBuilder<T, "id"> {
  return dialect === "postgres"
    ? table.addColumn("id", "serial", (c) => c.primaryKey())
    : table.addColumn("id", "integer", (c) => c.primaryKey().autoIncrement());
}

/**
 * Times are milliseconds, as from Date.now(), around 1.7 trillion today. A PostgreSQL integer ends
 * at 2,147,483,647, so it could not hold them.
 */
const TIME = "bigint";
/**
 * In PostgreSQL, plain real keeps only about six significant digits, too coarse for coordinates:
 * -12.046374 would lose its last decimals. Double precision keeps about fifteen.
 */
const REAL = "double precision";

/**
 * Tables are created in the order of their references, since PostgreSQL refuses a foreign key to a
 * table that does not exist yet: passengers and drivers come before services, and services before
 * events, messages and ratings. Databases that have already run this step do not see later edits
 * to it, so a schema change needs a step of its own.
 */
function initial(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<any>) {
      // The unique constraints on email, telefono and cod_phone hold even when two requests pass
      // the checks in AccountStore at the same moment.
      await withId(db.schema.createTable("passengers"), dialect)
        .addColumn("email", "text", (c) => c.notNull().unique())
        .addColumn("nombres", "text", (c) => c.notNull())
        .addColumn("ap_paterno", "text", (c) => c.notNull())
        .addColumn("ap_materno", "text", (c) => c.notNull())
        .addColumn("dni", "text", (c) => c.notNull())
        .addColumn("telefono", "text", (c) => c.notNull().unique())
        .addColumn("cod_phone", "text", (c) => c.notNull().unique())
        .addColumn("password_hash", "text", (c) => c.notNull())
        .addColumn("suspended", "integer", (c) => c.notNull().defaultTo(0))
        .addColumn("created_at", TIME, (c) => c.notNull())
        .execute();

      await db.schema
        .createTable("sessions")
        .addColumn("token_hash", "text", (c) => c.primaryKey())
        .addColumn("passenger_id", "integer", (c) => c.notNull().references("passengers.id"))
        .addColumn("created_at", TIME, (c) => c.notNull())
        .addColumn("expires_at", TIME, (c) => c.notNull())
        .execute();
      // Serves lookups by passenger, such as ending a passenger's sessions; the primary key only
      // helps when the token hash is known.
      await db.schema.createIndex("sessions_passenger").on("sessions").column("passenger_id").execute();

      await withId(db.schema.createTable("drivers"), dialect)
        .addColumn("cod_phone", "text", (c) => c.notNull().unique())
        .addColumn("nombres", "text", (c) => c.notNull())
        .addColumn("ap_paterno", "text", (c) => c.notNull())
        .addColumn("ap_materno", "text", (c) => c.notNull())
        .addColumn("telefono", "text", (c) => c.notNull())
        .addColumn("placa", "text", (c) => c.notNull())
        .addColumn("color", "text", (c) => c.notNull())
        .addColumn("tipo", "integer", (c) => c.notNull())
        .addColumn("modelo", "integer", (c) => c.notNull())
        .addColumn("unidad", "text", (c) => c.notNull())
        .addColumn("vehicle_id", "integer", (c) => c.notNull())
        .addColumn("is_stand", "integer", (c) => c.notNull().defaultTo(0))
        .addColumn("active", "integer", (c) => c.notNull().defaultTo(1))
        .addColumn("lat", REAL, (c) => c.notNull())
        .addColumn("lng", REAL, (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable("tickets"), dialect)
        .addColumn("passenger_id", "integer", (c) => c.notNull().references("passengers.id"))
        .addColumn("kind", "text", (c) => c.notNull())
        .addColumn("direccion", "text", (c) => c.notNull())
        .addColumn("comentario", "text", (c) => c.notNull())
        .addColumn("lat", REAL, (c) => c.notNull())
        .addColumn("lng", REAL, (c) => c.notNull())
        .addColumn("modelo", "integer", (c) => c.notNull())
        .addColumn("pedido", "text")
        .addColumn("pedido_nom_est", "text", (c) => c.notNull())
        .addColumn("atendido_operador", "integer", (c) => c.notNull())
        .addColumn("lat_final", REAL, (c) => c.notNull())
        .addColumn("lng_final", REAL, (c) => c.notNull())
        .addColumn("direccion_final", "text", (c) => c.notNull())
        .addColumn("referencia_final", "text", (c) => c.notNull())
        .addColumn("state", "text", (c) => c.notNull())
        .addColumn("created_at", TIME, (c) => c.notNull())
        .addColumn("updated_at", TIME, (c) => c.notNull())
        .execute();
      // With passenger_id first and created_at second, one passenger's tickets can be read in time
      // order without a separate sort.
      await db.schema.createIndex("tickets_passenger").on("tickets").columns(["passenger_id", "created_at"]).execute();
      await db.schema.createIndex("tickets_state").on("tickets").column("state").execute();

      // The unique ticket_id allows at most one service per ticket, so a second one for the same
      // ticket fails on insert.
      await withId(db.schema.createTable("services"), dialect)
        .addColumn("ticket_id", "integer", (c) => c.notNull().unique().references("tickets.id"))
        .addColumn("passenger_id", "integer", (c) => c.notNull().references("passengers.id"))
        .addColumn("driver_id", "integer", (c) => c.notNull().references("drivers.id"))
        .addColumn("excepcion1", "integer", (c) => c.notNull())
        .addColumn("state", "text", (c) => c.notNull())
        .addColumn("motivo_chofer", "integer", (c) => c.notNull().defaultTo(0))
        .addColumn("created_at", TIME, (c) => c.notNull())
        .addColumn("updated_at", TIME, (c) => c.notNull())
        .execute();
      await db.schema.createIndex("services_state").on("services").column("state").execute();
      await db.schema.createIndex("services_passenger").on("services").column("passenger_id").execute();

      await withId(db.schema.createTable("service_events"), dialect)
        .addColumn("service_id", "integer", (c) => c.notNull().references("services.id"))
        .addColumn("state", "text", (c) => c.notNull())
        .addColumn("at", TIME, (c) => c.notNull())
        .execute();
      await db.schema.createIndex("service_events_service").on("service_events").column("service_id").execute();

      await withId(db.schema.createTable("messages"), dialect)
        .addColumn("ticket_id", "integer", (c) => c.notNull().references("tickets.id"))
        .addColumn("service_id", "integer", (c) => c.notNull().references("services.id"))
        .addColumn("direction", "text", (c) => c.notNull())
        .addColumn("mensaje", "text", (c) => c.notNull())
        .addColumn("at", TIME, (c) => c.notNull())
        .execute();
      await db.schema.createIndex("messages_ticket").on("messages").column("ticket_id").execute();

      // service_id may be null because a ticket can be cancelled before it has a service. motivo
      // and comentario may be null too, as in the rows endDoubleBookings writes.
      await withId(db.schema.createTable("cancellations"), dialect)
        .addColumn("ticket_id", "integer", (c) => c.notNull().references("tickets.id"))
        .addColumn("service_id", "integer", (c) => c.references("services.id"))
        .addColumn("cancelled_by", "text", (c) => c.notNull())
        .addColumn("motivo", "integer")
        .addColumn("comentario", "text")
        .addColumn("at", TIME, (c) => c.notNull())
        .execute();
      await db.schema.createIndex("cancellations_ticket").on("cancellations").column("ticket_id").execute();

      // Using service_id as the primary key limits each service to one rating.
      await db.schema
        .createTable("ratings")
        .addColumn("service_id", "integer", (c) => c.primaryKey().references("services.id"))
        .addColumn("puntaje", "integer", (c) => c.notNull())
        .addColumn("comentario", "text", (c) => c.notNull())
        .addColumn("at", TIME, (c) => c.notNull())
        .execute();

      await db.schema
        .createTable("recovery_tokens")
        .addColumn("token_hash", "text", (c) => c.primaryKey())
        .addColumn("passenger_id", "integer", (c) => c.notNull().references("passengers.id"))
        .addColumn("expires_at", TIME, (c) => c.notNull())
        .addColumn("used", "integer", (c) => c.notNull().defaultTo(0))
        .execute();
    },
  };
}

/** A passenger's open tickets of a kind are looked up on every order. */
const openTicketIndex: Migration = {
  // The columns suit equality tests on passenger, kind and state together. The index also serves a
  // search by passenger alone, but not one by state alone, since passenger_id leads.
  async up(db: Kysely<any>) {
    await db.schema.createIndex("tickets_passenger_open").on("tickets").columns(["passenger_id", "kind", "state"]).execute();
  },
};

/** Values the server makes once and keeps across restarts (e.g. the guest feed's key secret). */
const serverSecrets: Migration = {
  // The name is the primary key, so two processes that both try to insert the same secret cannot
  // end up with two rows.
  async up(db: Kysely<any>) {
    await db.schema
      .createTable("server_secrets")
      .addColumn("name", "text", (c) => c.primaryKey())
      .addColumn("value", "text", (c) => c.notNull())
      .execute();
  },
};

/**
 * These states must match the list written out in the index of sharedRules. If the index covered a
 * state absent here, double bookings in that state would survive the repair and make the index
 * creation fail.
 */
const LIVE = ["en_camino", "llegada", "a_bordo"];

/**
 * Several processes over one store could book a street driver twice before the store kept them
 * apart: the driver's newest live service goes on, the older ones end as cancelled by the operator.
 */
async function endDoubleBookings(db: Kysely<any>): Promise<void> {
  // Picks a live street service when the same driver has another with a higher id. If driver 3 has
  // live services 10, 12 and 15, then 10 and 12 are returned and 15 stays, having nothing above
  // it. A driver with a single live service is never picked, and a new database yields no rows.
  const older = await db
    .selectFrom("services as s")
    .select(["s.id", "s.ticket_id"])
    .where("s.excepcion1", "=", 0)
    .where("s.state", "in", LIVE)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom("services as n")
          .select("n.id")
          .whereRef("n.driver_id", "=", "s.driver_id")
          .where("n.excepcion1", "=", 0)
          .where("n.state", "in", LIVE)
          .whereRef("n.id", ">", "s.id"),
      ),
    )
    .execute();
  // One timestamp is taken for the whole repair, so the service, its event and its cancellation
  // carry the same time.
  const now = Date.now();
  for (const { id, ticket_id } of older) {
    // The new state is outside LIVE, which takes the row out of the coming unique index. The event
    // and the cancellation are added so that the service's history agrees with its state.
    await db.updateTable("services").set({ state: "cancelado_operador", updated_at: now }).where("id", "=", id).execute();
    await db.insertInto("service_events").values({ service_id: id, state: "cancelado_operador", at: now }).execute();
    await db.insertInto("cancellations").values({ ticket_id, service_id: id, cancelled_by: "operador", motivo: null, comentario: null, at: now }).execute();
  }
}

/**
 * What several processes over one database decide in the store: a street driver serves one live
 * service at a time (the operator's stand taxi, excepcion1 1, serves many), and the attempt
 * counters of the shared limits. PostgreSQL also keeps the cross-process notifications too large
 * for a NOTIFY (the Socket.IO adapter's attachments).
 */
function sharedRules(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<any>) {
      // Has to run before the index is created, because a unique index cannot be built over rows
      // that already break it.
      await endDoubleBookings(db);
      // A partial index: only rows meeting the WHERE clause must have distinct drivers. A second
      // live street service for driver 3 fails with a unique violation, whether inserted or
      // updated into a live state. Once the first one ends, its row leaves the index and the
      // driver is free again. Stand services, with excepcion1 = 1, are not covered.
      await sql`CREATE UNIQUE INDEX services_one_live_per_driver ON services (driver_id)
        WHERE excepcion1 = 0 AND state IN ('en_camino', 'llegada', 'a_bordo')`.execute(db);
      // The primary key on key is what LimitStore.hit names in its conflict clause; without it the
      // upsert would be rejected, and it also keeps one counter per key.
      await db.schema
        .createTable("rate_limits")
        .addColumn("key", "text", (c) => c.primaryKey())
        .addColumn("window_start", TIME, (c) => c.notNull())
        .addColumn("count", "integer", (c) => c.notNull())
        .execute();
      await db.schema.createIndex("rate_limits_window").on("rate_limits").column("window_start").execute();
      if (dialect === "postgres") {
        // IF NOT EXISTS lets the step pass on a database where this table is already present.
        await sql`CREATE TABLE IF NOT EXISTS socket_io_attachments (
          id bigserial UNIQUE, created_at timestamptz DEFAULT NOW(), payload bytea)`.execute(db);
      }
    },
  };
}

/**
 * The names are both the order and the record of what has run. Renaming an applied step, or adding
 * one that sorts before it, makes the Migrator report an error, so new steps take the next higher
 * number.
 */
class InlineProvider implements MigrationProvider {
  constructor(private readonly dialect: Dialect) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return {
      "0001_initial": initial(this.dialect),
      "0002_open_ticket_index": openTicketIndex,
      "0003_server_secrets": serverSecrets,
      "0004_shared_rules": sharedRules(this.dialect),
    };
  }
}

export async function migrate(db: Kysely<any>, dialect: Dialect): Promise<void> {
  const migrator = new Migrator({ db, provider: new InlineProvider(dialect) });
  const { error } = await migrator.migrateToLatest();
  // migrateToLatest returns a failure in its result instead of throwing. Without this line
  // openDatabase would hand out a database whose schema is only partly built. The error is typed
  // as unknown, so a value that is not an Error is wrapped in one.
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
