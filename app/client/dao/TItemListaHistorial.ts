// One row of the trip history as the server sends it: nine texts.
import { asJsonObject } from "./TJsonRead";

export interface TItemListaHistorial {
  nombres: string;
  apellidos: string;
  placa: string;
  unidad: string;
  direccionOrigen: string;
  fecha: string;
  telefono: string;
  ticket: string;
  estado: string;
}

const TEXT_KEYS = ["nombres", "apellidos", "placa", "unidad", "direccionOrigen", "telefono", "ticket", "estado"] as const;

/** A member as text: a text as it is, a number as its text, an absent or null member empty; undefined otherwise. */
function memberText(value: unknown): string | undefined {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A `fecha` has a date, a "T" and a time after it. */
function hasTime(fecha: string): boolean {
  const t = fecha.indexOf("T");
  return t > 0 && t < fecha.length - 1;
}

/** The rows of a history answer, in the server's order; null when the answer has another shape. */
export function readHistoryRows(data: unknown): TItemListaHistorial[] | null {
  if (!Array.isArray(data)) return null;
  const rows: TItemListaHistorial[] = [];
  for (const element of data) {
    const json = asJsonObject(element);
    if (!json || typeof json.fecha !== "string" || !hasTime(json.fecha)) return null;
    const row = { fecha: json.fecha } as TItemListaHistorial;
    for (const key of TEXT_KEYS) {
      const text = memberText(json[key]);
      if (text === undefined) return null;
      row[key] = text;
    }
    rows.push(row);
  }
  return rows;
}

/** The row's date line: the date, a space, then the time up to the next "T" or "." (not converted). */
export function historyDateText(fecha: string): string {
  const t = fecha.indexOf("T");
  if (t < 0) return fecha;
  const rest = fecha.slice(t + 1);
  const cut = [rest.indexOf("T"), rest.indexOf(".")].filter((i) => i >= 0);
  return fecha.slice(0, t) + " " + (cut.length ? rest.slice(0, Math.min(...cut)) : rest);
}
