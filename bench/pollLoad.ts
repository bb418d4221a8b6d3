// Shared by the server benchmarks: the target processes and the passenger's poll timed under load.
import { spawn, type ChildProcess } from "node:child_process";
import http from "node:http";
import { createInterface } from "node:readline";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));

export interface Target {
  child: ChildProcess;
  info: { url: string; token: string; idTicket: number; riderTokens: string[]; riderIds: number[]; clientId: string; codPhone: string };
}

/** A server of its own process (see serverTarget.ts). */
export function startTarget(kind: "bare" | "dispatch" | "guarded", riders = 0, tickets = 0): Promise<Target> {
  // Stdin is ignored and stderr goes to this console, so stdout alone is piped and `child.stdout`
  // is never null below.
  const child = spawn(process.execPath, ["--import", "tsx", join(here, "serverTarget.ts"), kind, String(riders), String(tickets)], { stdio: ["ignore", "pipe", "inherit"] });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    // The first line on stdout must be the JSON of `info`; the promise resolves on it, and later
    // output is not parsed.
    lines.once("line", (line) => resolve({ child, info: JSON.parse(line) }));
    // This matters only before that first line: a target that dies while starting fails the caller
    // instead of leaving it waiting. Once resolved, the promise ignores the exit that follows a
    // kill.
    child.once("exit", (code) => reject(new Error(`${kind} target exited with ${code}`)));
  });
}

/**
 * Needs `sorted` in ascending order and picks an existing value, without interpolating. With 200
 * values, p99 takes index floor(0.99 * 200) = 198, the second largest. The min keeps p = 100
 * inside the array, and an empty array gives NaN.
 */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

export interface PollFigures {
  /** Latencies of the polls answered normally, sorted, in ms. */
  latencies: number[];
  ok: number;
  /** Answered -7000: the server was full. */
  busy: number;
  failed: number;
}

/** `concurrency` passengers polling /verificarAtencionDeChofer back to back for `ms`. */
export async function measurePolls(target: Target, concurrency: number, ms: number): Promise<PollFigures> {
  // One socket per loop, so no poll queues inside the agent and adds that wait to its latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const url = new URL("/verificarAtencionDeChofer", target.info.url);
  const body = "data=" + JSON.stringify({ idTicket: target.info.idTicket });
  const headers = { "Content-type": "application/x-www-form-urlencoded", "x-access-token": target.info.token, "Content-Length": Buffer.byteLength(body) };
  const figures: PollFigures = { latencies: [], ok: 0, busy: 0, failed: 0 };
  // The deadline is checked before a poll starts, never during one, so the run lasts a little
  // longer than `ms`.
  const end = Date.now() + ms;
  const one = (): Promise<void> =>
    new Promise((resolve) => {
      const started = performance.now();
      const req = http.request(url, { method: "POST", agent, headers }, (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (c) => (text += c));
        res.on("end", () => {
          // Tests the raw text rather than parsing it, which relies on `status` being the first
          // key of the envelope, without spaces.
          if (res.statusCode === 200 && text.startsWith('{"status":1')) {
            figures.ok++;
            figures.latencies.push(performance.now() - started);
          } else if (text.includes('"codigo":-7000')) figures.busy++;
          else figures.failed++;
          resolve();
        });
      });
      // Resolves instead of rejecting, so that one broken connection is counted and the other
      // loops go on.
      req.on("error", () => {
        figures.failed++;
        resolve();
      });
      req.end(body);
    });
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (Date.now() < end) await one();
    }),
  );
  agent.destroy();
  // `percentile` reads by position, and the loops push in order of completion.
  figures.latencies.sort((a, b) => a - b);
  return figures;
}

export function describePolls(f: PollFigures): string {
  return `p50 ${percentile(f.latencies, 50).toFixed(2)} ms, p99 ${percentile(f.latencies, 99).toFixed(2)} ms (${f.ok} answered, ${f.busy} busy -7000, ${f.failed} failed)`;
}
