// The drivers and their vehicles: the simulated fleet and the operator's stand taxis.
import type { Kysely, Selectable } from "kysely";
import type { Database, DriverTable } from "./schema";

/**
 * Stores drivers together with their vehicle data in one table and converts rows to DriverRecord
 * objects. A new driver gets its id from the database and its vehicle id from that id, both inside
 * one transaction. Later changes touch either the position or the active flag, and reads return
 * inactive drivers too, so callers filter on active themselves.
 */
export interface DriverRecord {
  id: number;
  codPhone: string;
  nombres: string;
  apPaterno: string;
  apMaterno: string;
  telefono: string;
  placa: string;
  color: string;
  tipo: number;
  modelo: number;
  unidad: string;
  vehicleId: number;
  isStand: boolean;
  active: boolean;
  lat: number;
  lng: number;
}

/**
 * The omitted fields are set by insert: both ids are generated and a new driver starts active.
 */
export type NewDriver = Omit<DriverRecord, "id" | "vehicleId" | "active">;

/**
 * The flags is_stand and active are integers in the table, and only 1 reads as true.
 */
function toDriver(row: Selectable<DriverTable>): DriverRecord {
  return {
    id: row.id,
    codPhone: row.cod_phone,
    nombres: row.nombres,
    apPaterno: row.ap_paterno,
    apMaterno: row.ap_materno,
    telefono: row.telefono,
    placa: row.placa,
    color: row.color,
    tipo: row.tipo,
    modelo: row.modelo,
    unidad: row.unidad,
    vehicleId: row.vehicle_id,
    isStand: row.is_stand === 1,
    active: row.active === 1,
    lat: row.lat,
    lng: row.lng,
  };
}

/** Vehicle ids are their own number space, apart from driver ids. */
const VEHICLE_ID_BASE = 5000;

export class DriverStore {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(d: NewDriver): Promise<DriverRecord> {
    return this.db.transaction().execute(async (trx) => {
      // The column is NOT NULL but its value depends on an id that does not exist yet, so 0 fills
      // it for the moment. The shared transaction keeps other connections from seeing that 0.
      const row = await trx
        .insertInto("drivers")
        .values({
          cod_phone: d.codPhone,
          nombres: d.nombres,
          ap_paterno: d.apPaterno,
          ap_materno: d.apMaterno,
          telefono: d.telefono,
          placa: d.placa,
          color: d.color,
          tipo: d.tipo,
          modelo: d.modelo,
          unidad: d.unidad,
          vehicle_id: 0,
          is_stand: d.isStand ? 1 : 0,
          active: 1,
          lat: d.lat,
          lng: d.lng,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      // A driver stored with id 7 gets vehicle id 5007. Changing the base affects new rows only,
      // as the result is stored.
      const updated = await trx
        .updateTable("drivers")
        .set({ vehicle_id: VEHICLE_ID_BASE + row.id })
        .where("id", "=", row.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      return toDriver(updated);
    });
  }

  async list(): Promise<DriverRecord[]> {
    const rows = await this.db.selectFrom("drivers").selectAll().orderBy("id").execute();
    return rows.map(toDriver);
  }

  async byId(id: number): Promise<DriverRecord | null> {
    const row = await this.db.selectFrom("drivers").selectAll().where("id", "=", id).executeTakeFirst();
    return row ? toDriver(row) : null;
  }

  /**
   * A quick test before insert, not a reservation: the unique constraint on cod_phone has the last
   * word, and insert throws if the code was taken in between.
   */
  async codPhoneTaken(codPhone: string): Promise<boolean> {
    const row = await this.db.selectFrom("drivers").select("id").where("cod_phone", "=", codPhone).executeTakeFirst();
    return row !== undefined;
  }

  async setPosition(id: number, lat: number, lng: number): Promise<void> {
    await this.db.updateTable("drivers").set({ lat, lng }).where("id", "=", id).execute();
  }

  /**
   * Switches the driver off without deleting the row, which services refer to by foreign key.
   */
  async setActive(id: number, active: boolean): Promise<void> {
    await this.db.updateTable("drivers").set({ active: active ? 1 : 0 }).where("id", "=", id).execute();
  }
}
