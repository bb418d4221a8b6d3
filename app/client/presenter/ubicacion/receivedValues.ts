// Values of a received or stored JSON record, as the main screen draws and sends them.

/** The value as text; the empty text when it is absent or null. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A JSON number as it stands, a decimal text read as its number; NaN when there is none. */
export function decimalOf(value: unknown): number {
  return typeof value === "number" ? value : Number.parseFloat(textOf(value));
}

/** A driver key as received: a text or a number; anything else (absent, null, "", objects) is no key. */
export function driverKeyOf(value: unknown): string | null {
  if (typeof value === "string") return value === "" ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}
