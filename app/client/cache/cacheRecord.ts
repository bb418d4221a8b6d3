// What the ride and errand records share: the state sub-record with its time, the driver keys,
// and reading and writing the record's JSON text in local storage.
import { platform } from "../../platform/index";
import type { TSChofer } from "../dao/TSChofer";
import { asJsonObject, codeValue, lookupCode } from "../dao/TJsonRead";
import { STORAGE_NOT_SUPPORTED, TStorage } from "../utis/TStorage";

/** The driver as a record keeps it: every value as received, but `tipo`, which is the kind's name or "null". */
export interface TCacheDriverFields {
  nombres: unknown;
  apPaterno: unknown;
  apMaterno: unknown;
  telefono: unknown;
  tipo: unknown;
  placa: unknown;
  color: unknown;
  idChofer: unknown;
  idTaxiUnico: unknown;
  idServicio: unknown;
  unidad: unknown;
}

/** The eleven driver keys, in the order a record holds them. */
export const DRIVER_KEYS: readonly (keyof TCacheDriverFields)[] = [
  "nombres",
  "apPaterno",
  "apMaterno",
  "telefono",
  "tipo",
  "placa",
  "color",
  "idChofer",
  "idTaxiUnico",
  "idServicio",
  "unidad",
];

/** The driver of an assignment answer, as a record stores it. */
export function driverFieldsFromChofer(chofer: TSChofer, idServicio: unknown): TCacheDriverFields {
  return {
    nombres: chofer.getNombres(),
    apPaterno: chofer.getApPaterno(),
    apMaterno: chofer.getApMaterno(),
    telefono: chofer.getTelefono(),
    tipo: chofer.getTipoAuto() ?? "null",
    placa: chofer.getPlaca(),
    color: chofer.getColor(),
    idChofer: chofer.getIdChofer(),
    idTaxiUnico: chofer.getIdTaxiUnico(),
    idServicio,
    unidad: chofer.getUnidad(),
  };
}

/**
 * A stored record: the parsed JSON object itself, with its state sub-record under `timerKey`.
 * Keys keep the order in which they were first set; a rewrite appends new keys at the end.
 */
export abstract class TSCacheRecord<S extends number> {
  protected constructor(
    readonly json: Record<string, unknown>,
    private readonly timerKey: string,
    private readonly states: Readonly<Record<number, S>>,
  ) {}

  /** The state, or null without the sub-record or with a code the record does not know. */
  readCacheState(): S | null {
    const timer = this.timer();
    return timer ? lookupCode(this.states, timer.estadoCache) : null;
  }

  /** The time of the last change of state; null without the sub-record (or with a time that is no number or no date). */
  readCacheTime(): Date | null {
    const timer = this.timer();
    if (!timer) return null;
    const millis = codeValue(timer.timerCache);
    if (millis === null) return null;
    const date = new Date(millis);
    // Past the range a date can hold there is no time to compare or show.
    return Number.isNaN(date.getTime()) ? null : date;
  }

  /** Replaces the sub-record (in memory; the caller stores the record). A null state is written as 0. */
  writeCacheState(state: S | null, date: Date): void {
    this.json[this.timerKey] = { estadoCache: state ?? 0, timerCache: date.getTime() };
  }

  setDriverFields(driver: TCacheDriverFields): void {
    for (const key of DRIVER_KEYS) this.json[key] = driver[key];
  }

  readDriverFields(): TCacheDriverFields {
    const driver = {} as TCacheDriverFields;
    for (const key of DRIVER_KEYS) driver[key] = this.json[key];
    return driver;
  }

  toJsonText(): string {
    return JSON.stringify(this.json);
  }

  private timer(): Record<string, unknown> | null {
    if (!Object.prototype.hasOwnProperty.call(this.json, this.timerKey)) return null;
    return asJsonObject(this.json[this.timerKey]) as Record<string, unknown> | null;
  }
}

/** Whether the caches can work at all; without local storage, the alert "STORAGE NO SOPORTADO". */
export function cacheStorageAvailable(): boolean {
  if (platform().storage.isAvailable()) return true;
  platform().device.internalAlert(STORAGE_NOT_SUPPORTED);
  return false;
}

/**
 * The object stored under the key, or null: nothing stored, the cleared form (null), or a text that
 * is not a JSON object (the app never writes one; a damaged entry must not stop the screens).
 */
export function readRecordJson(key: string): Record<string, unknown> | null {
  const text = TStorage.getStorage()?.readStored(key) ?? null;
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return asJsonObject(parsed) as Record<string, unknown> | null;
}

/** Stores the record's JSON text, or the null text for none (clearing never removes the entry). */
export function writeRecordText(key: string, record: TSCacheRecord<number> | null): void {
  TStorage.getStorage()?.writeStored(key, record ? record.toJsonText() : null);
}
