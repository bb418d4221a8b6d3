import type { BrowserPlatformSettings } from "./settings";
import type { GeocoderResult, ReverseGeocoder } from "../geocoder";

/** The parts of a `/reverse?format=jsonv2` answer that the app reads. */
interface ReverseAnswer {
  display_name?: unknown;
  address?: { road?: unknown; house_number?: unknown } | null;
  error?: unknown;
}

/**
 * A reverse-geocoding endpoint of the common `/reverse?format=jsonv2` form, at the geocoder URL
 * setting or else the dispatch server. Any failure (network, status, time-out, odd answer)
 * answers an empty list, so that an address lookup always ends.
 */
export class BrowserReverseGeocoder implements ReverseGeocoder {
  constructor(private readonly settings: Pick<BrowserPlatformSettings, "geocoderUrl" | "serverBaseUrl" | "requestTimeoutMs">) {}

  reverse(lat: number, lng: number, done: (results: GeocoderResult[]) => void): void {
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      setTimeout(() => done([]), 0);
      return;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.requestTimeoutMs);
    fetch(reverseUrl(this.settings, lat, lng), { signal: controller.signal, headers: { Accept: "application/json" } })
      .then(async (answer) => (answer.ok ? resultsOf(await answer.json()) : []))
      .catch(() => [])
      .then((results) => {
        clearTimeout(timer);
        done(results);
      });
  }
}

export function reverseUrl(settings: Pick<BrowserPlatformSettings, "geocoderUrl" | "serverBaseUrl">, lat: number, lng: number): string {
  const base = settings.geocoderUrl || settings.serverBaseUrl || window.location.origin;
  const query = `format=jsonv2&lat=${encodeURIComponent(String(lat))}&lon=${encodeURIComponent(String(lng))}`;
  return `${base.replace(/\/+$/, "")}/reverse?${query}`;
}

/**
 * One result from a jsonv2 answer: the street is `address.road`; the formatted lines are the
 * comma-separated parts of `display_name`, except that the first line is the street with its
 * house number when the answer names the street ("Avenida Arequipa 1250"), as a phone's
 * geocoder writes it.
 */
export function resultsOf(answer: unknown): GeocoderResult[] {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return [];
  const { display_name: displayName, address, error } = answer as ReverseAnswer;
  if (error !== undefined) return [];
  const road = textOf(address?.road);
  const houseNumber = textOf(address?.house_number);
  const lines = (textOf(displayName) ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  if (road !== null) {
    const street = houseNumber !== null ? `${road} ${houseNumber}` : road;
    // display_name starts with the house number and the road when it has them; they become one line.
    while (lines.length > 0 && (lines[0] === road || lines[0] === houseNumber)) lines.shift();
    lines.unshift(street);
  }
  if (road === null && lines.length === 0) return [];
  return [{ thoroughfare: road, addressLines: lines }];
}

function textOf(value: unknown): string | null {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value !== "string") return null;
  const text = value.trim();
  return text === "" ? null : text;
}
