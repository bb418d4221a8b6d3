// The dispatch server under load, each figure against a baseline in the same run:
// 1. requests per second of the poll /verificarAtencionDeChofer (valid token, assigned ticket)
//    against a bare node:http server answering a fixed envelope, both in a process of their own;
// 2. delivery latency of driver positions fanned out to 1,000 connected passengers (median and
//    99th percentile), from the moment the position is handed to the server.
// Run: npx tsx bench/server.bench.ts
import http from "node:http";
import { io, type Socket } from "socket.io-client";
import { percentile, startTarget } from "./pollLoad";

const RIDERS = 1000;
const CONCURRENCY = 64;
const WARM_UP_MS = 1500;
/**
 * Per target, spent in two halves of 2500 ms.
 */
const MEASURE_MS = 5000;
/**
 * With 1000 riders, 100 events make 100,000 expected deliveries.
 */
const FAN_OUT_EVENTS = 100;
const FAN_OUT_SPACING_MS = 50;

/** Keeps CONCURRENCY requests in flight on keep-alive connections; answers per second. */
async function load(url: string, path: string, body: string, headers: Record<string, string>, ms: number): Promise<number> {
  // Has as many sockets as loops below, so each loop can keep a request of its own on the wire.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const target = new URL(path, url);
  let done = 0;
  let failures = 0;
  const end = Date.now() + ms;
  const one = (): Promise<void> =>
    new Promise((resolve) => {
      const req = http.request(target, { method: "POST", agent, headers: { ...headers, "Content-Length": Buffer.byteLength(body) } }, (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (c) => (text += c));
        res.on("end", () => {
          if (res.statusCode === 200 && text.startsWith('{"status":1')) done++;
          else failures++;
          resolve();
        });
      });
      // Counted here and reported after the run, so the remaining loops still finish and the agent
      // gets destroyed.
      req.on("error", () => {
        failures++;
        resolve();
      });
      req.end(body);
    });
  const started = Date.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (Date.now() < end) await one();
    }),
  );
  agent.destroy();
  // A single failure voids the run: quick error answers would otherwise pass for a faster or
  // slower server.
  if (failures > 0) throw new Error(`${failures} requests failed`);
  // Divides by the time really elapsed, since the last requests end after the deadline. 12,000
  // answers in 2,500 ms give 4,800 per second.
  return (done * 1000) / (Date.now() - started);
}

async function pollRate(): Promise<{ bare: number; dispatch: number }> {
  const bareTarget = await startTarget("bare");
  const dispatchTarget = await startTarget("dispatch");
  try {
    const headers = { "Content-type": "application/x-www-form-urlencoded", "x-access-token": dispatchTarget.info.token };
    const body = "data=" + JSON.stringify({ idTicket: dispatchTarget.info.idTicket });
    // Both targets get the same path, body and token, so the request itself costs the same on
    // either side.
    const run = (t: { info: any }, ms: number) => load(t.info.url, "/verificarAtencionDeChofer", body, headers, ms);
    // The warm-up rates are dropped; these runs only bring both processes up to speed before
    // timing.
    await run(bareTarget, WARM_UP_MS);
    await run(dispatchTarget, WARM_UP_MS);
    // Alternate so that neither side gets the machine's quiet moments alone.
    const bare = [await run(bareTarget, MEASURE_MS / 2)];
    const dispatch = [await run(dispatchTarget, MEASURE_MS / 2)];
    bare.push(await run(bareTarget, MEASURE_MS / 2));
    dispatch.push(await run(dispatchTarget, MEASURE_MS / 2));
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    return { bare: mean(bare), dispatch: mean(dispatch) };
  } finally {
    // Runs after a failed load as well, so neither child process outlives the measurement.
    bareTarget.child.kill();
    dispatchTarget.child.kill();
  }
}

async function fanOut(): Promise<{ median: number; p99: number; delivered: number; expected: number }> {
  const target = await startTarget("dispatch", RIDERS);
  const { url, riderTokens, clientId, codPhone } = target.info;
  const sockets: Socket[] = [];
  // Send time of each move by its sequence number, on the same clock that the receiving sockets
  // read, as both ends live in this process.
  const sentAt = new Map<number, number>();
  const latencies: number[] = [];
  const BASE_LAT = -12.05;
  try {
    await Promise.all(
      (riderTokens as string[]).map(
        (token) =>
          new Promise<void>((resolve, reject) => {
            // Each passenger holds a websocket of its own. Without reconnection, a dropped one
            // stays away and shows as missing deliveries.
            const s = io(url, { query: { token, id: clientId }, transports: ["websocket"], reconnection: false, forceNew: true });
            sockets.push(s);
            s.on("getCoordenadasFromMobileChofer", (p: { latitud: number; codPhone: string }) => {
              // Read before any other work, so that decoding the sequence is not part of the
              // latency.
              const at = performance.now();
              if (p.codPhone !== codPhone) return;
              // The latitude carries the sequence number: move 11 is sent as -12.05 + 0.000011,
              // and the difference times 1e6 comes back as about 11. Rounding removes the
              // floating-point error, which would make the map lookup miss.
              const seq = Math.round((p.latitud - BASE_LAT) * 1e6);
              const sent = sentAt.get(seq);
              if (sent !== undefined) latencies.push(at - sent);
            });
            s.once("connect", () => resolve());
            // One refused passenger fails the whole benchmark, since the expected count assumes
            // that all are connected.
            s.once("connect_error", reject);
          }),
      ),
    );
    const agent = new http.Agent({ keepAlive: true });
    const move = (seq: number) =>
      new Promise<void>((resolve, reject) => {
        const body = JSON.stringify({ latitud: BASE_LAT + seq * 1e-6, longitud: -77.04 });
        const req = http.request(new URL(`/control/drivers/${codPhone}/move`, url), { method: "POST", agent, headers: { "content-type": "application/json", "content-length": Buffer.byteLength(body) } }, (res) => {
          // The body is discarded, but it must be consumed for `end` to fire and the socket to
          // return to the agent.
          res.resume();
          res.on("end", () => resolve());
        });
        req.on("error", reject);
        // Set before the request leaves, because a delivery can arrive ahead of the HTTP answer.
        // The latency therefore includes the trip of the control request.
        sentAt.set(seq, performance.now());
        req.end(body);
      });
    // Ten moves to warm up the path; after a pause for their deliveries, their latencies are
    // cleared. Measured moves start at 11, so no key in `sentAt` is reused.
    for (let seq = 1; seq <= 10; seq++) await move(seq);
    await new Promise((r) => setTimeout(r, 500));
    latencies.length = 0;
    for (let seq = 11; seq < 11 + FAN_OUT_EVENTS; seq++) {
      // Waits for the answer and then for the spacing, so moves never overlap and start at least
      // 50 ms apart.
      await move(seq);
      await new Promise((r) => setTimeout(r, FAN_OUT_SPACING_MS));
    }
    // Leaves a second for the last deliveries. Those still outstanding are absent from the
    // percentiles and show only as `delivered` below `expected`.
    await new Promise((r) => setTimeout(r, 1000));
    agent.destroy();
    const sorted = [...latencies].sort((a, b) => a - b);
    return { median: percentile(sorted, 50), p99: percentile(sorted, 99), delivered: sorted.length, expected: FAN_OUT_EVENTS * RIDERS };
  } finally {
    for (const s of sockets) s.disconnect();
    target.child.kill();
  }
}

const rate = await pollRate();
console.log(`poll /verificarAtencionDeChofer: dispatch ${rate.dispatch.toFixed(0)} req/s, bare node:http ${rate.bare.toFixed(0)} req/s, ratio ${(rate.dispatch / rate.bare).toFixed(3)}`);
/**
 * Starts after the poll targets have been told to stop, so the two measurements do not load the
 * machine together.
 */
const fan = await fanOut();
console.log(
  `position fan-out to ${RIDERS} passengers: median ${fan.median.toFixed(1)} ms, p99 ${fan.p99.toFixed(1)} ms (${fan.delivered} of ${fan.expected} deliveries)`,
);
process.exit(0);
