// Local storage (texts by key) and the protected store's one entry, the remembered login.
import { platform } from "../../platform/index";
import type { TCallback } from "./TCallback";

export const STORAGE_NOT_SUPPORTED = "STORAGE NO SOPORTADO";

/** Keys of local storage; each key's owner gives the value's format. */
export const KEY_BOOKMARK = "bookmark";
export const KEY_PEDIDO_CACHE = "pedidocache";
export const KEY_COMPRAS_BUSCAR_CACHE = "pedidocachecomprasbuscar";

/** The protected store's entry of the remembered login, and its text for "no login". */
export const KEY_CREDENCIALES = "credenciales";
export const CREDENCIALES_NULO = "nulo";

export class TStorage {
  private static instance: TStorage | null = null;

  private constructor() {}

  /** The storage, or null (after the alert "STORAGE NO SOPORTADO") when local storage cannot be written. */
  static getStorage(): TStorage | null {
    if (!platform().storage.isAvailable()) {
      platform().device.internalAlert(STORAGE_NOT_SUPPORTED);
      return null;
    }
    TStorage.instance ??= new TStorage();
    return TStorage.instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    TStorage.instance = null;
  }

  readStored(key: string): string | null {
    return platform().storage.getItem(key);
  }

  /** Replaces the text under the key; null stores the text "null", which every reader parses as no record. */
  writeStored(key: string, value: string | null): void {
    platform().storage.setItem(key, value ?? "null");
  }

  /** The remembered login's text; null when it was never written. Answers later. */
  static readCredenciales(callback: TCallback<string | null, string>): void {
    platform().secureStore.read(KEY_CREDENCIALES, callback);
  }

  /** Stores the remembered login's text (a JSON object, or "nulo"). Answers later when a callback is given. */
  static writeCredenciales(text: string, callback?: TCallback<void, string>): void {
    platform().secureStore.write(KEY_CREDENCIALES, text, callback ?? { onSuccess: () => undefined, onFailure: () => undefined });
  }
}
