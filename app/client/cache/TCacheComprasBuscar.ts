// The one way in to the errand cache (local storage key `pedidocachecomprasbuscar`).
import { KEY_COMPRAS_BUSCAR_CACHE } from "../utis/TStorage";
import { cacheStorageAvailable, readRecordJson, writeRecordText } from "./cacheRecord";
import { TSCacheComprasBuscar } from "./TSCacheComprasBuscar";

export class TCacheComprasBuscar {
  private static instance: TCacheComprasBuscar | null = null;

  private constructor() {}

  /** The cache, or null after the alert "STORAGE NO SOPORTADO". */
  static getInstance(): TCacheComprasBuscar | null {
    if (!cacheStorageAvailable()) return null;
    TCacheComprasBuscar.instance ??= new TCacheComprasBuscar();
    return TCacheComprasBuscar.instance;
  }

  /** `getInstance`, then `readCache`; without local storage (after the alert) there is no record. */
  static read(): TSCacheComprasBuscar | null {
    return TCacheComprasBuscar.getInstance()?.readCache() ?? null;
  }

  /** `getInstance`, then `writeCache`; without local storage (after the alert) nothing is written. */
  static write(record: TSCacheComprasBuscar | null): void {
    TCacheComprasBuscar.getInstance()?.writeCache(record);
  }

  static reset(): void {
    TCacheComprasBuscar.instance = null;
  }

  readCache(): TSCacheComprasBuscar | null {
    const json = readRecordJson(KEY_COMPRAS_BUSCAR_CACHE);
    return json ? TSCacheComprasBuscar.over(json) : null;
  }

  /** Stores the record; null clears it (the null text). */
  writeCache(record: TSCacheComprasBuscar | null): void {
    writeRecordText(KEY_COMPRAS_BUSCAR_CACHE, record);
  }
}
