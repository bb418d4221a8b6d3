// Clients fetching map tiles never seen before (each from an address of its own) while a passenger
// polls: the poll's latency against the same server with no tile traffic, and the tiles' answers.
// Run: npx tsx bench/tiles.bench.ts
import http from "node:http";
import { describePolls, measurePolls, percentile, startTarget } from "./pollLoad";

const CLIENTS = 160;
const CONCURRENCY = 16;
const TURN_MS = 4000;
const ZOOM = 19;
const CENTRE = { lat: -12.0464, lng: -77.0428 };

function tileOf(lat: number, lng: number, z: number): [number, number] {
  const n = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [Math.floor(((lng + 180) / 360) * n), Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n)];
}

const target = await startTarget("dispatch");
try {
  await measurePolls(target, CONCURRENCY, 1000);
  const quiet = await measurePolls(target, CONCURRENCY, TURN_MS);
  const [x0, y0] = tileOf(CENTRE.lat, CENTRE.lng, ZOOM);
  const statuses = new Map<number, number>();
  let fetching = true;
  const fetchers = Array.from({ length: CLIENTS }, async (_, c) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.${1 + Math.floor(c / 200)}.${2 + (c % 200)}` });
    // Each client walks its own row of never-drawn tiles of the demo area.
    for (let i = 0; fetching; i++) {
      const path = `/tiles/${ZOOM}/${x0 - 400 + (i % 800)}/${y0 - 400 + c * 5 + Math.floor(i / 800)}`;
      const status = await new Promise<number>((resolve) => {
        http.get(new URL(path, target.info.url), { agent, headers: { "Accept-Encoding": "gzip, br" } }, (res) => {
          res.resume();
          res.on("end", () => resolve(res.statusCode ?? 0));
        }).on("error", () => resolve(0));
      });
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
    agent.destroy();
  });
  const busy = await measurePolls(target, CONCURRENCY, TURN_MS);
  fetching = false;
  await Promise.all(fetchers);
  console.log(`poll, no tile traffic: ${describePolls(quiet)}`);
  console.log(`poll, ${CLIENTS} clients fetching new tiles: ${describePolls(busy)}`);
  console.log(`p50 ratio ${(percentile(busy.latencies, 50) / percentile(quiet.latencies, 50)).toFixed(2)}, p99 ratio ${(percentile(busy.latencies, 99) / percentile(quiet.latencies, 99)).toFixed(2)}`);
  console.log(`tile answers: ${[...statuses].map(([s, n]) => `${n} x ${s}`).join(", ")}`);
} finally {
  target.child.kill();
}
process.exit(0);
