// The images that only the screens after the main one draw (picker pin, rating stars, driver
// card, trip history, search animation, photo placeholders): kept out of the first bundle.
import { HANDSET, INK, PRIMARY, sedanShape, TAXI_YELLOW } from "./images";
import { svg, svgResource } from "./svg";

/** The fixed pin in the middle of an errand place picker, 20 x 30. */
export const pickerPinImage = svgResource(() =>
  svg(20, 30, `<path d="M10 29.3 C8 24 1 19.5 1 10 A9 9 0 0 1 19 10 C19 19.5 12 24 10 29.3 Z" fill="#e53935" stroke="${INK}" stroke-width="0.8"/><circle cx="10" cy="10" r="3.6" fill="#ffffff"/>`),
);

// ---- rating stars, shown 40 x 40 ----

const STAR = "M20 3 L25 14.6 L37.5 15.7 L28 24 L30.9 36.4 L20 29.8 L9.1 36.4 L12 24 L2.5 15.7 L15 14.6 Z";
export const starEmptyImage = svgResource(() => svg(40, 40, `<path d="${STAR}" fill="#ffffff" stroke="#9e9e9e" stroke-width="2" stroke-linejoin="round"/>`));
export const starFullImage = svgResource(() => svg(40, 40, `<path d="${STAR}" fill="#ffc107" stroke="#ff8f00" stroke-width="2" stroke-linejoin="round"/>`));

// ---- driver card ----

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
