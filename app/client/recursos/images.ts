// The app's images, drawn in code as SVG and handed out as inline data addresses that the
// page shows and the native map takes as marker icons. Each is made on first use and kept.
// Here: what the main screen draws; the other screens' images are in screenImages.ts.
import { svg, svgResource } from "./svg";

export const PRIMARY = "#00a9eb";
export const INK = "#263238";
export const TAXI_YELLOW = "#ffc107";
const ON_WAY_YELLOW = "#fbc02d";
const WITH_CLIENT_GREEN = "#43a047";

/** The small arrow mark at the right end of a selectable list entry, 13 x 13. */
export const listArrowImage = svgResource(() =>
  svg(13, 13, `<path d="M4 1.5 L9.5 6.5 L4 11.5" fill="none" stroke="${PRIMARY}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
);

// ---- vehicles, drawn on a 32 x 14 side view ----

const CAR_WHEELS = `<circle cx="8" cy="10.6" r="2.8" fill="${INK}"/><circle cx="8" cy="10.6" r="1.1" fill="#cfd8dc"/>
<circle cx="24.5" cy="10.6" r="2.8" fill="${INK}"/><circle cx="24.5" cy="10.6" r="1.1" fill="#cfd8dc"/>`;

export function sedanShape(body: string): string {
  return `<path d="M1.5 10.5 V7.6 Q1.5 5.6 4 5.3 L9.5 4.6 L12.5 1.6 H21 L25 4.8 L29.3 5.4 Q31 5.7 31 7.8 V10.5 Z" fill="${body}" stroke="${INK}" stroke-width="1"/>
<path d="M13.2 2.6 H16.3 V4.6 H11.2 Z M17.3 2.6 H20.6 L23.2 4.6 H17.3 Z" fill="#b3e5fc"/>
<rect x="14.5" y="0.3" width="4" height="1.3" rx="0.4" fill="${INK}"/>
${CAR_WHEELS}`;
}

function stationShape(body: string): string {
  return `<path d="M1.5 10.5 V3.2 Q1.5 1.6 3.2 1.6 H21 L25 4.8 L29.3 5.4 Q31 5.7 31 7.8 V10.5 Z" fill="${body}" stroke="${INK}" stroke-width="1"/>
<path d="M3.3 2.6 H9 V4.8 H3.3 Z M10 2.6 H16.3 V4.8 H10 Z M17.3 2.6 H20.6 L23.2 4.8 H17.3 Z" fill="#b3e5fc"/>
<rect x="11" y="0.3" width="4" height="1.3" rx="0.4" fill="${INK}"/>
${CAR_WHEELS}`;
}

/** A motorcycle with its rider on a 32 x 22 view; `badge` colours the rider's box. */
function motoShape(badge: string): string {
  return `<circle cx="7" cy="16" r="4.8" fill="none" stroke="${INK}" stroke-width="2"/>
<circle cx="25" cy="16" r="4.8" fill="none" stroke="${INK}" stroke-width="2"/>
<path d="M7 16 L13 10 H20 L25 16 M20 10 L23 5.5 H26" fill="none" stroke="${INK}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/>
<path d="M11.5 11 Q16 7.5 20.5 10.5 L19 13 H13 Z" fill="${TAXI_YELLOW}" stroke="${INK}" stroke-width="0.8"/>
<rect x="4" y="5.5" width="7" height="6" rx="1" fill="${badge}" stroke="${INK}" stroke-width="0.8"/>
<circle cx="16.5" cy="3.2" r="2.6" fill="${INK}"/>`;
}

/** The outline of every 32 x 37 pin, its tip at the bottom centre. */
function pinOutline(colour: string): string {
  return `<path d="M16 36.3 C12.6 29.6 1.5 24.6 1.5 15.2 A14.5 14.5 0 0 1 30.5 15.2 C30.5 24.6 19.4 29.6 16 36.3 Z" fill="${colour}" stroke="${INK}" stroke-width="1"/>`;
}

/** A map pin, 32 x 37, with its tip at the bottom centre, holding a vehicle. */
function pinWith(colour: string, vehicle: string): string {
  return svg(32, 37, `${pinOutline(colour)}
<circle cx="16" cy="15.2" r="11.2" fill="#ffffff"/>
<g transform="translate(5.6 10.3) scale(0.65)">${vehicle}</g>`);
}

export const taxiFreeStationImage = svgResource(() => svg(32, 14, stationShape(TAXI_YELLOW)));
export const taxiFreeSedanImage = svgResource(() => svg(32, 14, sedanShape(TAXI_YELLOW)));
export const taxiFreeMotoImage = svgResource(() => svg(32, 22, motoShape(TAXI_YELLOW)));
export const taxiToClientStationImage = svgResource(() => pinWith(ON_WAY_YELLOW, stationShape(TAXI_YELLOW)));
export const taxiToClientSedanImage = svgResource(() => pinWith(ON_WAY_YELLOW, sedanShape(TAXI_YELLOW)));
export const taxiToClientMotoImage = svgResource(() => svg(32, 22, motoShape(ON_WAY_YELLOW)));
export const taxiWithClientStationImage = svgResource(() => pinWith(WITH_CLIENT_GREEN, stationShape(TAXI_YELLOW)));
export const taxiWithClientSedanImage = svgResource(() => pinWith(WITH_CLIENT_GREEN, sedanShape(TAXI_YELLOW)));
export const taxiWithClientMotoImage = svgResource(() => svg(32, 22, motoShape(WITH_CLIENT_GREEN)));

// ---- place markers and pins ----

function placePin(colour: string, glyph: string): string {
  return svg(32, 37, `${pinOutline(colour)}
<circle cx="16" cy="15.2" r="9.5" fill="#ffffff"/>${glyph}`);
}

/** Delivery place of an errand, and the "MI UBICACIÓN" marker: a red pin with a house. */
export const deliveryMarkerImage = svgResource(() =>
  placePin("#e53935", `<path d="M10.5 15.5 L16 10.5 L21.5 15.5 M12 14.5 V20.5 H20 V14.5" fill="none" stroke="#e53935" stroke-width="1.8" stroke-linejoin="round"/><rect x="14.6" y="16.6" width="2.8" height="3.9" fill="#e53935"/>`),
);

/** Pick-up or purchase place of an errand: a blue pin with a shopping bag. */
export const pickupMarkerImage = svgResource(() =>
  placePin(PRIMARY, `<path d="M11 12.5 H21 L20.2 21 H11.8 Z" fill="${PRIMARY}"/><path d="M13.6 12.5 V11.4 A2.4 2.4 0 0 1 18.4 11.4 V12.5" fill="none" stroke="${PRIMARY}" stroke-width="1.5"/>`),
);

/** The fixed pin in the middle of the main map, 40 x 48. */
export const mainMapPinImage = svgResource(() =>
  svg(40, 48, `<ellipse cx="20" cy="46" rx="6" ry="1.8" fill="rgba(0,0,0,0.25)"/>
<path d="M20 45 C16 37 3 30.5 3 18.5 A17 17 0 0 1 37 18.5 C37 30.5 24 37 20 45 Z" fill="${PRIMARY}" stroke="#01579b" stroke-width="1.2"/>
<circle cx="20" cy="18.5" r="7" fill="#ffffff"/>`),
);

// ---- main map buttons ----

export const HANDSET = "M6.6 10.8 C8 13.6 10.4 16 13.2 17.4 L15.4 15.2 C15.7 14.9 16.1 14.8 16.4 15 C17.5 15.4 18.7 15.6 20 15.6 C20.6 15.6 21 16 21 16.6 V20 C21 20.6 20.6 21 20 21 C10.6 21 3 13.4 3 4 C3 3.4 3.4 3 4 3 H7.5 C8.1 3 8.5 3.4 8.5 4 C8.5 5.3 8.7 6.5 9.1 7.6 C9.2 7.9 9.1 8.3 8.9 8.6 Z";

/** Floating WhatsApp-style chat button of the main map, 100 x 100. */
export const whatsappButtonImage = svgResource(() =>
  svg(100, 100, `<circle cx="50" cy="50" r="47" fill="#25d366"/>
<path d="M50 21 A28 28 0 0 0 26 63.5 L22.5 77.5 L37 73.8 A28 28 0 1 0 50 21 Z" fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>
<g transform="translate(34 34) scale(1.35)"><path d="${HANDSET}" fill="#ffffff"/></g>`),
);
