// One load process of the crowd benchmark, for its share of the passengers. Each passenger keeps
// the main socket (logged in over loginWS, on the position feed) and sends the trip screen's two
// polls every 10 s at a moment of its own; a rider's driver also sends it its position once a
// second (through the control API), which the passenger answers as the app does. What it sees
// is kept with wall-clock times and handed over on request. Forked with IPC.
import http from "node:http";
import { io, type Socket } from "socket.io-client";

export interface CrowdPassenger {
  token: string;
  codPhone: string;
  serviceId: number;
  /** The rider's own driver; null for a passenger the operator's stand taxi serves. */
  driverCodPhone: string | null;
}

export type LoadCommand =
  | { join: CrowdPassenger[]; url: string; clientId: string; probe: string }
  /** Everything seen between the two times; the probe's sends say when each position left. */
  | { report: { from: number; to: number; probeSentAt: Record<number, number> } }
  | { stop: true };

export interface LoadReport {
  polls: number[];
  pollFailures: number;
  feed: number[];
  /** Probe positions due to a passenger that never reached it. */
  feedMissing: number;
  ridePositions: number[];
}

export const POLL_EVERY_MS = 10_000;
export const PROBE_BASE_LAT = -12.03;
export const wallClock = () => performance.timeOrigin + performance.now();

const TRIP_POLLS = ["/verificaCancelacionDeChofer", "/abordeVehiculo"];
const sockets: Socket[] = [];
const timers: ReturnType<typeof setTimeout>[] = [];
/** [sent at, latency] of every answered poll, and the failures' sent times. */
const polls: [number, number][] = [];
const pollFailures: number[] = [];
const ridePositions: [number, number][] = [];
/** Per socket: the probe's sequence numbers it received, with the time. */
const probeSeen: Map<number, number>[] = [];
/**
 * Kept-alive connections for this loader's polls and positions: a few idle ones kept at most (by
 * default hundreds pile up per loader and take the load balancer's connections), and no cap on those
 * in use, so that a request never waits here for a connection.
 */
const agent = new http.Agent({ keepAlive: true, maxFreeSockets: 16 });

/** The answer's text, or null. A kept-alive connection the server closed meanwhile is retried once, as browsers do. */
function post(url: URL, body: string, headers: Record<string, string>, retry = true): Promise<string | null> {
  return new Promise((resolve) => {
    const req = http.request(url, { method: "POST", agent, headers: { ...headers, "Content-Length": String(Buffer.byteLength(body)) } }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (c) => (text += c));
      res.on("end", () => resolve(res.statusCode === 200 ? text : null));
    });
    req.on("error", (error: NodeJS.ErrnoException) => {
      resolve(retry && req.reusedSocket && error.code === "ECONNRESET" ? post(url, body, headers, false) : null);
    });
    req.end(body);
  });
}

function every(ms: number, first: number, run: () => void): void {
  timers.push(
    setTimeout(() => {
      run();
      timers.push(setInterval(run, ms));
    }, first),
  );
}

/** Answers why the main socket did not connect, or null once it is logged in. */
function join(p: CrowdPassenger, url: string, clientId: string, probe: string): Promise<string | null> {
  const seen = new Map<number, number>();
  probeSeen.push(seen);
  const s = io(url, { query: { token: p.token, id: clientId }, transports: ["websocket"], reconnection: false, forceNew: true });
  sockets.push(s);
  s.on("getCoordenadasFromMobileChofer", (d: { codPhone: string; latitud: number }) => {
    if (d.codPhone === probe) seen.set(Math.round((d.latitud - PROBE_BASE_LAT) * 1e6), wallClock());
  });
  s.on("enviarCoordenadasToCodPhoneCliente", (_d: unknown, ack?: (v: number) => void) => {
    ack?.(1);
    s.emit("enviarEstadoToCodPhoneChofer", { codPhoneChofer: p.driverCodPhone, version: "0.7.0" });
  });
  const pollBody = "data=" + JSON.stringify({ idServicio: p.serviceId });
  const headers = { "Content-type": "application/x-www-form-urlencoded", "x-access-token": p.token };
  every(POLL_EVERY_MS, Math.random() * POLL_EVERY_MS, () => {
    for (const path of TRIP_POLLS) {
      const sent = wallClock();
      void post(new URL(path, url), pollBody, headers).then((text) => {
        if (text?.startsWith('{"status":1')) polls.push([sent, wallClock() - sent]);
        else pollFailures.push(sent);
      });
    }
  });
  if (p.driverCodPhone !== null) {
    const positionUrl = new URL(`/control/services/${p.serviceId}/position`, url);
    every(1000, Math.random() * 1000, () => {
      const sent = wallClock();
      void post(positionUrl, "{}", { "content-type": "application/json" }).then((text) => {
        if (text !== null) ridePositions.push([sent, wallClock() - sent]);
      });
    });
  }
  return new Promise((resolve) => {
    s.once("connect", () => s.emit("loginWS", { codPhone: p.codPhone, token: p.token }, () => resolve(null)));
    s.once("connect_error", (error) => resolve(error.message));
  });
}

function within<T>(rows: [number, T][], from: number, to: number): T[] {
  return rows.filter(([at]) => at >= from && at < to).map(([, v]) => v);
}

function report(from: number, to: number, probeSentAt: Record<number, number>): LoadReport {
  const feed: number[] = [];
  let feedMissing = 0;
  for (const [seqText, sent] of Object.entries(probeSentAt)) {
    const seq = Number(seqText);
    for (const seen of probeSeen) {
      const at = seen.get(seq);
      if (at === undefined) feedMissing++;
      else feed.push(at - sent);
    }
  }
  for (const seen of probeSeen) seen.clear();
  return {
    polls: within(polls, from, to),
    pollFailures: pollFailures.filter((at) => at >= from && at < to).length,
    feed,
    feedMissing,
    ridePositions: within(ridePositions, from, to),
  };
}

process.on("message", async (command: LoadCommand) => {
  if ("join" in command) {
    const { join: crowd, url, clientId, probe } = command;
    const reasons: string[] = [];
    // A few hundred handshakes at a time, as a crowd of phones coming back online would.
    for (let i = 0; i < crowd.length; i += 200) {
      const joined = await Promise.all(crowd.slice(i, i + 200).map((p) => join(p, url, clientId, probe)));
      reasons.push(...joined.filter((reason) => reason !== null));
    }
    process.send!({ joined: crowd.length - reasons.length, failed: reasons.length, reasons: [...new Set(reasons)] });
  } else if ("report" in command) {
    const { from, to, probeSentAt } = command.report;
    process.send!(report(from, to, probeSentAt));
    polls.splice(0, polls.length, ...polls.filter(([at]) => at >= to));
    ridePositions.splice(0, ridePositions.length, ...ridePositions.filter(([at]) => at >= to));
  } else {
    for (const t of timers) clearTimeout(t);
    for (const s of sockets) s.disconnect();
    agent.destroy();
    process.exit(0);
  }
});
