// A reverse geocoder for the demo area, in the common /reverse?format=jsonv2 form. The streets
// are a grid of our own (the demo map tiles draw the same grid): an avenue along every east-west
// grid line, a street along every north-south one, and house numbers that grow along the road.
import type { ServerResponse } from "node:http";
import type { ServerContext } from "../context";
import { distanceM, isValidPoint } from "../dispatch/geo";
import { decimalValue } from "./fields";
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

/** About 330 m between two grid lines. */
export const BAND_DEG = 0.003;

const pick = <T>(list: readonly T[], i: number): T => list[((i % list.length) + list.length) % list.length]!;

/** The avenue along the east-west grid line `i` (latitude centre + i bands). */
export const avenueName = (i: number): string => pick(AVENUES, i);
/** The street along the north-south grid line `j` (longitude centre + j bands). */
export const streetName = (j: number): string => pick(STREETS, j);

export function reverseGeocode(ctx: ServerContext, lat: number, lng: number): Record<string, unknown> | null {
  const centre = ctx.settings.serviceCentre;
  if (!isValidPoint({ lat, lng }) || distanceM({ lat, lng }, centre) > ctx.settings.demoRadiusKm * 1000) return null;
  const rows = (lat - centre.lat) / BAND_DEG;
  const cols = (lng - centre.lng) / BAND_DEG;
  const row = Math.floor(rows);
  const col = Math.floor(cols);
  // The nearer grid line names the road; the position along it gives the number.
  const onAvenue = Math.abs(rows - Math.round(rows)) <= Math.abs(cols - Math.round(cols));
  const road = onAvenue ? avenueName(Math.round(rows)) : streetName(Math.round(cols));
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
  res.setHeader("Access-Control-Allow-Origin", "*");
  const lat = decimalValue(url.searchParams.get("lat"));
  const lng = decimalValue(url.searchParams.get("lon"));
  if (lat === null || lng === null || !isValidPoint({ lat, lng })) return sendJson(res, 400, { error: "Invalid coordinates" });
  sendJson(res, 200, reverseGeocode(ctx, lat, lng) ?? { error: "Unable to geocode" });
}
