// Driver and vehicle photos, made here as SVG. A photo is served only to a passenger whose
// token has a live service with that driver; anything else is a 404 and the app shows its
// placeholder.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ServerContext } from "../context";
import type { DriverRecord } from "../store";
import { LIVE_STATES } from "../store";
import { htmlEscape } from "../text";
import { notFound } from "./request";

/**
 * Keys are upper-case because vehicleSvg upper-cases the driver's colour before the lookup. The
 * values go into the SVG unescaped, so each must stay a plain colour literal.
 */
const COLOURS: Record<string, string> = {
  BLANCO: "#f4f4f4",
  NEGRO: "#222",
  ROJO: "#c62828",
  AZUL: "#1565c0",
  PLATA: "#b0bec5",
  GRIS: "#78909c",
  AMARILLO: "#f9a825",
  VERDE: "#2e7d32",
};

function driverSvg(d: DriverRecord): string {
  // An empty name has no first character, so it adds nothing: "Juan" with an empty apPaterno gives
  // "J". Escaping comes last, because the result goes straight into markup.
  const initials = htmlEscape(((d.nombres[0] ?? "") + (d.apPaterno[0] ?? "")).toUpperCase());
  // The same driver gets the same background on each request. For id 10, 470 % 360 gives hue 110;
  // neighbouring ids land 47 degrees apart.
  const hue = (d.id * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="278" height="300" viewBox="0 0 278 300">
<rect width="278" height="300" fill="hsl(${hue},45%,82%)"/>
<circle cx="139" cy="115" r="62" fill="hsl(${hue},35%,45%)"/>
<path d="M29 300c0-70 49-112 110-112s110 42 110 112z" fill="hsl(${hue},35%,45%)"/>
<text x="139" y="133" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text>
</svg>`;
}

function vehicleSvg(d: DriverRecord): string {
  // "rojo" finds ROJO and gives #c62828; a colour missing from the table is painted #ffd54f.
  const body = COLOURS[d.color.toUpperCase()] ?? "#ffd54f";
  const plate = htmlEscape(d.placa);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="380" height="300" viewBox="0 0 380 300">
<rect width="380" height="300" fill="#e3eaf0"/>
<path d="M40 190l30-70h240l30 70v50H40z" fill="${body}" stroke="#333" stroke-width="4"/>
<path d="M95 130h190l20 50H75z" fill="#90caf9" stroke="#333" stroke-width="3"/>
<circle cx="105" cy="240" r="28" fill="#333"/><circle cx="275" cy="240" r="28" fill="#333"/>
<rect x="140" y="200" width="100" height="30" fill="#fff" stroke="#333" stroke-width="2"/>
<text x="190" y="222" font-family="monospace" font-size="20" text-anchor="middle" fill="#111">${plate}</text>
</svg>`;
}

export async function servePhoto(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  kind: "driver" | "vehicle",
): Promise<void> {
  // An absent id becomes 0, since Number(null) is 0, and goes on to the lookup; "abc" becomes NaN
  // and is refused below.
  const id = Number(url.searchParams.get("id"));
  const token = req.headers["x-access-token"];
  if (!Number.isSafeInteger(id) || typeof token !== "string") return notFound(res);
  const session = await ctx.sessions.check(token);
  if (session.kind !== "ok") return notFound(res);
  // Either kind of id leads to the driver's record, because the live service is looked up by
  // driver, even for a vehicle picture.
  const driver = ctx.fleet.all().map((d) => d.record).find((d) => (kind === "driver" ? d.id === id : d.vehicleId === id));
  if (!driver) return notFound(res);
  const service = await ctx.store.rides.liveServiceOfDriver(driver.id);
  // The 404 is the same as for an unknown id, so the answer does not tell which check failed.
  if (!service || service.passengerId !== session.passenger.id || !LIVE_STATES.includes(service.state)) return notFound(res);
  const svg = kind === "driver" ? driverSvg(driver) : vehicleSvg(driver);
  // The length is counted in bytes, as an initial such as Ñ takes two in UTF-8. With no-store, a
  // picture is not kept for use after the ride ends.
  res.writeHead(200, {
    "Content-Type": "image/svg+xml",
    "Content-Length": Buffer.byteLength(svg),
    "Cache-Control": "private, no-store",
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(svg);
}
