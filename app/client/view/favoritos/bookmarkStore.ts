// The favourites kept under `bookmark`: a compact JSON array of eight-key records, renumbered
// from 0 at every write. A stored text this app did not write never throws: entries that are
// not well-formed count as absent, and the next write leaves a clean array.
import { KEY_BOOKMARK, TStorage } from "../../utis/TStorage";

export interface FavouriteRecord {
  index: number;
  latitud: number;
  longitud: number;
  descripcion: string;
  dirOrigen: string;
  numOrigen: string;
  referencia: string;
  telReferencia: string;
}

const TEXT_KEYS = ["descripcion", "dirOrigen", "numOrigen", "referencia", "telReferencia"] as const;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function wellFormed(value: unknown): value is FavouriteRecord {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return (
    Number.isInteger(entry.index) &&
    isFiniteNumber(entry.latitud) &&
    isFiniteNumber(entry.longitud) &&
    TEXT_KEYS.every((key) => typeof entry[key] === "string")
  );
}

/** The record with its eight keys in the stored order, and no other. */
function copyOf(entry: FavouriteRecord, index: number): FavouriteRecord {
  return {
    index,
    latitud: entry.latitud,
    longitud: entry.longitud,
    descripcion: entry.descripcion,
    dirOrigen: entry.dirOrigen,
    numOrigen: entry.numOrigen,
    referencia: entry.referencia,
    telReferencia: entry.telReferencia,
  };
}

/** The well-formed stored favourites, in the stored order, with their stored indexes. */
export function readBookmarks(): FavouriteRecord[] {
  const storage = TStorage.getStorage();
  const text = storage?.readStored(KEY_BOOKMARK) ?? null;
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(wellFormed).map((entry) => copyOf(entry, entry.index));
}

/** Writes the whole list, renumbered 0, 1, 2 ... in its order; answers what was written. */
export function writeBookmarks(entries: readonly FavouriteRecord[]): FavouriteRecord[] {
  const renumbered = entries.map((entry, index) => copyOf(entry, index));
  TStorage.getStorage()?.writeStored(KEY_BOOKMARK, JSON.stringify(renumbered));
  return renumbered;
}

/** Appends a favourite after the stored ones. */
export function appendBookmark(entry: Omit<FavouriteRecord, "index">): void {
  const stored = readBookmarks();
  writeBookmarks([...stored, { index: stored.length, ...entry }]);
}

/** Rewrites the list without every favourite whose index reads as the given text. */
export function deleteBookmark(indexText: string): FavouriteRecord[] {
  return writeBookmarks(readBookmarks().filter((entry) => String(entry.index) !== indexText));
}

/** The first stored favourite whose index reads as the given text, or none. */
export function findBookmark(indexText: string): FavouriteRecord | null {
  return readBookmarks().find((entry) => String(entry.index) === indexText) ?? null;
}
