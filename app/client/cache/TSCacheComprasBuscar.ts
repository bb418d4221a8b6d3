// The unfinished errand, as stored under `pedidocachecomprasbuscar`.
import { TSCacheRecord } from "./cacheRecord";

/** The record's state; the value is the code stored in `estadoCache`. */
export enum EEstadoCacheComprasBuscar {
  PEDIDO_SOLO_TICKET = 1,
  PEDIDO_CON_CONDUCTOR = 2,
  /** Readable, never written: the tracking screen treats it as an error. */
  PEDIDO_ATENDIDO_COMPRA_EN_VEHICULO = 3,
}

const STATES: Readonly<Record<number, EEstadoCacheComprasBuscar>> = {
  1: EEstadoCacheComprasBuscar.PEDIDO_SOLO_TICKET,
  2: EEstadoCacheComprasBuscar.PEDIDO_CON_CONDUCTOR,
  3: EEstadoCacheComprasBuscar.PEDIDO_ATENDIDO_COMPRA_EN_VEHICULO,
};

export const TIMER_CACHE_COMPRAS_BUSCAR = "timerCacheComprasBuscar";

export class TSCacheComprasBuscar extends TSCacheRecord<EEstadoCacheComprasBuscar> {
  private constructor(json: Record<string, unknown>) {
    super(json, TIMER_CACHE_COMPRAS_BUSCAR, STATES);
  }

  static create(): TSCacheComprasBuscar {
    return new TSCacheComprasBuscar({});
  }

  static over(json: Record<string, unknown>): TSCacheComprasBuscar {
    return new TSCacheComprasBuscar(json);
  }

  /** The five creation fields are numbers (0 = a place not set). */
  setLatitudRecojo(value: number): void {
    this.json.latitudRecojo = value;
  }
  setLongitudRecojo(value: number): void {
    this.json.longitudRecojo = value;
  }
  setLatitudDestino(value: number): void {
    this.json.latitudDestino = value;
  }
  setLongitudDestino(value: number): void {
    this.json.longitudDestino = value;
  }
  setIdTicket(value: number): void {
    this.json.idTicket = value;
  }

  getLatitudRecojo(): unknown {
    return this.json.latitudRecojo;
  }
  getLongitudRecojo(): unknown {
    return this.json.longitudRecojo;
  }
  getLatitudDestino(): unknown {
    return this.json.latitudDestino;
  }
  getLongitudDestino(): unknown {
    return this.json.longitudDestino;
  }
  getIdTicket(): unknown {
    return this.json.idTicket;
  }
}
