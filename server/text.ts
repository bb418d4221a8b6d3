// Text helpers shared by the operations.

/** Removes U+0000 to U+0020 at both ends (the app's own trimming rule). */
export function trimControl(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

const ENTITIES: Record<string, string> = { "&amp;": "&", "&lt;": "<", "&gt;": ">", "&quot;": '"', "&#39;": "'" };

/** Undoes the app's HTML escaping, which it applies once or twice to stored login values. */
export function htmlUnescapeFully(text: string): string {
  let current = text;
  for (let i = 0; i < 4; i++) {
    const next = current.replace(/&(amp|lt|gt|quot|#39);/g, (m) => ENTITIES[m]!);
    if (next === current) break;
    current = next;
  }
  return current;
}

export function htmlEscape(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

export const EMAIL_PATTERN = /^[_A-Za-z0-9-]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

/** Compares dotted version texts by their numbers ("0.7.10" is after "0.7.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map((p) => parseInt(p, 10) || 0);
  const pb = b.split(".").map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

const wallClocks = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of an instant in a time zone, as numbers. */
function wallClock(ms: number, timeZone: string): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  let format = wallClocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    wallClocks.set(timeZone, format);
  }
  const part: Record<string, number> = {};
  for (const p of format.formatToParts(ms)) if (p.type !== "literal") part[p.type] = Number(p.value);
  return { year: part.year!, month: part.month!, day: part.day!, hour: part.hour!, minute: part.minute!, second: part.second! };
}

/** Whether a text names a time zone this runtime knows (an IANA name such as America/Lima). */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** yyyy-MM-ddTHH:mm:ss of an instant in the service's time zone, whatever the process's own zone is. */
export function localDateTime(ms: number, timeZone: string): string {
  const c = wallClock(ms, timeZone);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${String(c.year).padStart(4, "0")}-${two(c.month)}-${two(c.day)}T${two(c.hour)}:${two(c.minute)}:${two(c.second)}`;
}

/** The instant at which the wall clock of the zone shows the given time of a day (of the UTC calendar's numbering). */
function zonedInstant(y: number, mo: number, d: number, timeZone: string): number {
  const wall = Date.UTC(y, mo - 1, d);
  const offsetAt = (t: number) => {
    const c = wallClock(t, timeZone);
    return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - Math.floor(t / 1000) * 1000;
  };
  // The offset at the first guess, then at the instant it gives: right across a change of offset.
  const guess = wall - offsetAt(wall);
  return wall - offsetAt(guess);
}

/** The start of a yyyy-MM-dd day in the zone and the start of the day after, or null when it is not a real date. */
export function localDay(text: string, timeZone: string): { start: number; end: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return { start: zonedInstant(y, mo, d, timeZone), end: zonedInstant(y, mo, d + 1, timeZone) };
}
