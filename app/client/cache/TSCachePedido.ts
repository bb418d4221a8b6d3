// The unfinished taxi order, as stored under `pedidocache`.
import { TSCacheRecord } from "./cacheRecord";

/** The record's state; the value is the code stored in `estadoCache`. */
export enum EEstadoCache {
  PEDIDO_SOLO_TICKET = 1,
  PEDIDO_CON_CONDUCTOR = 2,
  PEDIDO_ATENDIDO_ABORDO_VEHICULO = 3,
}

const STATES: Readonly<Record<number, EEstadoCache>> = {
  1: EEstadoCache.PEDIDO_SOLO_TICKET,
  2: EEstadoCache.PEDIDO_CON_CONDUCTOR,
  3: EEstadoCache.PEDIDO_ATENDIDO_ABORDO_VEHICULO,
};

export const TIMER_CACHE_PEDIDO = "timerCachePedido";

export class TSCachePedido extends TSCacheRecord<EEstadoCache> {
  private constructor(json: Record<string, unknown>) {
    super(json, TIMER_CACHE_PEDIDO, STATES);
  }

  /** An empty record; the trip screen sets the creation keys in order, then the state. */
  static create(): TSCachePedido {
    return new TSCachePedido({});
  }

  /** The record over a parsed object (read from storage). */
  static over(json: Record<string, unknown>): TSCachePedido {
    return new TSCachePedido(json);
  }

  /** Pick-up latitude, stored as its shortest decimal text. */
  setLatitud(latitud: number): void {
    this.json.latitud = String(latitud);
  }
  setLongitud(longitud: number): void {
    this.json.longitud = String(longitud);
  }
  setIdTicket(idTicket: number): void {
    this.json.idTicket = idTicket;
  }
  setDireccionCompleta(direccion: string): void {
    this.json.direccionCompleta = direccion;
  }
  setReferencia(referencia: string): void {
    this.json.referencia = referencia;
  }

  /** The stored values, as the record holds them. */
  getLatitud(): unknown {
    return this.json.latitud;
  }
  getLongitud(): unknown {
    return this.json.longitud;
  }
  getIdTicket(): unknown {
    return this.json.idTicket;
  }
  getDireccionCompleta(): unknown {
    return this.json.direccionCompleta;
  }
  getReferencia(): unknown {
    return this.json.referencia;
  }
}
