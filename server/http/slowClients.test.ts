// Clients that send slowly or open many connections hold only what is theirs.
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { eventually, harnessesClosedAfterEach, rawRequest, taxiOrder } from "../testing/harness";

const start = harnessesClosedAfterEach();
const sockets: net.Socket[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing its sockets over, so the next test starts with
  // none and no connection outlives its test.
  for (const s of sockets.splice(0)) s.destroy();
});

/**
 * A live record: the socket's handlers keep changing it after slowLogin has returned, so tests
 * poll it. Closed with an empty answer means the connection ended without any HTTP reply.
 */
interface SlowBody {
  socket: net.Socket;
  closed: boolean;
  answer: string;
}

/** A `POST /login` that declares a body and then sends one byte of it now and then. */
function slowLogin(url: string, localAddress: string, declared: number, everyMs: number): SlowBody {
  const { hostname, port } = new URL(url);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress });
  sockets.push(socket);
  const slow: SlowBody = { socket, closed: false, answer: "" };
  // A reset connection emits "error", which Node throws when nobody listens; "close" still follows
  // and marks the record.
  socket.on("error", () => {});
  socket.on("data", (d) => (slow.answer += d.toString("latin1")));
  socket.on("close", () => (slow.closed = true));
  socket.on("connect", () => {
    // The first body byte goes out with the headers. With 1000 bytes declared and one sent each
    // 200 ms, the body would need about 200 seconds, far past the 1500 ms request limit.
    socket.write(`POST /login HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${declared}\r\n\r\nd`);
    const drip = setInterval(() => (socket.destroyed ? clearInterval(drip) : socket.write("a")), everyMs);
    socket.on("close", () => clearInterval(drip));
  });
  return slow;
}


describe("slow bodies and many connections", () => {
  it("leave a passenger's poll answered; extra connections are refused and slow ones time out", async () => {
    const h = await start({ maxInFlight: 10, maxConnectionsPerClient: 8, requestTimeoutMs: 1500 });
    const a = await h.register();
    const idTicket = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).data.idTicket;

    // Twelve connections from each of four other loopback addresses: more than the in-flight slots.
    const attack = ["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"].flatMap((address) =>
      Array.from({ length: 12 }, () => slowLogin(h.url, address, 1000, 200)),
    );
    // Of 48 connections, 8 per address may stay, which makes 32 held and 16 refused. The poll
    // below goes out once 16 have closed, without waiting for the slow ones to time out.
    await eventually(async () => attack.filter((s) => s.closed).length >= 16, 5000, 20);
    const poll = await h.post("/verificarAtencionDeChofer", { idTicket }, a.token);
    expect(poll).toMatchObject({ status: 1, data: { estado: 0 } });

    await eventually(async () => attack.every((s) => s.closed), 8000, 50);
    expect(attack.filter((s) => s.answer === "")).toHaveLength(16);
    expect(attack.filter((s) => s.answer.startsWith("HTTP/1.1 408"))).toHaveLength(32);
    expect((await h.post("/verificarAtencionDeChofer", { idTicket }, a.token)).status).toBe(1);
  });

  it("a body declared or sent over the cap answers 413 at once", async () => {
    const h = await start();
    // The next byte is due after 10 seconds and the wait ends after 2, so the 413 has to come from
    // the declared length, not from counting received bytes.
    const declared = slowLogin(h.url, "127.0.0.2", 100_000, 10_000);
    await eventually(async () => declared.closed, 2000, 20);
    expect(declared.answer).toMatch(/^HTTP\/1\.1 413/);
    const sent = await rawRequest(h.url, { method: "POST", path: "/verificarAtencionDeChofer", headers: { "content-type": "application/x-www-form-urlencoded" }, body: "data=" + JSON.stringify({ x: "a".repeat(40_000) }) });
    expect(sent.status).toBe(413);
  });
});
