// The client's address behind a load balancer: X-Forwarded-For counts only from a trusted proxy.
import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import { md5Hex } from "../auth";
import { harnessesClosedAfterEach, rawRequest } from "../testing/harness";
import { clientAddress } from "./request";

const start = harnessesClosedAfterEach();

const request = (peer: string, forwardedFor?: string) =>
  ({ socket: { remoteAddress: peer }, headers: forwardedFor === undefined ? {} : { "x-forwarded-for": forwardedFor } }) as unknown as IncomingMessage;

describe("clientAddress", () => {
  it.each([
    { peer: "203.0.113.5", header: "198.51.100.7", trusted: [], expected: "203.0.113.5" },
    { peer: "127.0.0.1", header: "198.51.100.7", trusted: [], expected: "127.0.0.1" },
    { peer: "127.0.0.1", header: undefined, trusted: ["127.0.0.1"], expected: "127.0.0.1" },
    { peer: "127.0.0.1", header: "198.51.100.7", trusted: ["127.0.0.1"], expected: "198.51.100.7" },
    { peer: "::ffff:127.0.0.1", header: "198.51.100.7", trusted: ["127.0.0.1"], expected: "198.51.100.7" },
    // What the client wrote itself comes first; the proxy appends the address it saw.
    { peer: "127.0.0.1", header: "10.9.9.9, 198.51.100.7", trusted: ["127.0.0.1"], expected: "198.51.100.7" },
    { peer: "10.0.0.2", header: "198.51.100.7, 10.0.0.3", trusted: ["10.0.0.2", "10.0.0.3"], expected: "198.51.100.7" },
  ])("peer $peer, X-Forwarded-For $header, trusted $trusted: $expected", ({ peer, header, trusted, expected }) => {
    expect(clientAddress(request(peer, header), trusted)).toBe(expected);
  });
});

describe("behind a trusted load balancer", () => {
  // n keeps dni, correo and telefono distinct (n = 1 gives dni 30000001 and telefono 920000001),
  // so a refusal cannot come from a duplicate account.
  const registration = (n: number) =>
    "data=" +
    JSON.stringify({ nombres: "ANA", apPaterno: "ROJAS", apMaterno: "DIAZ", dni: String(30000000 + n), correo: `xff${n}@correo.pe`, contrasenia: md5Hex("clave"), telefono: String(920000000 + n) });
  const register = async (url: string, n: number, forwardedFor: string) =>
    JSON.parse(
      (await rawRequest(url, { method: "POST", path: "/crearSmarthPhoneCliente", headers: { "content-type": "application/x-www-form-urlencoded", "x-forwarded-for": forwardedFor }, body: registration(n) })).text,
    ).data.estado;

  it("counts per-address limits per passenger, and keeps the control API from clients it forwards", async () => {
    const h = await start({ trustedProxies: ["127.0.0.1"], registrationLimit: { max: 1, windowMs: 30_000 } });
    // The awaits run in order, which the result depends on: the third call repeats the first
    // address within the 30 seconds and gets 4, while the second has an address of its own.
    expect([await register(h.url, 1, "198.51.100.1"), await register(h.url, 2, "198.51.100.2"), await register(h.url, 3, "198.51.100.1")]).toEqual([1, 1, 4]);
    // Peer and Host are both loopback here, so it is the forwarded address that makes the caller
    // count as remote.
    const state = await rawRequest(h.url, { path: "/control/state", headers: { host: "127.0.0.1", "x-forwarded-for": "198.51.100.1" } });
    expect(state.status).toBe(404);
  });

  it("caps socket sessions per passenger's address, not per load balancer", async () => {
    const h = await start({ trustedProxies: ["127.0.0.1"], maxSocketsPerClient: 1 });
    const guestFrom = (forwardedFor: string) =>
      rawRequest(`http://127.0.0.1:${h.server.guestPort}`, { path: "/socket.io/?EIO=4&transport=polling&query=07", headers: { "x-forwarded-for": forwardedFor } });
    // The first session is still open when its address asks again, so with a cap of 1 the third
    // handshake gets 403.
    expect([(await guestFrom("198.51.100.1")).status, (await guestFrom("198.51.100.2")).status, (await guestFrom("198.51.100.1")).status]).toEqual([200, 200, 403]);
  });

  it("ignores the header from a peer that is not trusted", async () => {
    const h = await start({ registrationLimit: { max: 1, windowMs: 30_000 } });
    // With no trusted proxy both calls count against the socket's own peer address, so the second
    // exceeds the limit of 1 despite its different header.
    expect([await register(h.url, 1, "198.51.100.1"), await register(h.url, 2, "198.51.100.2")]).toEqual([1, 4]);
  });
});
