// Secrets the server makes for itself once and keeps, so what they sign stays the same after a restart.
import type { Kysely } from "kysely";
import type { Database } from "./schema";

export class SecretStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** The kept value of `name`; the first call stores `make()`. Two starts racing keep the first. */
  async getOrCreate(name: string, make: () => string): Promise<string> {
    await this.db.insertInto("server_secrets").values({ name, value: make() }).onConflict((c) => c.column("name").doNothing()).execute();
    const row = await this.db.selectFrom("server_secrets").select("value").where("name", "=", name).executeTakeFirstOrThrow();
    return row.value;
  }
}
