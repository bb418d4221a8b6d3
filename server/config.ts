// Server settings, read from the environment. Nothing secret has a built-in value: a secret
// that is not set is generated at start (and then lives only as long as the process).
import path from "node:path";
import { isTimeZone } from "./text";

export interface LatLng {
  lat: number;
  lng: number;
}

export interface ServerSettings {
  host: string;
  port: number;
  guestPort: number;
  /** SQLite file, ":memory:", or a postgres:// URL. */
  database: string;
  simulation: boolean;
  /** 1 is real time; larger runs every simulated delay faster. */
  simSpeed: number;
  /** Number of simulated drivers seeded into an empty store. */
  fleetSize: number;
  control: boolean;
  tlsCert: string;
  tlsKey: string;
  /** Folder of the built app served at "/". */
  staticDir: string;
  /** Base URL given to the app in config.json; empty means the URL the page reached us by. */
  publicUrl: string;
  /** Map tiles and geocoder given to the app; empty: this server's demo tiles and geocoder. */
  mapTileUrl: string;
  mapTileAttribution: string;
  geocoderUrl: string;
  serviceCentre: LatLng;
  /** IANA name of the service's time zone: every local day and time the server reads or writes. */
  timeZone: string;
  coverageRadiusKm: number;
  /** Tells the app in config.json to show its errand button. */
  errandButton: boolean;
  /** Radius of the demo area (the fleet and the guest feed stay inside it). */
  demoRadiusKm: number;
  sessionTtlMs: number;
  /** Fixed client identifier the app's main socket sends (five characters). */
  socketClientId: string;
  /** Current app version per platform (answer of getUltimaVersion; older logins must update). */
  appVersionAndroid: string;
  appVersionOther: string;
  /** Contact numbers handed to the app at login. */
  branchWhatsapp: string;
  aboutCelular: string;
  aboutWhatsapp: string;
  /** Demo passenger seeded into an empty store (no password: no demo passenger). */
  demoEmail: string;
  demoPassword: string;
  /** Keys the guest feed's opaque driver keys; empty: one made once and kept in the store. */
  guestKeySecret: string;
  smtpUrl: string;
  mailFrom: string;
  outboxDir: string;
  recoveryTtlMs: number;
  /** Requests served at once before the server sheds load with -7000 (counted once a body has arrived). */
  maxInFlight: number;
  /** Time for a request's headers and body to arrive. */
  requestTimeoutMs: number;
  /** Connections open at once from one client address, on each port. */
  maxConnectionsPerClient: number;
  /** Socket.IO sessions (long-polling or WebSocket) open at once from one client address, on each port. */
  maxSocketsPerClient: number;
  /** Main connections open at once of one passenger (all its sessions); a new one past that closes the oldest. */
  maxSocketsPerPassenger: number;
  /** Socket events one connection may send per second (four seconds' worth at once). */
  socketEventsPerSecond: number;
  ackTimeoutMs: number;
  /** Seconds an operator-capable ticket waits for a driver before the operator takes it. */
  operatorFallbackMs: number;
  /** How long a ticket that no driver and no operator took stays open before it expires. */
  ticketTtlMs: number;
  registrationLimit: { max: number; windowMs: number };
  recoveryLimit: { max: number; windowMs: number };
  loginLimit: { maxFailures: number; windowMs: number; delayMs: number };
  /** Demo map tiles one client address may have drawn a minute (tiles already drawn do not count). */
  tileDrawsPerMinute: number;
  /** New orders (taxi or errand) of one passenger. */
  orderLimit: { max: number; windowMs: number };
  /** Changes of one passenger's account data or password. */
  accountChangeLimit: { max: number; windowMs: number };
  /** Load balancers whose X-Forwarded-For names the client (addresses; empty: none trusted). */
  trustedProxies: string[];
  /** Connections each process keeps to PostgreSQL for the store. */
  pgPoolSize: number;
  /** Guest port the app is told in config.json (the load balancer's); 0: this process's own. */
  publicGuestPort: number;
  /** How often a process that does not own the fleet tries to become its owner. */
  ownerCheckMs: number;
  quiet: boolean;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

function number(env: Env, name: string, fallback: number, min = -Infinity): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min) throw new Error(`Setting ${name} is not a valid number: ${raw}`);
  return value;
}

function port(env: Env, name: string, fallback: number): number {
  const value = number(env, name, fallback, 0);
  if (!Number.isInteger(value) || value > 65535) throw new Error(`Setting ${name} is not a port: ${value}`);
  return value;
}

function timeZone(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!isTimeZone(value)) throw new Error(`Setting ${name} is not a time zone name: ${value}`);
  return value;
}

export function readSettings(env: Env = process.env): ServerSettings {
  const sim = text(env, "DISPATCH_SIM", "auto");
  if (sim !== "auto" && sim !== "off") throw new Error(`Setting DISPATCH_SIM must be auto or off: ${sim}`);
  const root = process.cwd();
  return {
    host: text(env, "DISPATCH_HOST", "127.0.0.1"),
    port: port(env, "DISPATCH_PORT", 62892),
    guestPort: port(env, "DISPATCH_GUEST_PORT", 62894),
    database: text(env, "DISPATCH_DB", path.join(root, "data", "dispatch.sqlite")),
    simulation: sim === "auto",
    simSpeed: number(env, "DISPATCH_SIM_SPEED", 1, 0.01),
    fleetSize: number(env, "DISPATCH_FLEET_SIZE", 12, 0),
    control: text(env, "DISPATCH_CONTROL", "0") === "1",
    tlsCert: text(env, "DISPATCH_TLS_CERT", ""),
    tlsKey: text(env, "DISPATCH_TLS_KEY", ""),
    staticDir: text(env, "DISPATCH_STATIC_DIR", path.join(root, "dist")),
    publicUrl: text(env, "DISPATCH_PUBLIC_URL", ""),
    mapTileUrl: text(env, "DISPATCH_MAP_TILE_URL", ""),
    mapTileAttribution: text(env, "DISPATCH_MAP_ATTRIBUTION", ""),
    geocoderUrl: text(env, "DISPATCH_GEOCODER_URL", ""),
    serviceCentre: {
      lat: number(env, "DISPATCH_CENTRE_LAT", -12.0464),
      lng: number(env, "DISPATCH_CENTRE_LNG", -77.0428),
    },
    timeZone: timeZone(env, "DISPATCH_TIME_ZONE", "America/Lima"),
    coverageRadiusKm: number(env, "DISPATCH_COVERAGE_KM", 10, 0),
    errandButton: text(env, "DISPATCH_ERRAND_BUTTON", "0") === "1",
    demoRadiusKm: number(env, "DISPATCH_DEMO_RADIUS_KM", 10, 0),
    sessionTtlMs: number(env, "DISPATCH_SESSION_TTL_S", 7 * 24 * 3600, 1) * 1000,
    socketClientId: text(env, "DISPATCH_CLIENT_ID", "PSJ01"),
    appVersionAndroid: text(env, "DISPATCH_APP_VERSION_ANDROID", "0.7.7"),
    appVersionOther: text(env, "DISPATCH_APP_VERSION_OTHER", "0.7.0"),
    branchWhatsapp: text(env, "DISPATCH_BRANCH_WHATSAPP", "+51900000002"),
    aboutCelular: text(env, "DISPATCH_ABOUT_CELULAR", "900000001"),
    aboutWhatsapp: text(env, "DISPATCH_ABOUT_WHATSAPP", "+51900000001"),
    demoEmail: text(env, "DISPATCH_DEMO_EMAIL", "demo@taxi.example"),
    demoPassword: text(env, "DISPATCH_DEMO_PASSWORD", ""),
    guestKeySecret: text(env, "DISPATCH_GUEST_KEY_SECRET", ""),
    smtpUrl: text(env, "DISPATCH_SMTP_URL", ""),
    mailFrom: text(env, "DISPATCH_MAIL_FROM", "no-reply@taxi.example"),
    outboxDir: text(env, "DISPATCH_OUTBOX", path.join(root, "outbox")),
    recoveryTtlMs: number(env, "DISPATCH_RECOVERY_TTL_S", 30 * 60, 1) * 1000,
    maxInFlight: number(env, "DISPATCH_MAX_INFLIGHT", 1000, 1),
    requestTimeoutMs: number(env, "DISPATCH_REQUEST_TIMEOUT_S", 10, 0.1) * 1000,
    maxConnectionsPerClient: number(env, "DISPATCH_MAX_CONNECTIONS_PER_CLIENT", 64, 1),
    maxSocketsPerClient: number(env, "DISPATCH_MAX_SOCKETS_PER_CLIENT", 64, 1),
    maxSocketsPerPassenger: number(env, "DISPATCH_MAX_SOCKETS_PER_PASSENGER", 4, 1),
    socketEventsPerSecond: number(env, "DISPATCH_SOCKET_EVENTS_PER_S", 5, 0.1),
    ackTimeoutMs: number(env, "DISPATCH_ACK_TIMEOUT_MS", 5000, 1),
    operatorFallbackMs: number(env, "DISPATCH_OPERATOR_AFTER_S", 40, 0) * 1000,
    ticketTtlMs: number(env, "DISPATCH_TICKET_TTL_S", 600, 1) * 1000,
    registrationLimit: { max: number(env, "DISPATCH_REGISTER_MAX", 3, 1), windowMs: 30_000 },
    recoveryLimit: { max: number(env, "DISPATCH_RECOVERY_MAX", 3, 1), windowMs: 5 * 60_000 },
    loginLimit: {
      maxFailures: number(env, "DISPATCH_LOGIN_MAX_FAILURES", 10, 1),
      windowMs: number(env, "DISPATCH_LOGIN_WINDOW_S", 300, 1) * 1000,
      delayMs: number(env, "DISPATCH_LOGIN_DELAY_MS", 500, 0),
    },
    tileDrawsPerMinute: number(env, "DISPATCH_TILE_DRAWS_PER_MIN", 600, 1),
    orderLimit: { max: number(env, "DISPATCH_ORDER_MAX", 20, 1), windowMs: 10 * 60_000 },
    accountChangeLimit: { max: number(env, "DISPATCH_ACCOUNT_CHANGES_MAX", 10, 1), windowMs: 5 * 60_000 },
    trustedProxies: text(env, "DISPATCH_TRUSTED_PROXIES", "")
      .split(",")
      .map((a) => a.trim())
      .filter((a) => a !== ""),
    // The start-up lock holds one connection while seeding uses another.
    pgPoolSize: number(env, "DISPATCH_PG_POOL_SIZE", 10, 2),
    publicGuestPort: port(env, "DISPATCH_PUBLIC_GUEST_PORT", 0),
    ownerCheckMs: number(env, "DISPATCH_OWNER_CHECK_S", 5, 0.1) * 1000,
    quiet: text(env, "DISPATCH_QUIET", "0") === "1",
  };
}
