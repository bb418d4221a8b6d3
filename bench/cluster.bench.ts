// How many logged-in passengers the dispatch server carries with the demo fleet at real speed:
// each passenger keeps the main socket and the trip screen's two polls every 10 s, a tenth of
// them riding (their driver's position once a second). The count rises step by step until the
// poll's or the position feed's 99th percentile passes 100 ms; each step prints the passengers,
// poll and feed p50/p99 (the feed from a probe driver moved once a second through the control
// API), and each server process's CPU and RSS.
// Modes: one process on SQLite; when DISPATCH_TEST_PG names a PostgreSQL server (run it under
// .ci/with-postgres), one process on it, and one and three behind HAProxy (sticky sessions) over it.
// Run: npx tsx bench/cluster.bench.ts [--baseline <git ref>] [--steps 500,1000,...] [--all-steps] [--busy-polling] [--modes sqlite,postgres,balanced,cluster]
//   --baseline runs each mode also against the server of that commit, side by side in one run.
//   BENCH_CPU_PROF=<folder> writes each server process's CPU profile there (node --cpu-prof).
import { fork, spawnSync, type ChildProcess } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { freshPostgresDatabase } from "../server/testing/databases";
import { percentile } from "./pollLoad";
import { POLL_EVERY_MS, PROBE_BASE_LAT, wallClock, type CrowdPassenger, type LoadCommand, type LoadReport } from "./crowdLoad";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..");
const stepsAt = process.argv.indexOf("--steps");
const chosenSteps = stepsAt > 0 ? process.argv[stepsAt + 1]!.split(",").map(Number) : null;
const LIMIT_MS = 100;
/** Goes on through every step after one that did not hold, for figures side by side. */
const allSteps = process.argv.includes("--all-steps");
/** HAProxy polls without sleeping (see the cluster helper's busyPolling). */
const busyPolling = process.argv.includes("--busy-polling");
const LOAD_PROCESSES = 8;
const MEASURE_MS = 20_000;
const PROBE = "PROBE01";
/** The main socket's client id the app sends (the server's default). */
const CLIENT_ID = "PSJ01";

interface Server {
  /** Where passengers connect. */
  url: string;
  /** A process's own URL, for the control API. */
  controlUrl: string;
  pids: number[];
  /** The load balancer's process, if there is one. */
  loadBalancerPid?: number;
  addCrowd(n: number): Promise<CrowdPassenger[]>;
  stop(): Promise<void>;
}

/** Every process this bench starts, stopped whatever way it ends. */
const started = new Set<ChildProcess>();
process.on("exit", () => {
  for (const child of started) child.kill("SIGKILL");
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const exit = (code: number | null) => reject(new Error(`process ${child.pid} exited with ${code}`));
    child.once("exit", exit);
    child.once("message", (m) => {
      child.off("exit", exit);
      resolve(m as T);
    });
  });
}

function forkTs(file: string, args: string[], options: { env?: NodeJS.ProcessEnv; profile?: boolean } = {}): ChildProcess {
  const prof = process.env.BENCH_CPU_PROF;
  const profile = options.profile && prof ? ["--cpu-prof", `--cpu-prof-dir=${prof}`] : [];
  const child = fork(file, args, { execArgv: [...profile, "--import", "tsx"], env: options.env, stdio: ["ignore", "inherit", "inherit", "ipc"] });
  started.add(child);
  child.once("exit", () => started.delete(child));
  return child;
}

/** The crowd maker of the code under test (see crowdMaker.ts). */
async function crowdMaker(codeDir: string, database: string, where: string, options: { env?: NodeJS.ProcessEnv; profile?: boolean } = {}) {
  const child = forkTs(join(codeDir, "bench", "crowdMaker.ts"), [database, where], options);
  const { url } = await nextMessage<{ url: string }>(child);
  return {
    child,
    url,
    async addCrowd(n: number) {
      child.send({ add: n });
      return (await nextMessage<{ passengers: CrowdPassenger[] }>(child)).passengers;
    },
    async stop() {
      const exited = new Promise((r) => child.once("exit", r));
      child.disconnect();
      await Promise.race([exited, sleep(10_000)]);
      child.kill("SIGKILL");
    },
  };
}

/** The settings of every server process under test: the demo fleet at real speed, the control API on. */
function serverEnv(database: string): Record<string, string> {
  return {
    DISPATCH_HOST: "127.0.0.1",
    DISPATCH_DB: database,
    DISPATCH_SIM_SPEED: "1",
    DISPATCH_FLEET_SIZE: "12",
    DISPATCH_CONTROL: "1",
    DISPATCH_QUIET: "1",
    DISPATCH_STATIC_DIR: "/nonexistent",
    DISPATCH_OUTBOX: join(tmpdir(), "dispatch-bench-outbox"),
    // The whole crowd comes from this one machine: its connections are not an attack.
    DISPATCH_MAX_CONNECTIONS_PER_CLIENT: "1000000",
    DISPATCH_MAX_SOCKETS_PER_CLIENT: "1000000",
  };
}

/** One server process, which makes the crowd in its own store too (a SQLite file is its alone). */
async function oneProcess(codeDir: string, database: string): Promise<Server> {
  const env = { ...process.env, ...serverEnv(database), DISPATCH_PORT: "0", DISPATCH_GUEST_PORT: "0" };
  const server = await crowdMaker(codeDir, database, "start", { env, profile: true });
  return { url: server.url, controlUrl: server.url, pids: [server.child.pid!], addCrowd: server.addCrowd, stop: server.stop };
}

/** The server code of a commit, beside this bench's target, in a folder of its own. */
function checkout(ref: string): string {
  const dir = mkdtempSync(join(tmpdir(), "dispatch-baseline-"));
  const archive = spawnSync("git", ["-C", root, "archive", "--format=tar", ref, "server", "package.json"], { maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${ref}: ${archive.stderr}`);
  const untar = spawnSync("tar", ["-x", "-C", dir], { input: archive.stdout });
  if (untar.status !== 0) throw new Error(`tar: ${untar.stderr}`);
  mkdirSync(join(dir, "bench"));
  for (const f of ["crowdMaker.ts", "passengers.ts"]) copyFileSync(join(here, f), join(dir, "bench", f));
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"));
  return dir;
}

/** CPU seconds a process has used so far, and its resident memory in MB. */
function processUse(pid: number): { cpuS: number; rssMb: number } {
  const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  const ticks = Number(fields[11]) + Number(fields[12]);
  const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
  return { cpuS: ticks / 100, rssMb: Number(rss) / 1024 };
}

/**
 * Processes of the code under test behind HAProxy (its cluster helper) over PostgreSQL: the crowd
 * comes through the load balancer, the control API and the crowd maker go to the first process.
 */
async function behindLoadBalancer(processes: number, codeDir: string, database: string): Promise<Server> {
  const { startCluster } = (await import(join(codeDir, "server", "testing", "cluster.ts"))) as typeof import("../server/testing/cluster");
  const prof = process.env.BENCH_CPU_PROF;
  const nodeOptions = prof ? ["--cpu-prof", `--cpu-prof-dir=${prof}`] : [];
  const cluster = await startCluster({ processes, database, env: serverEnv(database), maxConnections: LOAD_BALANCER_CONNECTIONS, nodeOptions, busyPolling });
  try {
    const maker = await crowdMaker(codeDir, database, cluster.nodes[0]!.url);
    return {
      url: cluster.url,
      controlUrl: cluster.nodes[0]!.url,
      pids: cluster.nodes.map((n) => n.pid),
      loadBalancerPid: cluster.loadBalancerPid,
      addCrowd: maker.addCrowd,
      async stop() {
        await maker.stop();
        await cluster.stop();
      },
    };
  } catch (error) {
    await cluster.stop();
    throw error;
  }
}

async function controlPost(url: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(path, url), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

interface Step {
  passengers: number;
  /** Passengers whose main socket did not connect, so far. */
  failedJoins: number;
  polls: number[];
  pollFailures: number;
  feed: number[];
  feedMissing: number;
  ridePositions: number[];
  cpu: { pct: number; rssMb: number }[];
  loadCpuPct: number;
  loadBalancerCpuPct: number | null;
  load: number;
}

function describe(step: Step): string {
  const ms = (xs: number[], p: number) => percentile(xs, p).toFixed(0).padStart(4);
  const cpu = step.cpu.map((c) => `${c.pct.toFixed(0)}% ${c.rssMb.toFixed(0)} MB`).join(", ");
  return (
    `${String(step.passengers).padStart(6)} passengers${step.failedJoins > 0 ? ` (${step.failedJoins} not connected)` : ""}: poll p50 ${ms(step.polls, 50)} p99 ${ms(step.polls, 99)} ms (${step.polls.length}, ${step.pollFailures} failed)` +
    ` | feed p50 ${ms(step.feed, 50)} p99 ${ms(step.feed, 99)} ms (${step.feedMissing} missing)` +
    ` | ride positions p99 ${ms(step.ridePositions, 99)} ms | server ${cpu} | load generators ${step.loadCpuPct.toFixed(0)}%${step.loadBalancerCpuPct === null ? "" : ` | load balancer ${step.loadBalancerCpuPct.toFixed(0)}%`} | uptime load ${step.load.toFixed(1)}`
  );
}

const held = (s: Step) =>
  percentile(s.polls, 99) < LIMIT_MS && percentile(s.feed, 99) < LIMIT_MS && s.pollFailures === 0 && s.feedMissing === 0 && s.failedJoins === 0;

/** Raises the crowd on one server until a step no longer holds; answers the passengers held. */
async function climb(label: string, server: Server, steps: number[]): Promise<number> {
  console.log(`\n-- ${label}`);
  const loaders = Array.from({ length: LOAD_PROCESSES }, () => forkTs(join(here, "crowdLoad.ts"), []));
  const send = (child: ChildProcess, command: LoadCommand) => child.send(command);
  let best = 0;
  try {
    await controlPost(server.controlUrl, "/control/drivers", { codPhone: PROBE, latitud: PROBE_BASE_LAT, longitud: -77.04 });
    // Not free: the simulation leaves it where the probe puts it.
    await controlPost(server.controlUrl, `/control/drivers/${PROBE}/move`, { latitud: PROBE_BASE_LAT, longitud: -77.04, estadoServicio: 4 });
    let count = 0;
    let seq = 0;
    let failedJoins = 0;
    let failed = false;
    for (const target of steps) {
      const crowd = await server.addCrowd(target - count);
      count = target;
      const shares = loaders.map((_, i) => crowd.filter((_, j) => j % loaders.length === i));
      const joined = await Promise.all(
        loaders.map((child, i) => {
          send(child, { join: shares[i]!, url: server.url, clientId: CLIENT_ID, probe: PROBE });
          return nextMessage<{ failed: number; reasons: string[] }>(child);
        }),
      );
      failedJoins += joined.reduce((a, j) => a + j.failed, 0);
      const reasons = [...new Set(joined.flatMap((j) => j.reasons))];
      if (reasons.length > 0) console.log(`   not connected: ${reasons.join("; ")}`);
      // One poll period, so that every new passenger is polling.
      await sleep(POLL_EVERY_MS + 1000);
      const before = server.pids.map(processUse);
      const loadBefore = loaders.reduce((a, p) => a + processUse(p.pid!).cpuS, 0);
      const balancerBefore = server.loadBalancerPid ? processUse(server.loadBalancerPid).cpuS : 0;
      const from = wallClock();
      const probeSentAt: Record<number, number> = {};
      for (let i = 0; i < MEASURE_MS / 1000; i++) {
        const s = ++seq;
        probeSentAt[s] = wallClock();
        await controlPost(server.controlUrl, `/control/drivers/${PROBE}/move`, { latitud: PROBE_BASE_LAT + s * 1e-6, longitud: -77.04 });
        await sleep(from + (i + 1) * 1000 - wallClock());
      }
      const to = wallClock();
      const after = server.pids.map(processUse);
      const loadAfter = loaders.reduce((a, p) => a + processUse(p.pid!).cpuS, 0);
      const balancerAfter = server.loadBalancerPid ? processUse(server.loadBalancerPid).cpuS : 0;
      // The last probe position's deliveries.
      await sleep(2000);
      const reports = await Promise.all(
        loaders.map((child) => {
          send(child, { report: { from, to, probeSentAt } });
          return nextMessage<LoadReport>(child);
        }),
      );
      const seconds = (to - from) / 1000;
      const step: Step = {
        passengers: target,
        failedJoins,
        polls: reports.flatMap((r) => r.polls).sort((a, b) => a - b),
        pollFailures: reports.reduce((a, r) => a + r.pollFailures, 0),
        feed: reports.flatMap((r) => r.feed).sort((a, b) => a - b),
        feedMissing: reports.reduce((a, r) => a + r.feedMissing, 0),
        ridePositions: reports.flatMap((r) => r.ridePositions).sort((a, b) => a - b),
        cpu: after.map((a, i) => ({ pct: ((a.cpuS - before[i]!.cpuS) / seconds) * 100, rssMb: a.rssMb })),
        loadCpuPct: ((loadAfter - loadBefore) / seconds) * 100,
        loadBalancerCpuPct: server.loadBalancerPid ? ((balancerAfter - balancerBefore) / seconds) * 100 : null,
        load: loadavg()[0]!,
      };
      console.log(describe(step));
      if (!held(step)) failed = true;
      else if (!failed) best = target;
      if (failed && !allSteps) break;
    }
  } finally {
    for (const child of loaders) send(child, { stop: true });
    await server.stop();
  }
  console.log(`   held: ${best} passengers`);
  return best;
}

const baselineAt = process.argv.indexOf("--baseline");
const baselineRef = baselineAt > 0 ? process.argv[baselineAt + 1] : undefined;
const codes: { label: string; dir: string }[] = [];
if (baselineRef) codes.push({ label: `before (${baselineRef})`, dir: checkout(baselineRef) });
codes.push({ label: "this tree", dir: root });

/** A database for one run of a mode, dropped afterwards. */
interface Database {
  location: string;
  drop(): Promise<void>;
}

function freshSqlite(): Database {
  const dir = mkdtempSync(join(tmpdir(), "dispatch-crowd-"));
  return { location: join(dir, "dispatch.sqlite"), drop: async () => rmSync(dir, { recursive: true, force: true }) };
}

const pgServer = process.env.DISPATCH_TEST_PG ?? "";
const ONE_PROCESS_STEPS = [500, 1000, 2000, 3000, 4000, 5000, 6000, 8000];
/** Connections HAProxy takes at once: two open files each, under this machine's limit of 20,000. */
const LOAD_BALANCER_CONNECTIONS = 9000;
interface Mode {
  /** What --modes names it by. */
  key: string;
  name: string;
  /** Whether the code under test has what the mode needs. */
  runs?(codeDir: string): boolean;
  needsPostgres?: boolean;
  database(): Promise<Database>;
  start(codeDir: string, database: string): Promise<Server>;
  steps: number[];
}
/** Processes behind HAProxy over PostgreSQL. */
function loadBalanced(key: string, processes: number, steps: number[]): Mode {
  return {
    key,
    name: `${processes} process${processes > 1 ? "es" : ""} behind the load balancer, PostgreSQL`,
    needsPostgres: true,
    runs: (codeDir) => existsSync(join(codeDir, "server", "testing", "cluster.ts")),
    database: () => freshPostgresDatabase(pgServer),
    start: (codeDir, database) => behindLoadBalancer(processes, codeDir, database),
    steps,
  };
}
const modes: Mode[] = [
  { key: "sqlite", name: "1 process, SQLite", database: async () => freshSqlite(), start: oneProcess, steps: ONE_PROCESS_STEPS },
  { key: "postgres", name: "1 process, PostgreSQL", needsPostgres: true, database: () => freshPostgresDatabase(pgServer), start: oneProcess, steps: ONE_PROCESS_STEPS },
  loadBalanced("balanced", 1, ONE_PROCESS_STEPS),
  // Up to the load balancer's connections.
  loadBalanced("cluster", 3, [1500, 3000, 4500, 6000, 7500]),
];
const modesAt = process.argv.indexOf("--modes");
const chosen = modesAt > 0 ? process.argv[modesAt + 1]!.toLowerCase().split(",") : null;

const results: string[] = [];
try {
  for (const mode of modes) {
    if (chosen && !chosen.includes(mode.key)) continue;
    if (mode.needsPostgres && pgServer === "") {
      console.log(`\n${mode.name} skipped: DISPATCH_TEST_PG is not set (run under .ci/with-postgres)`);
      continue;
    }
    for (const code of codes) {
      if (mode.runs && !mode.runs(code.dir)) {
        console.log(`\n${mode.name}, ${code.label}: not in that code`);
        continue;
      }
      const db: Database = await mode.database();
      try {
        const label = `${mode.name}, ${code.label}`;
        const server = await mode.start(code.dir, db.location);
        results.push(`${label}: ${await climb(label, server, chosenSteps ?? mode.steps)}`);
      } finally {
        await db.drop();
      }
    }
  }
} finally {
  for (const code of codes) if (code.dir !== root) rmSync(code.dir, { recursive: true, force: true });
}
console.log(`\npassengers held with poll and feed p99 under ${LIMIT_MS} ms:\n  ${results.join("\n  ")}`);
process.exit(0);
