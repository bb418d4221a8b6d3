// The app's images, drawn in code as SVG and handed out as inline data addresses that the
// page shows and the native map takes as marker icons. Each is made on first use and kept.
import { svg, svgResource } from "./svg";

const PRIMARY = "#00a9eb";
const INK = "#263238";
const TAXI_YELLOW = "#ffc107";
const ON_WAY_YELLOW = "#fbc02d";
const WITH_CLIENT_GREEN = "#43a047";

/** The small arrow mark at the right end of a selectable list entry, 13 x 13. */
export const listArrowImage = svgResource(() =>
  svg(13, 13, `<path d="M4 1.5 L9.5 6.5 L4 11.5" fill="none" stroke="${PRIMARY}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
);

// ---- vehicles, drawn on a 32 x 14 side view ----

const CAR_WHEELS = `<circle cx="8" cy="10.6" r="2.8" fill="${INK}"/><circle cx="8" cy="10.6" r="1.1" fill="#cfd8dc"/>
<circle cx="24.5" cy="10.6" r="2.8" fill="${INK}"/><circle cx="24.5" cy="10.6" r="1.1" fill="#cfd8dc"/>`;

function sedanShape(body: string): string {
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

/** The fixed pin in the middle of an errand place picker, 20 x 30. */
export const pickerPinImage = svgResource(() =>
  svg(20, 30, `<path d="M10 29.3 C8 24 1 19.5 1 10 A9 9 0 0 1 19 10 C19 19.5 12 24 10 29.3 Z" fill="#e53935" stroke="${INK}" stroke-width="0.8"/><circle cx="10" cy="10" r="3.6" fill="#ffffff"/>`),
);

// ---- rating stars, shown 40 x 40 ----

const STAR = "M20 3 L25 14.6 L37.5 15.7 L28 24 L30.9 36.4 L20 29.8 L9.1 36.4 L12 24 L2.5 15.7 L15 14.6 Z";
export const starEmptyImage = svgResource(() => svg(40, 40, `<path d="${STAR}" fill="#ffffff" stroke="#9e9e9e" stroke-width="2" stroke-linejoin="round"/>`));
export const starFullImage = svgResource(() => svg(40, 40, `<path d="${STAR}" fill="#ffc107" stroke="#ff8f00" stroke-width="2" stroke-linejoin="round"/>`));

// ---- driver card and main map buttons ----

const HANDSET = "M6.6 10.8 C8 13.6 10.4 16 13.2 17.4 L15.4 15.2 C15.7 14.9 16.1 14.8 16.4 15 C17.5 15.4 18.7 15.6 20 15.6 C20.6 15.6 21 16 21 16.6 V20 C21 20.6 20.6 21 20 21 C10.6 21 3 13.4 3 4 C3 3.4 3.4 3 4 3 H7.5 C8.1 3 8.5 3.4 8.5 4 C8.5 5.3 8.7 6.5 9.1 7.6 C9.2 7.9 9.1 8.3 8.9 8.6 Z";

/** Floating WhatsApp-style chat button of the main map, 100 x 100. */
export const whatsappButtonImage = svgResource(() =>
  svg(100, 100, `<circle cx="50" cy="50" r="47" fill="#25d366"/>
<path d="M50 21 A28 28 0 0 0 26 63.5 L22.5 77.5 L37 73.8 A28 28 0 1 0 50 21 Z" fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>
<g transform="translate(34 34) scale(1.35)"><path d="${HANDSET}" fill="#ffffff"/></g>`),
);

/** The driver card's message-to-driver icon, 100 x 100. */
export const messageIconImage = svgResource(() =>
  svg(100, 100, `<circle cx="50" cy="50" r="46" fill="${PRIMARY}"/>
<path d="M25 30 H75 Q79 30 79 34 V62 Q79 66 75 66 H45 L31 77 V66 H25 Q21 66 21 62 V34 Q21 30 25 30 Z" fill="#ffffff"/>
<circle cx="36" cy="48" r="4" fill="${PRIMARY}"/><circle cx="50" cy="48" r="4" fill="${PRIMARY}"/><circle cx="64" cy="48" r="4" fill="${PRIMARY}"/>`),
);

/** The driver card's call link, 60 x 65. */
export const callImage = svgResource(() =>
  svg(60, 65, `<circle cx="30" cy="32.5" r="27" fill="#43a047"/><g transform="translate(12 14.5) scale(1.5)"><path d="${HANDSET}" fill="#ffffff"/></g>`),
);

/** The mark before the driver's phone number, 45 x 55. */
export const phoneMarkImage = svgResource(() =>
  svg(45, 55, `<g transform="translate(1 5) scale(1.8)"><path d="${HANDSET}" fill="${INK}"/></g>`),
);

// ---- trip history row icons, 72 x 72 each ----

function historyIcon(body: string): string {
  return svg(72, 72, `<circle cx="36" cy="36" r="34" fill="${PRIMARY}"/>${body}`);
}

export const historyTicketImage = svgResource(() =>
  historyIcon(`<path d="M16 24 H56 V32 A4 4 0 0 0 56 40 V48 H16 V40 A4 4 0 0 0 16 32 Z" fill="#ffffff"/><path d="M42 26 V46" stroke="${PRIMARY}" stroke-width="2" stroke-dasharray="3 3"/>`),
);
export const historyStateImage = svgResource(() =>
  historyIcon(`<path d="M21 37 L31 47 L52 25" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
);
export const historyDriverImage = svgResource(() =>
  historyIcon(`<circle cx="36" cy="27" r="10" fill="#ffffff"/><path d="M16 56 Q16 40 36 40 Q56 40 56 56 Z" fill="#ffffff"/>`),
);
export const historyPhoneImage = svgResource(() => historyIcon(`<g transform="translate(14 14) scale(1.85)"><path d="${HANDSET}" fill="#ffffff"/></g>`));
export const historyVehicleImage = svgResource(() =>
  historyIcon(`<g transform="translate(10 27) scale(1.62)">${sedanShape("#ffffff")}</g>`),
);
export const historyAddressImage = svgResource(() =>
  historyIcon(`<path d="M36 60 C32 51 20 44 20 31 A16 16 0 0 1 52 31 C52 44 40 51 36 60 Z" fill="#ffffff"/><circle cx="36" cy="31" r="6" fill="${PRIMARY}"/>`),
);
export const historyDateImage = svgResource(() =>
  historyIcon(`<rect x="18" y="21" width="36" height="33" rx="3" fill="#ffffff"/><rect x="18" y="21" width="36" height="8" fill="#b3e5fc"/>
<path d="M26 17 V25 M46 17 V25" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>
<g fill="${PRIMARY}"><rect x="24" y="34" width="6" height="5"/><rect x="33" y="34" width="6" height="5"/><rect x="42" y="34" width="6" height="5"/><rect x="24" y="43" width="6" height="5"/><rect x="33" y="43" width="6" height="5"/></g>`),
);

// ---- search animation and photo placeholders ----

/** The search animation while a driver is looked for, 180 x 180: waves spreading from the centre. */
export const radarImage = svgResource(() => {
  const wave = (delay: number) =>
    `<circle cx="90" cy="90" r="10" fill="none" stroke="${PRIMARY}" stroke-width="3">
<animate attributeName="r" from="10" to="86" dur="2.4s" begin="${delay}s" repeatCount="indefinite"/>
<animate attributeName="opacity" from="0.9" to="0" dur="2.4s" begin="${delay}s" repeatCount="indefinite"/></circle>`;
  return svg(180, 180, `<circle cx="90" cy="90" r="86" fill="rgba(0,169,235,0.08)"/>
${wave(0)}${wave(0.8)}${wave(1.6)}
<g><path d="M90 90 L90 6 A84 84 0 0 1 162.7 48 Z" fill="rgba(0,169,235,0.25)"/>
<animateTransform attributeName="transform" type="rotate" from="0 90 90" to="360 90 90" dur="3s" repeatCount="indefinite"/></g>
<circle cx="90" cy="90" r="14" fill="${PRIMARY}"/><g transform="translate(79.5 84.5) scale(0.66)">${sedanShape(TAXI_YELLOW)}</g>`);
});

/** Shown when the vehicle photo cannot be loaded, 418 x 238. */
export const vehiclePlaceholderImage = svgResource(() =>
  svg(418, 238, `<rect width="418" height="238" fill="#eceff1"/><g transform="translate(79 62) scale(8)">${sedanShape("#b0bec5")}</g>`),
);

/** Shown when the driver photo cannot be loaded, 135 x 150. */
export const driverPlaceholderImage = svgResource(() =>
  svg(135, 150, `<rect width="135" height="150" fill="#eceff1"/><circle cx="67.5" cy="55" r="26" fill="#b0bec5"/><path d="M17 150 Q17 92 67.5 92 Q118 92 118 150 Z" fill="#b0bec5"/>`),
);
