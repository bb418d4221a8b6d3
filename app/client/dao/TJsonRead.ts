// Reading codes and ids out of received JSON.
import { toInt32, trim } from "../utis/texto";

/**
 * The number a JSON code stands for, compared by value: a number, or a text holding one
 * ("3" counts as 3). Anything else (null, booleans, empty text, objects) is no code.
 */
export function codeValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") {
    const text = trim(value);
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A JSON number or numeric text as a 32-bit integer; null when it holds no number. */
export function int32Value(value: unknown): number | null {
  const n = codeValue(value);
  return n === null ? null : toInt32(n);
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** The object itself when the value is a JSON object; arrays and scalars give null. */
export function asJsonObject(value: unknown): JsonObject | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

export function hasMember(json: JsonObject, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, name);
}

/** The constant of a code looked up by value; null for any code not in the table. */
export function lookupCode<T>(table: Readonly<Record<number, T>>, value: unknown): T | null {
  const code = codeValue(value);
  return code !== null && Object.prototype.hasOwnProperty.call(table, code) ? (table[code] as T) : null;
}
