// Passengers, their sessions and their password-recovery links.
import type { Kysely, Selectable } from "kysely";
import type { Database, PassengerTable } from "./schema";

/**
 * Runs the SQL for passenger accounts, login sessions and recovery links, and maps passenger rows
 * to Passenger objects. Expected misses and conflicts come back as values (null, false or a
 * conflict string), while database errors reject the promise. No hashing happens here and no clock
 * is read: hashes and the current time arrive as arguments. Methods that check first and then
 * write do both in one transaction. Sessions and links are found by token hash and are ended by
 * changing a column, so their rows outlive them.
 */
export interface Passenger {
  id: number;
  email: string;
  nombres: string;
  apPaterno: string;
  apMaterno: string;
  dni: string;
  telefono: string;
  codPhone: string;
  suspended: boolean;
}

/**
 * The database assigns the id and create stores suspended as 0, so callers supply neither. The
 * hash is added here because Passenger does not carry it.
 */
export type NewPassenger = Omit<Passenger, "id" | "suspended"> & { passwordHash: string };

export type AccountConflict = "email_taken" | "phone_taken";

/**
 * Drops password_hash, so a Passenger can be handed on without it; callers who need the hash use
 * byEmail or passwordHash. The suspended column holds 0 or 1, and only 1 becomes true.
 */
function toPassenger(row: Selectable<PassengerTable>): Passenger {
  return {
    id: row.id,
    email: row.email,
    nombres: row.nombres,
    apPaterno: row.ap_paterno,
    apMaterno: row.ap_materno,
    dni: row.dni,
    telefono: row.telefono,
    codPhone: row.cod_phone,
    suspended: row.suspended === 1,
  };
}

export class AccountStore {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * The email is checked first, so a request that clashes on both gets email_taken. Returning a
   * conflict ends a transaction that wrote nothing. The unique constraints on the columns still
   * apply behind these checks: an insert that breaks one throws and is rolled back rather than
   * giving a conflict value.
   */
  async create(p: NewPassenger, now: number): Promise<Passenger | AccountConflict> {
    return this.db.transaction().execute(async (trx) => {
      const email = await trx.selectFrom("passengers").select("id").where("email", "=", p.email).executeTakeFirst();
      if (email) return "email_taken" as const;
      const phone = await trx.selectFrom("passengers").select("id").where("telefono", "=", p.telefono).executeTakeFirst();
      if (phone) return "phone_taken" as const;
      const row = await trx
        .insertInto("passengers")
        .values({
          email: p.email,
          nombres: p.nombres,
          ap_paterno: p.apPaterno,
          ap_materno: p.apMaterno,
          dni: p.dni,
          telefono: p.telefono,
          cod_phone: p.codPhone,
          password_hash: p.passwordHash,
          suspended: 0,
          created_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return toPassenger(row);
    });
  }

  async byEmail(email: string): Promise<{ passenger: Passenger; passwordHash: string } | null> {
    const row = await this.db.selectFrom("passengers").selectAll().where("email", "=", email).executeTakeFirst();
    return row ? { passenger: toPassenger(row), passwordHash: row.password_hash } : null;
  }

  async byId(id: number): Promise<Passenger | null> {
    const row = await this.db.selectFrom("passengers").selectAll().where("id", "=", id).executeTakeFirst();
    return row ? toPassenger(row) : null;
  }

  async passwordHash(id: number): Promise<string | null> {
    const row = await this.db.selectFrom("passengers").select("password_hash").where("id", "=", id).executeTakeFirst();
    return row?.password_hash ?? null;
  }

  /**
   * Changes the hash and nothing else: open sessions keep running unless expireSessions is called
   * too. An unknown id updates no row and raises no error.
   */
  async setPassword(id: number, passwordHash: string): Promise<void> {
    await this.db.updateTable("passengers").set({ password_hash: passwordHash }).where("id", "=", id).execute();
  }

  /**
   * Leaves email, codPhone and suspended as they are. The result "ok" says that no other passenger
   * has the number; an id without a row gives it as well.
   */
  async update(
    id: number,
    fields: Pick<Passenger, "nombres" | "apPaterno" | "apMaterno" | "dni" | "telefono">,
  ): Promise<"ok" | "phone_taken"> {
    return this.db.transaction().execute(async (trx) => {
      // Excludes the passenger's own row; otherwise saving a profile with an unchanged phone would
      // answer phone_taken.
      const phone = await trx
        .selectFrom("passengers")
        .select("id")
        .where("telefono", "=", fields.telefono)
        .where("id", "<>", id)
        .executeTakeFirst();
      if (phone) return "phone_taken" as const;
      await trx
        .updateTable("passengers")
        .set({
          nombres: fields.nombres,
          ap_paterno: fields.apPaterno,
          ap_materno: fields.apMaterno,
          dni: fields.dni,
          telefono: fields.telefono,
        })
        .where("id", "=", id)
        .execute();
      return "ok" as const;
    });
  }

  async setSuspended(id: number, suspended: boolean): Promise<void> {
    await this.db.updateTable("passengers").set({ suspended: suspended ? 1 : 0 }).where("id", "=", id).execute();
  }

  async createSession(tokenHash: string, passengerId: number, now: number, expiresAt: number): Promise<void> {
    await this.db
      .insertInto("sessions")
      .values({ token_hash: tokenHash, passenger_id: passengerId, created_at: now, expires_at: expiresAt })
      .execute();
  }

  /**
   * Returns ended sessions too, so the caller must compare expiresAt with the current time. Null
   * means that no row has this hash.
   */
  async session(tokenHash: string): Promise<{ passengerId: number; expiresAt: number } | null> {
    const row = await this.db
      .selectFrom("sessions")
      .select(["passenger_id", "expires_at"])
      .where("token_hash", "=", tokenHash)
      .executeTakeFirst();
    return row ? { passengerId: row.passenger_id, expiresAt: row.expires_at } : null;
  }

  /** Ends sessions now; the rows stay so that their token is told apart from an unknown one. */
  async expireSessions(filter: { tokenHash?: string; passengerId?: number; exceptTokenHash?: string }, now: number): Promise<number> {
    // With now = 1000, sessions ending at 1000 or 5000 are moved to 999, while one that ended at
    // 990 keeps its time and is not counted again.
    let query = this.db.updateTable("sessions").set({ expires_at: now - 1 }).where("expires_at", ">=", now);
    // The filters given are joined with AND, so passengerId with exceptTokenHash ends a
    // passenger's sessions except one. An empty filter matches every session that has not ended.
    if (filter.tokenHash !== undefined) query = query.where("token_hash", "=", filter.tokenHash);
    if (filter.exceptTokenHash !== undefined) query = query.where("token_hash", "<>", filter.exceptTokenHash);
    if (filter.passengerId !== undefined) query = query.where("passenger_id", "=", filter.passengerId);
    const result = await query.executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** Forgets sessions that ended long ago. */
  async pruneSessions(before: number): Promise<void> {
    await this.db.deleteFrom("sessions").where("expires_at", "<", before).execute();
  }

  /** A new link ends every older one of the same passenger. */
  async createRecovery(tokenHash: string, passengerId: number, expiresAt: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // Must come before the insert: run afterwards, it would mark the new link used as well.
      await trx.updateTable("recovery_tokens").set({ used: 1 }).where("passenger_id", "=", passengerId).where("used", "=", 0).execute();
      await trx
        .insertInto("recovery_tokens")
        .values({ token_hash: tokenHash, passenger_id: passengerId, expires_at: expiresAt, used: 0 })
        .execute();
    });
  }

  /**
   * Only looks, without using the link up. The link may expire or be used before the password
   * arrives, so consumeRecovery tests the same conditions again.
   */
  async recoveryValid(tokenHash: string, now: number): Promise<boolean> {
    const row = await this.db
      .selectFrom("recovery_tokens")
      .select("passenger_id")
      .where("token_hash", "=", tokenHash)
      .where("used", "=", 0)
      .where("expires_at", ">", now)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Marks the link (and every other link of that passenger) used and sets the password in one
   * step; the passenger, or null when the link is used or expired.
   */
  async consumeRecovery(tokenHash: string, now: number, passwordHash: string): Promise<number | null> {
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom("recovery_tokens")
        .select("passenger_id")
        .where("token_hash", "=", tokenHash)
        .where("used", "=", 0)
        .where("expires_at", ">", now)
        .executeTakeFirst();
      if (!row) return null;
      // Selects by passenger rather than by token, so another link still open cannot change the
      // password again afterwards.
      await trx.updateTable("recovery_tokens").set({ used: 1 }).where("passenger_id", "=", row.passenger_id).execute();
      await trx.updateTable("passengers").set({ password_hash: passwordHash }).where("id", "=", row.passenger_id).execute();
      return row.passenger_id;
    });
  }
}
