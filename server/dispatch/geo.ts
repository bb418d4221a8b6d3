// Small geometry on the sphere, enough for a city-sized demo area.
import type { LatLng } from "../config";

const EARTH_RADIUS_M = 6_371_000;
const toRad = (d: number) => (d * Math.PI) / 180;
const toDeg = (r: number) => (r * 180) / Math.PI;

export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `metres` from `from` towards `to`, or `to` itself when it is nearer than that. */
export function stepTowards(from: LatLng, to: LatLng, metres: number): LatLng {
  const d = distanceM(from, to);
  if (d <= metres || d === 0) return { lat: to.lat, lng: to.lng };
  const f = metres / d;
  return { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f };
}

/** The point at a distance and bearing (degrees from north) from `from`. */
export function offset(from: LatLng, metres: number, bearingDeg: number): LatLng {
  const b = toRad(bearingDeg);
  const dLat = (metres * Math.cos(b)) / EARTH_RADIUS_M;
  const dLng = (metres * Math.sin(b)) / (EARTH_RADIUS_M * Math.cos(toRad(from.lat)));
  return { lat: from.lat + toDeg(dLat), lng: from.lng + toDeg(dLng) };
}

export function isValidPoint(p: LatLng): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180;
}
