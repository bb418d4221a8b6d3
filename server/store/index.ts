// The data layer: one object over the SQL database, every fault surfacing as a StoreError.
import type { Kysely } from "kysely";
import { guarded } from "../errors";
import { openDatabase } from "./db";
import type { Database } from "./schema";
import { AccountStore } from "./accounts";
import { DriverStore } from "./drivers";
import { RideStore } from "./rides";
import { SecretStore } from "./secrets";

export type { Passenger } from "./accounts";
export type { DriverRecord, NewDriver } from "./drivers";
export type { Ticket, Service, NewTicket, HistoryRow, StoredMessage, ServiceState } from "./rides";
export { LIVE_STATES } from "./rides";

export class Store {
  readonly accounts: AccountStore;
  readonly drivers: DriverStore;
  readonly rides: RideStore;
  readonly secrets: SecretStore;

  private constructor(private readonly db: Kysely<Database>) {
    this.accounts = guarded(new AccountStore(db));
    this.drivers = guarded(new DriverStore(db));
    this.rides = guarded(new RideStore(db));
    this.secrets = guarded(new SecretStore(db));
  }

  static async open(location: string): Promise<Store> {
    const { db } = await openDatabase(location);
    return new Store(db);
  }

  async close(): Promise<void> {
    await this.db.destroy();
  }
}
