// The poll's latency with 20,000 other passengers' orders searching in the store (and the
// simulated fleet looking for tickets around its drivers) against an empty store, in one run:
// both servers in processes of their own, measured in turns.
// Run: npx tsx bench/tickets.bench.ts
import { describePolls, measurePolls, percentile, startTarget, type PollFigures } from "./pollLoad";

const TICKETS = 20_000;
const CONCURRENCY = 16;
const TURN_MS = 3000;

const started = Date.now();
const empty = await startTarget("dispatch", 0, 1);
const full = await startTarget("dispatch", 0, TICKETS);
console.log(`stores ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
try {
  const merge = (a: PollFigures, b: PollFigures): PollFigures => ({
    latencies: [...a.latencies, ...b.latencies].sort((x, y) => x - y),
    ok: a.ok + b.ok,
    busy: a.busy + b.busy,
    failed: a.failed + b.failed,
  });
  await measurePolls(empty, CONCURRENCY, 1000);
  await measurePolls(full, CONCURRENCY, 1000);
  let e = await measurePolls(empty, CONCURRENCY, TURN_MS);
  let f = await measurePolls(full, CONCURRENCY, TURN_MS);
  e = merge(e, await measurePolls(empty, CONCURRENCY, TURN_MS));
  f = merge(f, await measurePolls(full, CONCURRENCY, TURN_MS));
  console.log(`poll, store with 1 other order: ${describePolls(e)}`);
  console.log(`poll, store with ${TICKETS} other orders: ${describePolls(f)}`);
  console.log(`p99 ratio ${(percentile(f.latencies, 99) / percentile(e.latencies, 99)).toFixed(2)}`);
} finally {
  empty.child.kill();
  full.child.kill();
}
process.exit(0);
