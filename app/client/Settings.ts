// Deployment settings of the app. Built-in defaults here; a config.json served beside
// the app overrides any of them without a rebuild (main.ts loads it before start-up).

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Settings {
  /** Dispatch server base URL; empty means the page's own origin. */
  serverBaseUrl: string;
  /** Port of the guest Socket.IO connection on the server's host. */
  guestSocketPort: number;
  /** Fixed client identifier of the main socket (five characters). */
  socketClientId: string;
  /** Fixed two-digit number of the guest connection's query. */
  guestQueryNumber: string;
  /** Service centre: default map centre and centre of the coverage test. */
  serviceCentre: LatLng;
  coverageRadiusKm: number;
  callCentreNumber: string;
  /** Built-in about-dialog numbers, shown until the login answer gives them. */
  salesWhatsapp: string;
  salesCelular: string;
  /** The app's page in the Android store. */
  storeUrl: string;
  /** The maker's page of the about dialog, and its texts. */
  makerUrl: string;
  makerCreditLine: string;
  makerSalesLine: string;
  makerProductLine: string;
  /** The app's own version texts. */
  versionAndroid: string;
  versionOther: string;
  /** Map tile URL template ({z}/{x}/{y}); empty draws no tiles. */
  mapTileUrl: string;
  /** The tiles' attribution (markup of the tile provider, as its terms ask); empty shows none. */
  mapTileAttribution: string;
  /** Reverse geocoder base URL answering /reverse?format=jsonv2; empty means the server base URL. */
  geocoderUrl: string;
  /** How long the version check waits for the server's answer, in ms. */
  versionCheckTimeoutMs: number;
  /** Time-out of one HTTP request, in ms. */
  requestTimeoutMs: number;
  /** Replaces the browser's user agent for the platform tests when not empty. */
  userAgentOverride: string;
  /** Replaces the reported platform version when not empty. */
  platformVersionOverride: string;
  /** An errand place picker gives up waiting for the device position or an address after this many ms. */
  pickerTimeoutMs: number;
  /** Shows the main screen's COMPRAS button, which opens the errand form (hidden by default). */
  errandButton: boolean;
  /** Lets end-to-end tests trigger the message surfaces through a page global; off in every deployment. */
  testHooks: boolean;
}

const defaults: Settings = {
  serverBaseUrl: "",
  guestSocketPort: 62894,
  socketClientId: "PSJ01",
  guestQueryNumber: "07",
  serviceCentre: { lat: -12.0464, lng: -77.0428 },
  coverageRadiusKm: 10,
  callCentreNumber: "014800500",
  salesWhatsapp: "+51900000001",
  salesCelular: "900000001",
  storeUrl: "https://play.google.com/store/apps/details?id=pe.taxi.pasajero",
  makerUrl: "https://example.com/",
  makerCreditLine: "Este aplicativo usa la tecnología de despacho de nuestro proveedor.",
  makerSalesLine: "Si desea este producto comuníquese con nuestro <b>asesor comercial</b> en horario de oficina.",
  makerProductLine: "Despacho Taxi 1.0",
  versionAndroid: "0.7.7",
  versionOther: "0.7.0",
  mapTileUrl: "",
  mapTileAttribution: "",
  geocoderUrl: "",
  versionCheckTimeoutMs: 10000,
  requestTimeoutMs: 30000,
  userAgentOverride: "",
  platformVersionOverride: "",
  pickerTimeoutMs: 10000,
  errandButton: false,
  testHooks: false,
};

let current: Settings = { ...defaults };

export function settings(): Readonly<Settings> {
  return current;
}

/** Overrides the given settings; unknown keys and values of the wrong type are ignored. */
export function applySettings(overrides: Record<string, unknown>): void {
  const next: Settings = { ...current };
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    const value = overrides[key];
    if (fitsSetting(value, defaults[key])) (next as unknown as Record<string, unknown>)[key] = value;
  }
  current = next;
}

function fitsSetting(value: unknown, model: unknown): boolean {
  if (typeof model === "number") return typeof value === "number" && Number.isFinite(value);
  if (typeof model !== "object" || model === null) return typeof value === typeof model;
  // A point: both coordinates must be finite numbers.
  if (typeof value !== "object" || value === null) return false;
  const point = value as Record<string, unknown>;
  return Object.keys(model).every((k) => typeof point[k] === "number" && Number.isFinite(point[k]));
}

export function resetSettings(): void {
  current = { ...defaults };
}
