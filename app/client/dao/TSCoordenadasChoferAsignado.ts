// The assigned driver's position while a ride is tracked.
import { ETipoModelo } from "./ETipoModelo";
import { asJsonObject, hasMember, int32Value, lookupCode, type JsonObject } from "./TJsonRead";

// This message knows three models only: a 4 here has no model.
const TIPO_MODELO_ASIGNADO: Readonly<Record<number, ETipoModelo>> = {
  1: ETipoModelo.OTRO,
  2: ETipoModelo.STATION,
  3: ETipoModelo.SEDAN,
};

/** A read-only view of the received object: every read gives the member as received. */
export class TSCoordenadasChoferAsignado {
  private constructor(private readonly json: JsonObject) {}

  /** A view of the value, or null when it is not a JSON object. */
  static of(value: unknown): TSCoordenadasChoferAsignado | null {
    const json = asJsonObject(value);
    return json ? new TSCoordenadasChoferAsignado(json) : null;
  }

  has(member: string): boolean {
    return hasMember(this.json, member);
  }

  /** The ticket as a 32-bit integer (fraction dropped, clamped); null when it holds no number. */
  getIdTicket(): number | null {
    return int32Value(this.json.idTicket);
  }
  getCodPhone(): unknown {
    return this.json.codPhone;
  }
  getUnidad(): unknown {
    return this.json.unidad;
  }
  getLatitud(): unknown {
    return this.json.latitud;
  }
  getLongitud(): unknown {
    return this.json.longitud;
  }
  getModelo(): unknown {
    return this.json.modelo;
  }

  getTipoModeloAsignado(): ETipoModelo | null {
    return lookupCode(TIPO_MODELO_ASIGNADO, this.json.modelo);
  }
}
