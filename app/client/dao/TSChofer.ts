// The assigned driver, as the answer of /verificarAtencionDeChofer gives it.
import { ETipoAuto } from "./ETipoAuto";
import { asJsonObject, codeValue, hasMember, lookupCode, type JsonObject } from "./TJsonRead";

const TIPO_AUTO: Readonly<Record<number, ETipoAuto>> = {
  1: ETipoAuto.OTRO,
  2: ETipoAuto.STATION,
  3: ETipoAuto.SEDAN,
  4: ETipoAuto.MOTO,
};

/** A read-only view of the received object: every read gives the member as received. */
export class TSChofer {
  private constructor(private readonly json: JsonObject) {}

  /** A view of the value, or null when it is not a JSON object. */
  static of(value: unknown): TSChofer | null {
    const json = asJsonObject(value);
    return json ? new TSChofer(json) : null;
  }

  /** Whether the member is there at all (a JSON null counts as there). */
  has(member: string): boolean {
    return hasMember(this.json, member);
  }

  getIdChofer(): unknown {
    return this.json.idChofer;
  }
  getIdTaxiUnico(): unknown {
    return this.json.idTaxiUnico;
  }
  getNombres(): unknown {
    return this.json.nombres;
  }
  getApPaterno(): unknown {
    return this.json.apPaterno;
  }
  getApMaterno(): unknown {
    return this.json.apMaterno;
  }
  getTelefono(): unknown {
    return this.json.telefono;
  }
  getPlaca(): unknown {
    return this.json.placa;
  }
  getColor(): unknown {
    return this.json.color;
  }
  getTipo(): unknown {
    return this.json.tipo;
  }
  getUnidad(): unknown {
    return this.json.unidad;
  }
  getExcepcion1(): unknown {
    return this.json.excepcion1;
  }

  /** True when the operator, not a driver, took the service (`excepcion1` is 1). */
  isOperatorService(): boolean {
    return codeValue(this.json.excepcion1) === 1;
  }

  /** The vehicle kind; any present value outside 1-4 (null too) is DESCONOCIDO, absent is null. */
  getTipoAuto(): ETipoAuto | null {
    if (!this.has("tipo")) return null;
    return lookupCode(TIPO_AUTO, this.json.tipo) ?? ETipoAuto.DESCONOCIDO;
  }
}
