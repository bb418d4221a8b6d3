// A local cluster: N dispatch server processes over one PostgreSQL database, behind HAProxy with
// sticky sessions on both ports (a cookie naming the process; a client without it goes round
// robin). Used by the cross-process end-to-end test, the benchmark and `make cluster`. A client
// that keeps no cookies (socket.io-client in Node) must use the WebSocket transport alone: its
// long-polling requests would each go to any process.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(fileURLToPath(new URL("../..", import.meta.url)));
const MAIN = path.join(ROOT, "server", "main.ts");
/** The cookie HAProxy keeps each browser on one process with. */
export const STICKY_COOKIE = "DISPATCH_NODE";

export interface ClusterNode {
  /** The process's name in the load balancer and in its cookie (n1, n2, ...). */
  name: string;
  /** The process's own main port, straight (the control API is reached here). */
  url: string;
  port: number;
  guestPort: number;
  pid: number;
  /** Its output so far (stdout and stderr). */
  output(): string;
  /** Stops the process with a signal (SIGKILL for a crash); resolves once it has exited. */
  kill(signal?: NodeJS.Signals): Promise<void>;
  exited(): boolean;
}

export interface LocalCluster {
  /** The load balancer's main address: what the app and passengers use. */
  url: string;
  guestPort: number;
  nodes: ClusterNode[];
  /** HAProxy's process. */
  loadBalancerPid: number;
  /** The node a sticky cookie value names. */
  node(cookieValue: string): ClusterNode | undefined;
  stop(): Promise<void>;
}

export interface ClusterOptions {
  processes: number;
  /** The database every process opens (a postgres:// URL). */
  database: string;
  /** Settings (DISPATCH_...) for every process, over the cluster's own. */
  env?: Record<string, string>;
  /** Address HAProxy listens on; the processes listen on loopback. */
  host?: string;
  /** The load balancer's ports (0: free ones). */
  port?: number;
  guestPort?: number;
  /** Connections HAProxy takes at once (two file descriptors each, under the open-file limit); 8000 by default. */
  maxConnections?: number;
  /** Copies every process's and HAProxy's output to this process's, prefixed by the name. */
  echo?: boolean;
  /** Node's own options for every process (a CPU profile, say). */
  nodeOptions?: string[];
  /**
   * HAProxy's threads poll without sleeping (four cores kept busy): the processes' writes then
   * never pay for waking a thread, which on one virtual machine costs the writer more than the
   * write. For measuring the processes; a load balancer on a machine of its own needs nothing of the sort.
   */
  busyPolling?: boolean;
}

export function freePort(host = "127.0.0.1"): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once("error", reject);
    s.listen(0, host, () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url: string, timeoutMs: number, alive: () => boolean): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (!alive()) throw new Error(`gone before answering: ${url}`);
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      if (res.status === 200) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error(`no answer from ${url} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function collect(child: ChildProcess, name: string, echo: boolean): () => string {
  let text = "";
  const take = (chunk: Buffer) => {
    const s = chunk.toString("utf8");
    // Enough to explain a failure, never unbounded.
    text = (text + s).slice(-200_000);
    if (echo) for (const line of s.split("\n")) if (line !== "") console.log(`[${name}] ${line}`);
  };
  child.stdout?.on("data", take);
  child.stderr?.on("data", take);
  return () => text;
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once("exit", () => resolve());
  });
}

async function startNode(name: string, options: ClusterOptions, publicGuestPort: number): Promise<ClusterNode> {
  const port = await freePort();
  const guestPort = await freePort();
  const env = {
    ...process.env,
    DISPATCH_HOST: "127.0.0.1",
    DISPATCH_DB: options.database,
    DISPATCH_TRUSTED_PROXIES: "127.0.0.1",
    DISPATCH_PUBLIC_GUEST_PORT: String(publicGuestPort),
    ...options.env,
    DISPATCH_PORT: String(port),
    DISPATCH_GUEST_PORT: String(guestPort),
  };
  // Straight on node (tsx as a loader), so that the pid is the server's own and a kill reaches it.
  const child = spawn(process.execPath, [...(options.nodeOptions ?? []), "--import", "tsx", MAIN], { cwd: ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
  const output = collect(child, name, options.echo ?? false);
  const url = `http://127.0.0.1:${port}`;
  const node: ClusterNode = {
    name,
    url,
    port,
    guestPort,
    pid: child.pid ?? 0,
    output,
    exited: () => child.exitCode !== null || child.signalCode !== null,
    async kill(signal = "SIGTERM") {
      if (!node.exited()) child.kill(signal);
      await stopped(child);
    },
  };
  try {
    await waitForHttp(`${url}/config.json`, 60_000, () => !node.exited());
  } catch (error) {
    await node.kill("SIGKILL");
    throw new Error(`${name} did not start: ${(error as Error).message}\n${output()}`);
  }
  return node;
}

function haproxyConfig(host: string, port: number, guestPort: number, nodes: ClusterNode[], maxConnections: number, busyPolling: boolean): string {
  const servers = (which: "port" | "guestPort") =>
    // Three missed checks before a process counts as gone: a busy one can miss one; a dead one
    // refuses connections at once, and those go to another process anyway (redispatch).
    nodes.map((n) => `  server ${n.name} 127.0.0.1:${n[which]} cookie ${n.name} check inter 1s fall 3 rise 1`).join("\n");
  return `global
  maxconn ${maxConnections}
  # A few threads: beside the processes on one machine, every write to an idle thread's
  # connection wakes it, which costs the sending process more than the thread serves.
  nbthread 4
${busyPolling ? "  busy-polling\n" : ""}
defaults
  mode http
  maxconn ${maxConnections}
  timeout connect 2s
  timeout client 60s
  timeout server 60s
  timeout tunnel 1h
  # A request whose process is gone goes to another one.
  option redispatch
  retries 3
  option forwardfor

frontend main
  bind ${host}:${port}
  default_backend main

backend main
  balance roundrobin
  cookie ${STICKY_COOKIE} insert indirect nocache
${servers("port")}

frontend guest
  bind ${host}:${guestPort}
  default_backend guest

# The same cookie (cookies do not tell ports apart) keeps a browser's guest socket on its process.
backend guest
  balance roundrobin
  cookie ${STICKY_COOKIE} insert indirect nocache
${servers("guestPort")}
`;
}

export async function startCluster(options: ClusterOptions): Promise<LocalCluster> {
  const host = options.host ?? "127.0.0.1";
  const port = options.port || (await freePort(host));
  const guestPort = options.guestPort || (await freePort(host));
  const nodes: ClusterNode[] = [];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "dispatch-cluster-"));
  let haproxy: ChildProcess | null = null;
  const stop = async () => {
    haproxy?.kill("SIGTERM");
    if (haproxy) await stopped(haproxy);
    await Promise.all(nodes.map((n) => n.kill("SIGTERM")));
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    // One after the other: the first one migrates and seeds the store.
    for (let i = 1; i <= options.processes; i++) nodes.push(await startNode(`n${i}`, options, guestPort));
    const config = path.join(dir, "haproxy.cfg");
    fs.writeFileSync(config, haproxyConfig(host, port, guestPort, nodes, options.maxConnections ?? 8000, options.busyPolling ?? false));
    haproxy = spawn("haproxy", ["-db", "-f", config], { stdio: ["ignore", "pipe", "pipe"] });
    const started = haproxy;
    const output = collect(started, "haproxy", options.echo ?? false);
    const spawnFailed = new Promise<never>((_, reject) => started.once("error", (e) => reject(new Error(`haproxy did not start: ${e.message}`))));
    await Promise.race([waitForHttp(`http://${host === "0.0.0.0" ? "127.0.0.1" : host}:${port}/config.json`, 20_000, () => started.exitCode === null), spawnFailed]).catch(
      (error: Error) => {
        throw new Error(`${error.message}\n${output()}`);
      },
    );
  } catch (error) {
    await stop();
    throw error;
  }
  const shownHost = host === "0.0.0.0" ? "127.0.0.1" : host;
  return {
    url: `http://${shownHost}:${port}`,
    guestPort,
    nodes,
    loadBalancerPid: haproxy!.pid!,
    node: (cookieValue) => nodes.find((n) => n.name === cookieValue),
    stop,
  };
}
