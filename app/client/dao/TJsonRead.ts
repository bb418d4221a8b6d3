// Reading codes and ids out of received JSON.

/**
 * The number a JSON code stands for, compared by value: a number, or a text holding one
 * ("3" counts as 3). Anything else (null, booleans, empty text, objects) is no code.
 */
export function codeValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") {
    const text = value.trim();
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** A 32-bit integer: the fraction dropped, then clamped to the range (never wrapped). */
export function toInt32(n: number): number {
  if (Number.isNaN(n)) return 0;
  const whole = Math.trunc(n);
  if (whole < INT32_MIN) return INT32_MIN;
  if (whole > INT32_MAX) return INT32_MAX;
  return whole === 0 ? 0 : whole; // no -0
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
