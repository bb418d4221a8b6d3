// The one way in to the ride cache (local storage key `pedidocache`).
import { KEY_PEDIDO_CACHE } from "../utis/TStorage";
import { cacheStorageAvailable, readRecordJson, writeRecordText } from "./cacheRecord";
import { TSCachePedido } from "./TSCachePedido";

export class TCachePedido {
  private static instance: TCachePedido | null = null;

  private constructor() {}

  /** The cache, or null after the alert "STORAGE NO SOPORTADO" (on every call while storage is missing). */
  static getInstance(): TCachePedido | null {
    if (!cacheStorageAvailable()) return null;
    TCachePedido.instance ??= new TCachePedido();
    return TCachePedido.instance;
  }

  /**
   * `getInstance`, then `readCache`. Without local storage (after the alert) there is no record,
   * so the screens carry on as for a passenger who never ordered.
   */
  static read(): TSCachePedido | null {
    return TCachePedido.getInstance()?.readCache() ?? null;
  }

  /** `getInstance`, then `writeCache`; without local storage (after the alert) nothing is written. */
  static write(record: TSCachePedido | null): void {
    TCachePedido.getInstance()?.writeCache(record);
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    TCachePedido.instance = null;
  }

  /** The stored record; null when none was ever written or it was cleared. */
  readCache(): TSCachePedido | null {
    const json = readRecordJson(KEY_PEDIDO_CACHE);
    return json ? TSCachePedido.over(json) : null;
  }

  /** Stores the record, replacing what was there; null clears the cache. */
  writeCache(record: TSCachePedido | null): void {
    writeRecordText(KEY_PEDIDO_CACHE, record);
  }
}
