// Text rules shared by every screen.

/** Removes the characters U+0000 to U+0020 at both ends (not String.prototype.trim, which also takes other spaces). */
export function trim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** A field counts as empty when nothing is left after trimming. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || trim(text) === "";
}

/** Upper case by the Unicode default mapping, whatever the locale. */
export function toUpper(text: string): string {
  return text.toUpperCase();
}

/** The shortest decimal text that reads back to the same number; whole numbers have no decimal point. */
export function numberToText(value: number): string {
  return String(value);
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** An id as a 32-bit integer: the fraction dropped, then clamped to the range (not `| 0`, which wraps). */
export function toInt32(value: number): number {
  if (Number.isNaN(value)) return 0;
  const whole = Math.trunc(value);
  if (whole < INT32_MIN) return INT32_MIN;
  if (whole > INT32_MAX) return INT32_MAX;
  return whole === 0 ? 0 : whole; // no -0
}
