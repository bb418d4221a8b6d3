// A reverse geocoder for the demo area, in the common /reverse?format=jsonv2 form. The streets
// are a grid of our own: one avenue name per east-west band, one street name per north-south
// band, and house numbers that grow along the avenue.
import type { ServerResponse } from "node:http";
import type { ServerContext } from "../context";
import { distanceM } from "../dispatch/geo";
import { sendJson } from "./request";

const AVENUES = [
  "Av. Los Olivos", "Av. Las Palmeras", "Av. El Sol", "Av. La Marina", "Av. Los Pinos", "Av. Las Gardenias",
  "Av. San Martín", "Av. Los Cedros", "Av. El Parque", "Av. Las Flores", "Av. La Cultura", "Av. Los Álamos",
];
const STREETS = [
  "Calle Los Jazmines", "Calle Las Begonias", "Jr. Los Laureles", "Calle Las Orquídeas", "Jr. El Carmen",
  "Calle Los Geranios", "Jr. Santa Rosa", "Calle Las Camelias", "Jr. Los Sauces", "Calle El Molino",
];
const DISTRICTS = ["Miraflores Norte", "San Isidro Alto", "Santa Beatriz", "La Victoria Baja", "Pueblo Libre Sur", "Lince Centro"];

/** About 330 m per band. */
const BAND_DEG = 0.003;

const pick = <T>(list: readonly T[], i: number): T => list[((i % list.length) + list.length) % list.length]!;

export function reverseGeocode(ctx: ServerContext, lat: number, lng: number): Record<string, unknown> | null {
  const centre = ctx.settings.serviceCentre;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || distanceM({ lat, lng }, centre) > ctx.settings.demoRadiusKm * 1000) return null;
  const row = Math.floor((lat - centre.lat) / BAND_DEG);
  const col = Math.floor((lng - centre.lng) / BAND_DEG);
  const alongRow = Math.abs((lat - centre.lat) / BAND_DEG - row - 0.5);
  const alongCol = Math.abs((lng - centre.lng) / BAND_DEG - col - 0.5);
  // The nearer grid line names the road; the position along it gives the number.
  const onAvenue = alongRow >= alongCol;
  const road = onAvenue ? pick(AVENUES, row) : pick(STREETS, col);
  const along = onAvenue ? (lng - centre.lng) / BAND_DEG : (lat - centre.lat) / BAND_DEG;
  const houseNumber = String(100 + Math.abs(Math.round(along * 100)) * 2);
  const suburb = pick(DISTRICTS, Math.floor(row / 4) * 3 + Math.floor(col / 4));
  return {
    place_id: Math.abs(row * 100_000 + col),
    lat: String(lat),
    lon: String(lng),
    category: "highway",
    type: "residential",
    name: road,
    display_name: `${road} ${houseNumber}, ${suburb}, Lima, Perú`,
    address: { road, house_number: houseNumber, suburb, city: "Lima", country: "Perú", country_code: "pe" },
  };
}

export function serveReverse(ctx: ServerContext, res: ServerResponse, url: URL): void {
  const lat = Number(url.searchParams.get("lat"));
  const lng = Number(url.searchParams.get("lon"));
  const place = url.searchParams.get("lat") && url.searchParams.get("lon") ? reverseGeocode(ctx, lat, lng) : null;
  res.setHeader("Access-Control-Allow-Origin", "*");
  sendJson(res, 200, place ?? { error: "Unable to geocode" });
}
