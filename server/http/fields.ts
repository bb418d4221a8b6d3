// Typed reads of a request's JSON fields; a missing or malformed field is a -3000 with its name.
import { ClientError } from "../errors";

function invalid(key: string): ClientError {
  return new ClientError(`EL CAMPO ${key} ES INVALIDO`);
}

/** A JSON number, or a text that is not blank and reads as one; null for anything else or a non-finite number. */
export function decimalValue(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

export class Fields {
  constructor(private readonly data: Record<string, unknown>) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.data, key);
  }

  text(key: string, maxLength = 500): string {
    const value = this.data[key];
    if (typeof value !== "string" || value.length > maxLength) throw invalid(key);
    return value;
  }

  /** A text, or the fallback when the key is absent or null. */
  optionalText(key: string, fallback: string, maxLength = 500): string {
    const value = this.data[key];
    if (value === undefined || value === null) return fallback;
    return this.text(key, maxLength);
  }

  nullableText(key: string, maxLength = 500): string | null {
    const value = this.data[key];
    if (value === undefined || value === null) return null;
    return this.text(key, maxLength);
  }

  /** A whole number given as a JSON number or as its decimal text (codes are compared by value). */
  int(key: string): number {
    const value = this.data[key];
    const n = typeof value === "number" ? value : typeof value === "string" && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(n)) throw invalid(key);
    return n;
  }

  /** A coordinate or other decimal, as a JSON number or a decimal text. */
  decimal(key: string): number {
    const n = decimalValue(this.data[key]);
    if (n === null) throw invalid(key);
    return n;
  }
}
