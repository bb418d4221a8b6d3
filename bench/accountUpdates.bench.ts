// One passenger changing its account data in a loop while 1,000 riders have their main socket
// open: the other riders' poll latency against the same server with nobody updating, and how
// long each update takes (the first ones, before the per-passenger limit refuses the rest).
// Run: npx tsx bench/accountUpdates.bench.ts
import { io, type Socket } from "socket.io-client";
import { describePolls, measurePolls, percentile, startTarget } from "./pollLoad";

const RIDERS = 1000;
const CONCURRENCY = 16;
const TURN_MS = 4000;

const target = await startTarget("dispatch", RIDERS);
const { url, riderTokens, riderIds, clientId } = target.info;
const sockets: Socket[] = [];
try {
  for (const token of riderTokens) {
    const s = io(url, { query: { token, id: clientId }, transports: ["websocket"], reconnection: false, forceNew: true });
    sockets.push(s);
    await new Promise<void>((resolve, reject) => {
      s.once("connect", () => resolve());
      s.once("connect_error", reject);
    });
  }
  await measurePolls(target, CONCURRENCY, 1000);
  const quiet = await measurePolls(target, CONCURRENCY, TURN_MS);

  const updates: { ms: number; refused: boolean }[] = [];
  let updating = true;
  const loop = (async () => {
    for (let i = 0; updating; i++) {
      const body = { idTelefonoUnico: String(riderIds[0]), nombres: "R", apPaterno: "B", apMaterno: "C", dni: "12345678", telefono: String(600000000 + (i % 1000)) };
      const started = performance.now();
      const answer = (await (await fetch(url + "/actualizarDatosCuenta", { method: "POST", headers: { "Content-type": "application/x-www-form-urlencoded", "x-access-token": riderTokens[0]! }, body: "data=" + JSON.stringify(body) })).json()) as { status: number };
      updates.push({ ms: performance.now() - started, refused: answer.status !== 1 });
    }
  })();
  const busy = await measurePolls(target, CONCURRENCY, TURN_MS);
  updating = false;
  await loop;

  const done = updates.filter((u) => !u.refused).map((u) => u.ms).sort((a, b) => a - b);
  console.log(`poll, nobody updating: ${describePolls(quiet)}`);
  console.log(`poll, one passenger updating in a loop: ${describePolls(busy)}`);
  console.log(`p99 ratio ${(percentile(busy.latencies, 99) / percentile(quiet.latencies, 99)).toFixed(2)}`);
  console.log(`updates: ${done.length} done (median ${percentile(done, 50).toFixed(2)} ms, max ${(done[done.length - 1] ?? NaN).toFixed(2)} ms), ${updates.length - done.length} refused by the limit`);
} finally {
  for (const s of sockets) s.disconnect();
  target.child.kill();
}
process.exit(0);
