// Test helpers: a server on free ports with a fresh database, a raw HTTP client speaking the
// app's wire format, and socket clients.
import http from "node:http";
import { afterEach } from "vitest";
import { io as connectSocket, type Socket } from "socket.io-client";
import { md5Hex } from "../auth";
import { startDispatchServer, type DispatchServer, type StartOptions } from "../start";

/**
 * The JSON body of an answer. Its status is a field of that body, separate from the HTTP status,
 * and post checks only the HTTP one, so a test must look at this one itself.
 */
export interface Envelope {
  status: number;
  data: any;
  message: { codigo: number; message: string };
}

export interface Harness {
  server: DispatchServer;
  url: string;
  /** Posts "data=" + the JSON text as the app does (no percent-encoding). */
  post(path: string, body: unknown, token?: string | null): Promise<Envelope>;
  postRaw(path: string, rawBody: string, token?: string | null): Promise<{ status: number; text: string }>;
  control(path: string, body?: unknown, method?: string): Promise<any>;
  /**
   * Without n the next serial number is taken; an explicit n leaves the counter alone, so mixing
   * both on one server can produce the same account twice.
   */
  register(n?: number): Promise<Account>;
  mainSocket(token: string, clientId?: string): Socket;
  guestSocket(): Socket;
  close(): Promise<void>;
}

export interface Account {
  email: string;
  password: string;
  token: string;
  idTelefonoUnico: number;
  codPhone: string;
}

export const QUIET: StartOptions = { quiet: true };

/**
 * Shared by every harness in this module, so accounts registered without a number differ even
 * between servers.
 */
let serial = 0;

export async function startHarness(options: StartOptions = {}): Promise<Harness> {
  // The options come last and win over these defaults, even a key explicitly set to undefined.
  // Port 0 lets the system choose, so addresses are read from the started server and never from
  // the options.
  const server = await startDispatchServer(
    {
      host: "127.0.0.1",
      port: 0,
      guestPort: 0,
      database: ":memory:",
      simulation: false,
      control: true,
      quiet: true,
      demoEmail: "",
      fleetSize: 0,
      staticDir: "/nonexistent",
      outboxDir: "/tmp/dispatch-test-outbox",
      ...options,
    },
    {},
  );
  // Both socket factories add to this list, and close goes through it, so a test need not
  // disconnect its own clients.
  const sockets: Socket[] = [];

  async function postRaw(path: string, rawBody: string, token?: string | null) {
    const headers: Record<string, string> = { "Content-type": "application/x-www-form-urlencoded" };
    // Three cases: undefined sends no token header, null sends the four-letter text "null", and a
    // string is sent as it is.
    if (token !== undefined) headers["x-access-token"] = token === null ? "null" : token;
    const res = await fetch(server.url + path, { method: "POST", headers, body: rawBody });
    return { status: res.status, text: await res.text() };
  }

  const h: Harness = {
    server,
    url: server.url,
    postRaw,
    async post(path, body, token) {
      const res = await postRaw(path, "data=" + JSON.stringify(body), token);
      // Any HTTP status but 200 throws here; a test that expects such a status calls postRaw,
      // which returns it with the text.
      if (res.status !== 200) throw new Error(`HTTP ${res.status}: ${res.text}`);
      return JSON.parse(res.text) as Envelope;
    },
    async control(path, body, method) {
      // A call with no body is a GET and one with a body a POST, unless method says otherwise.
      const res = await fetch(server.url + "/control/" + path, {
        method: method ?? (body === undefined ? "GET" : "POST"),
        headers: { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Parsed before the status is checked, so that the error can quote the answer; an answer
      // that is not JSON rejects here instead.
      const json = await res.json();
      if (res.status !== 200) throw new Error(`control ${path}: ${res.status} ${JSON.stringify(json)}`);
      return json;
    },
    async register(n = ++serial) {
      const email = `pasajero${n}@correo.pe`;
      const password = `clave-${n}`;
      const phone = String(900000000 + n);
      const created = await h.post("/crearSmarthPhoneCliente", {
        nombres: "ANA",
        apPaterno: "ROJAS",
        apMaterno: "DIAZ",
        dni: String(10000000 + n),
        correo: email,
        contrasenia: md5Hex(password),
        telefono: phone,
      });
      if (created.data?.estado !== 1) throw new Error(`registration failed: ${JSON.stringify(created)}`);
      const login = await h.post("/login", { usuario: email, contrasenia: md5Hex(password), ipAddress: "-----", os: 1, version: "0.7.0" });
      const u = login.data.usuario;
      return { email, password, token: u.token, idTelefonoUnico: u.idTelefonoUnico, codPhone: u.codPhone };
    },
    mainSocket(token, clientId = server.context.settings.socketClientId) {
      // forceNew gives each call a connection of its own, where the client would otherwise share
      // one per address. Without reconnection a refusal or a drop is final, so a test sees it
      // once.
      const s = connectSocket(server.url, { query: { token, id: clientId }, transports: ["websocket"], reconnection: false, forceNew: true });
      sockets.push(s);
      return s;
    },
    guestSocket() {
      const s = connectSocket(`http://127.0.0.1:${server.guestPort}`, { query: { query: "07" }, transports: ["websocket"], reconnection: false, forceNew: true });
      sockets.push(s);
      return s;
    },
    async close() {
      // Clients go first, then the server they are connected to.
      for (const s of sockets) s.disconnect();
      await server.close();
    },
  };
  return h;
}

/** A start function for a test file whose servers are all closed after each test. */
export function harnessesClosedAfterEach(): (options?: StartOptions) => Promise<Harness> {
  const started: Harness[] = [];
  // Registers the hook at once, so the outer function belongs at the top of a test file or in a
  // describe block, not inside a test.
  afterEach(async () => {
    // splice(0) empties the list as it hands over the harnesses, so the next test starts with none
    // and nothing is closed twice.
    for (const h of started.splice(0)) await h.close();
  });
  return async (options = {}) => {
    const h = await startHarness(options);
    started.push(h);
    return h;
  };
}

/** A taxi order body as the dispatch-options screen builds it. */
export function taxiOrder(a: Account, overrides: Record<string, unknown> = {}) {
  return {
    idTelefonoUnico: a.idTelefonoUnico,
    codPhone: a.codPhone,
    comentario: "PUERTA AZUL",
    direccion: "Av. Los Olivos 123",
    latitud: "-12.0464",
    longitud: "-77.0428",
    modelo: "3",
    pedido: null,
    pedidoNomEst: "",
    atendidoOperador: 1,
    latitudFinal: "0",
    longitudFinal: "0",
    comentarioFinal: "",
    direccionFinal: "",
    ...overrides,
  };
}

/**
 * Call it before the action that causes the event: one that has already arrived is not seen, and
 * the wait then ends in the timeout error.
 */
export function waitFor<T>(socket: Socket, event: string, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (data: T) => {
      clearTimeout(timer);
      resolve(data);
    });
  });
}

export function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    // A socket that is already connected will not emit "connect" again for this connection, so
    // waiting for it would hang.
    if (socket.connected) return resolve();
    socket.once("connect", () => resolve());
    socket.once("connect_error", (err) => reject(err));
  });
}

/**
 * The reverse of connected: resolves with the refusal's message and rejects if the connection
 * succeeds. It has no check for a socket already connected, so call it right after creating the
 * socket.
 */
export function refused(socket: Socket): Promise<string> {
  return new Promise((resolve, reject) => {
    socket.once("connect", () => reject(new Error("connected")));
    socket.once("connect_error", (err) => resolve(err.message));
  });
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string | number>;
  body?: string | Buffer;
  /** A loopback address of the client's own (127.x.y.z), to stand for another client. */
  localAddress?: string;
}

/** One request over node:http, which (unlike fetch) sends any Host and Origin it is given. */
export function rawRequest(baseUrl: string, r: RawRequest): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // agent: false gives the request a connection of its own, so none opened earlier from another
    // local address is reused.
    const req = http.request(
      { host: hostname, port, path: r.path, method: r.method ?? "GET", headers: r.headers, localAddress: r.localAddress, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8"), headers: res.headers }));
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(r.body);
  });
}

/** Polls a condition until it holds (for effects that arrive asynchronously). */
export async function eventually<T>(probe: () => Promise<T | undefined | null | false>, timeoutMs = 5000, everyMs = 20): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    // Any falsy value means "not yet", including 0 and an empty string; a probe that throws ends
    // the wait at once.
    if (value) return value as T;
    // Checked after the probe, so the condition is tried at least once even with a timeout of 0.
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, everyMs));
  }
}
