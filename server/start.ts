// Starts the whole dispatch server in this process: store, HTTP and main socket on the main
// port, guest socket on its own port, the fleet and (when on) its simulation and the control API.
// Over PostgreSQL it is one of any number of such processes: the Socket.IO adapter carries events
// between them, and the one that owns the fleet runs the simulation and the ticket expiry.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import { Server as SocketServer, type ServerOptions } from "socket.io";
import { readSettings, type ServerSettings } from "./config";
import type { ServerContext } from "./context";
import { Store } from "./store";
import { Sessions } from "./auth";
import { Fleet } from "./dispatch/Fleet";
import { Dispatcher } from "./dispatch/Dispatcher";
import { Simulation } from "./dispatch/Simulation";
import { createMailer } from "./mail/Mailer";
import { createLogger } from "./log";
import { RateLimiter } from "./http/rateLimit";
import { LoginThrottle } from "./http/loginThrottle";
import { createHttpHandler } from "./http/app";
import { guardConnections, serverOptions } from "./http/connectionGuard";
import { notFound } from "./http/request";
import { createControlHandler } from "./http/control";
import { mainHandshakeCheck, passengerRoom, setUpMainSocket } from "./socket/mainSocket";
import { handshakeGate } from "./socket/handshakes";
import { setUpGuestSocket } from "./socket/guestSocket";
import { SocketFeeds } from "./socket/feeds";
import { limitEvents, MAX_PACKET_BYTES } from "./socket/eventLimits";
import { seedDemoPassenger, seedFleet, type DemoPassenger } from "./seed";
import { joinProcessGroup } from "./cluster/processes";
import { newestReports } from "./cluster/relay";

export interface DispatchServer {
  /** The main port's base URL (http or https). */
  url: string;
  port: number;
  guestPort: number;
  context: ServerContext;
  demoPassenger: DemoPassenger | null;
  /** Whether this process owns the fleet, its simulation and the ticket expiry now. */
  isOwner(): boolean;
  close(): Promise<void>;
}

export type StartOptions = Partial<ServerSettings>;

const SESSION_ROWS_KEPT_MS = 30 * 24 * 3600 * 1000;

/**
 * Room for a crowd of phones connecting at once (after a restart, say): past Node's 511 the
 * kernel drops their SYNs, they come back seconds later, and a load balancer's health check,
 * dropped too, takes the process for gone. The kernel caps it at its somaxconn.
 */
const LISTEN_BACKLOG = 4096;

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen({ port, host, backlog: LISTEN_BACKLOG }, () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Options override the settings read from the environment; tests pass a free port (0), a
 * database of ":memory:" and the simulation and control API as they need them.
 */
export async function startDispatchServer(options: StartOptions = {}, env = process.env): Promise<DispatchServer> {
  const settings: ServerSettings = { ...readSettings(env), ...options };
  const now = () => Date.now();
  const store = await Store.open(settings.database, { poolSize: settings.pgPoolSize });
  // Guest feed keys must not change across restarts, or a guest's app would keep every taxi twice.
  if (settings.guestKeySecret === "") settings.guestKeySecret = await store.secrets.getOrCreate("guestKey", () => randomBytes(32).toString("hex"));
  const fleet = new Fleet(store);
  const limit = (name: string, max: number, windowMs: number) => new RateLimiter(store, name, max, windowMs, now);
  const ctx: ServerContext = {
    settings,
    store,
    sessions: new Sessions(store, settings.sessionTtlMs, now),
    fleet,
    dispatcher: new Dispatcher(store, fleet, now, { ticketTtlMs: settings.ticketTtlMs }),
    mailer: createMailer({ smtpUrl: settings.smtpUrl, from: settings.mailFrom, outboxDir: settings.outboxDir }),
    log: createLogger(settings.quiet),
    limits: {
      registration: limit("registration", settings.registrationLimit.max, settings.registrationLimit.windowMs),
      recoveryByAddress: limit("recovery-address", settings.recoveryLimit.max, settings.recoveryLimit.windowMs),
      recoveryByClient: limit("recovery-client", settings.recoveryLimit.max * 3, settings.recoveryLimit.windowMs),
      login: new LoginThrottle(store, settings.loginLimit, now),
      accountChanges: limit("account-changes", settings.accountChangeLimit.max, settings.accountChangeLimit.windowMs),
      orders: limit("orders", settings.orderLimit.max, settings.orderLimit.windowMs),
      tileDraws: limit("tile-draws", settings.tileDrawsPerMinute, 60_000),
    },
    now,
  };
  await store.accounts.pruneSessions(now() - SESSION_ROWS_KEPT_MS);
  // Processes starting together over an empty store seed it once.
  const demoPassenger = await store.exclusively(async () => {
    await fleet.load();
    await seedFleet(ctx);
    return seedDemoPassenger(ctx);
  });
  await ctx.dispatcher.resume();

  const tls = settings.tlsCert !== "" && settings.tlsKey !== "";
  const makeServer = (): http.Server => {
    const options = serverOptions(settings);
    const server = tls
      ? (https.createServer({ ...options, cert: fs.readFileSync(settings.tlsCert), key: fs.readFileSync(settings.tlsKey) }) as unknown as http.Server)
      : http.createServer(options);
    guardConnections(server, settings, ctx.log);
    return server;
  };
  const mainServer = makeServer();
  const guestServer = makeServer();
  // Older app builds speak the previous Engine.IO protocol.
  const ioOptions: Partial<ServerOptions> = { allowEIO3: true, serveClient: false, cors: { origin: false }, maxHttpBufferSize: MAX_PACKET_BYTES };
  const mainGate = handshakeGate(settings.maxSocketsPerClient, settings.trustedProxies, mainHandshakeCheck(ctx), ctx.log);
  const guestGate = handshakeGate(settings.maxSocketsPerClient, settings.trustedProxies, null, ctx.log);
  const mainIo = new SocketServer(mainServer, { ...ioOptions, allowRequest: mainGate.allowRequest });
  const guestIo = new SocketServer(guestServer, { ...ioOptions, allowRequest: guestGate.allowRequest });
  mainGate.attach(mainIo);
  guestGate.attach(guestIo);
  const group = joinProcessGroup(ctx, mainIo, guestIo);
  const { ownership } = group;
  for (const io of [mainIo, guestIo]) io.on("connection", (socket) => limitEvents(socket, settings.socketEventsPerSecond, ctx.log));
  const feeds = new SocketFeeds(ctx, mainIo, guestIo, group.bus);
  fleet.attachFeed(feeds);
  ctx.dispatcher.attachChannel(feeds);
  setUpMainSocket(ctx, mainIo, group.bus);
  setUpGuestSocket(ctx, guestIo, feeds);

  const simulation = settings.simulation ? new Simulation(ctx) : null;
  let guestPort = 0;
  const handler = createHttpHandler(ctx, {
    tls,
    guestPort: () => guestPort,
    control: settings.control ? createControlHandler(ctx, {
          closePassengerSockets: (id) => mainIo.in(passengerRoom(id)).disconnectSockets(true),
          newestReports: () => newestReports(group.bus, ctx.fleet),
        }) : null,
  });
  // Socket.IO answers its own path first; everything else is ours. The guest port serves
  // nothing else, but says so at once rather than leaving the request hanging.
  const isSocketIo = (req: http.IncomingMessage) => req.url?.startsWith("/socket.io/") === true;
  mainServer.on("request", (req, res) => {
    if (!isSocketIo(req)) void handler(req, res);
  });
  guestServer.on("request", (req, res) => {
    if (!isSocketIo(req)) notFound(res);
  });

  let port: number;
  try {
    port = await listen(mainServer, settings.port, settings.host);
    guestPort = await listen(guestServer, settings.guestPort, settings.host);
  } catch (error) {
    await group.close();
    await store.close();
    throw error;
  }
  // The owner's chores: the simulated fleet, expired tickets and old attempt counters (each
  // limit's after its own window).
  const sweep = async () => {
    await ctx.dispatcher.expireTickets();
    await Promise.all(Object.values(ctx.limits).map((l) => l.prune()));
  };
  let expiry: ReturnType<typeof setInterval> | null = null;
  ownership.start(
    () => {
      ctx.log.info("this process now owns the fleet, its simulation and the ticket expiry");
      simulation?.start();
      const sweepNow = () => void sweep().catch((error) => ctx.log.error("ticket expiry failed", error));
      sweepNow();
      expiry = setInterval(sweepNow, Math.min(30_000, Math.max(1000, settings.ticketTtlMs / 4)));
      expiry.unref();
    },
    () => {
      simulation?.stop();
      if (expiry) clearInterval(expiry);
      expiry = null;
    },
  );

  const hostForUrl = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
  let closing: Promise<void> | null = null;
  return {
    url: `${tls ? "https" : "http"}://${hostForUrl}:${port}`,
    port,
    guestPort,
    context: ctx,
    demoPassenger,
    isOwner: () => ownership.isOwner(),
    close() {
      closing ??= (async () => {
        await group.close();
        mainServer.closeAllConnections?.();
        guestServer.closeAllConnections?.();
        await store.close();
      })();
      return closing;
    },
  };
}
