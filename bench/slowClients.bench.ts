// A passenger's poll while 1,000 connections send slow login bodies, against the same poll with
// no attack, in one run:
// A. the probe's attack: 1,000 connections from one address, each declaring a 100,000-byte body
//    and sending one byte every 10 s;
// B. the same under the caps: 1,000 connections from 20 addresses (50 each), each declaring a
//    1,000-byte body and sending one byte a second, until the time limit closes them.
// The server keeps its default limits. Run: npx tsx bench/slowClients.bench.ts
import net from "node:net";
import { describePolls, measurePolls, startTarget, type Target } from "./pollLoad";

const CONNECTIONS = 1000;
const POLLERS = 8;
const MEASURE_MS = 5000;

interface Attacker {
  socket: net.Socket;
  answer: string;
  closedAt: number | null;
}

function attack(target: Target, addresses: string[], declared: number, everyMs: number): Attacker[] {
  const { hostname, port } = new URL(target.info.url);
  return Array.from({ length: CONNECTIONS }, (_, i) => {
    const socket = net.connect({ host: hostname, port: Number(port), localAddress: addresses[i % addresses.length] });
    const a: Attacker = { socket, answer: "", closedAt: null };
    socket.on("error", () => {});
    socket.on("data", (d) => (a.answer += d.toString("latin1")));
    socket.on("close", () => (a.closedAt = Date.now()));
    socket.on("connect", () => {
      socket.write(`POST /login HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${declared}\r\n\r\nd`);
      const drip = setInterval(() => (socket.destroyed ? clearInterval(drip) : socket.write("a")), everyMs);
      socket.on("close", () => clearInterval(drip));
    });
    return a;
  });
}

function tally(attackers: Attacker[]): string {
  const status = (a: Attacker) => /^HTTP\/1\.1 (\d{3})/.exec(a.answer)?.[1];
  const count = (code: string) => attackers.filter((a) => status(a) === code).length;
  const closedUnanswered = attackers.filter((a) => a.closedAt !== null && status(a) === undefined).length;
  const open = attackers.filter((a) => a.closedAt === null).length;
  return `${closedUnanswered} closed at once (connection cap), ${count("413")} answered 413, ${count("408")} answered 408, ${open} still open`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const target = await startTarget("guarded");
try {
  await measurePolls(target, POLLERS, 1000);
  console.log(`no attack: poll ${describePolls(await measurePolls(target, POLLERS, MEASURE_MS))}`);

  const a = attack(target, ["127.0.0.2"], 100_000, 10_000);
  await sleep(1000);
  console.log(`attack A: poll ${describePolls(await measurePolls(target, POLLERS, MEASURE_MS))}`);
  console.log(`attack A: ${tally(a)}`);
  for (const x of a) x.socket.destroy();

  const addresses = Array.from({ length: 20 }, (_, i) => `127.0.0.${10 + i}`);
  const started = Date.now();
  const b = attack(target, addresses, 1000, 1000);
  await sleep(1000);
  console.log(`attack B: poll ${describePolls(await measurePolls(target, POLLERS, MEASURE_MS))}`);
  while (b.some((x) => x.closedAt === null) && Date.now() - started < 30_000) await sleep(200);
  const last = Math.max(...b.map((x) => x.closedAt ?? Date.now()));
  console.log(`attack B: ${tally(b)}; the last closed ${((last - started) / 1000).toFixed(1)} s after the start`);
  for (const x of b) x.socket.destroy();
} finally {
  target.child.kill();
}
process.exit(0);
