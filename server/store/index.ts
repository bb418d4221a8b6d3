// The data layer: one object over the SQL database, every fault surfacing as a StoreError.
import type { Kysely } from "kysely";
import { guarded } from "../errors";
import { openDatabase, whileLocked, type DatabaseOptions } from "./db";
import type { Dialect } from "./migrations";
import { LimitStore } from "./limits";
import type { Database } from "./schema";
import { AccountStore } from "./accounts";
import { DriverStore } from "./drivers";
import { RideStore } from "./rides";
import { SecretStore } from "./secrets";

export type { Passenger } from "./accounts";
export type { DriverRecord, NewDriver } from "./drivers";
export type { Ticket, Service, NewTicket, HistoryRow, StoredMessage, ServiceState } from "./rides";
export { DriverBusy, LIVE_STATES } from "./rides";

/** Advisory lock key of the start-up work (seeding). */
const START_LOCK = 190_010;

export class Store {
  readonly accounts: AccountStore;
  readonly drivers: DriverStore;
  readonly rides: RideStore;
  readonly secrets: SecretStore;
  readonly limits: LimitStore;

  private constructor(
    private readonly db: Kysely<Database>,
    /** "postgres" when several processes may share the store. */
    readonly dialect: Dialect,
  ) {
    this.accounts = guarded(new AccountStore(db));
    this.drivers = guarded(new DriverStore(db));
    this.rides = guarded(new RideStore(db, dialect));
    this.secrets = guarded(new SecretStore(db));
    this.limits = guarded(new LimitStore(db));
  }

  static async open(location: string, options: DatabaseOptions = {}): Promise<Store> {
    const { db, dialect } = await openDatabase(location, options);
    return new Store(db, dialect);
  }

  /**
   * Runs `step` while no other process over this store runs one (on PostgreSQL a session lock
   * held on a connection of its own): start-up work such as seeding an empty store.
   */
  async exclusively<T>(step: () => Promise<T>): Promise<T> {
    return this.dialect === "postgres" ? whileLocked(this.db, START_LOCK, step) : step();
  }

  async close(): Promise<void> {
    await this.db.destroy();
  }
}
