// One driver's position in the nearby-taxi feed.
import { EEstadoServicio } from "./EEstadoServicio";
import { ETipoModelo } from "./ETipoModelo";
import { asJsonObject, hasMember, lookupCode, type JsonObject } from "./TJsonRead";

const TIPO_MODELO: Readonly<Record<number, ETipoModelo>> = {
  1: ETipoModelo.OTRO,
  2: ETipoModelo.STATION,
  3: ETipoModelo.SEDAN,
  4: ETipoModelo.MOTO,
};

const ESTADO_SERVICIO: Readonly<Record<number, EEstadoServicio>> = {
  1: EEstadoServicio.SEPARADO_TRANSITO,
  2: EEstadoServicio.TRANSITO,
  3: EEstadoServicio.LIBRE,
  4: EEstadoServicio.NO_DISPONIBLE,
};

/** A read-only view of the received object: every read gives the member as received. */
export class TSCoordenadasChofer {
  private constructor(private readonly json: JsonObject) {}

  /** A view of the value, or null when it is not a JSON object. */
  static of(value: unknown): TSCoordenadasChofer | null {
    const json = asJsonObject(value);
    return json ? new TSCoordenadasChofer(json) : null;
  }

  has(member: string): boolean {
    return hasMember(this.json, member);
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

  getTipoModelo(): ETipoModelo | null {
    return lookupCode(TIPO_MODELO, this.json.modelo);
  }

  getEstadoServicio(): EEstadoServicio | null {
    return lookupCode(ESTADO_SERVICIO, this.json.estadoServicio);
  }
}
