/*
 * Sends handshakes to a freshly started server, either as bare polling requests, whose HTTP status
 * tells whether a session may be made, or through real clients where a session has to work or end.
 * A bare handshake answered 200 leaves its session open, and the cap tests count on that. Each
 * test takes its own server from `start`, so that settings and counts do not carry over.
 */
import { describe, expect, it } from "vitest";
import { io as connectSocket } from "socket.io-client";
import { connected, eventually, harnessesClosedAfterEach, rawRequest, refused, type Harness } from "../testing/harness";

const start = harnessesClosedAfterEach();

/** A long-polling handshake as a client sends it first; answers its HTTP status. */
async function pollingHandshake(baseUrl: string, query: string, localAddress?: string): Promise<number> {
  // `localAddress` sets the address the request leaves from, which is how one machine plays
  // several clients.
  return (await rawRequest(baseUrl, { path: `/socket.io/?${query}&transport=polling`, localAddress })).status;
}

const guestUrl = (h: Harness) => `http://127.0.0.1:${h.server.guestPort}`;

describe("socket handshakes", () => {
  // The rows are built before a passenger exists, so `{token}` stands in until the test has
  // registered one.
  it.each([
    ["no token", "EIO=4&id=PSJ01"],
    ["no token, the older protocol", "EIO=3&id=PSJ01"],
    ["an unknown token", "EIO=4&id=PSJ01&token=desconocido"],
    ["another client identifier", "EIO=4&id=OTRO1&token={token}"],
  ])("on the main port are refused before a session is made: %s", async (_name, query) => {
    const h = await start();
    const a = await h.register();
    expect(await pollingHandshake(h.url, query.replace("{token}", a.token))).toBe(403);
    // The right pair passes on the same server, so the 403 above comes from the query alone.
    expect(await pollingHandshake(h.url, `EIO=4&id=PSJ01&token=${a.token}`)).toBe(200);
  });

  it("keep long polling working for the app's Android mode, and an ended session is still told why", async () => {
    const h = await start();
    const a = await h.register();
    // `forceNew` keeps the two clients from sharing one connection to the same URL.
    const polling = connectSocket(h.url, { query: { token: a.token, id: "PSJ01" }, transports: ["polling"], reconnection: false, forceNew: true });
    const upgrading = connectSocket(h.url, { query: { token: a.token, id: "PSJ01" }, reconnection: false, forceNew: true });
    try {
      await Promise.all([connected(polling), connected(upgrading)]);
      expect(await polling.emitWithAck("getUltimaVersion", { os: 2 })).toEqual({ version: "0.7.7" });
      await h.control("sessions/expire", { token: a.token });
      // An expired token is still a known one, so the handshake passes and the namespace can give
      // the reason.
      const late = connectSocket(h.url, { query: { token: a.token, id: "PSJ01" }, reconnection: false, forceNew: true });
      expect(await refused(late)).toBe("TOKEN_EXPIRO");
      late.disconnect();
    } finally {
      polling.disconnect();
      upgrading.disconnect();
    }
  });

  it.each([
    ["main", (h: Harness) => h.url, (token: string) => `EIO=4&id=PSJ01&token=${token}`],
    ["guest", guestUrl, () => "EIO=4&query=07"],
  ])("are capped per client address on the %s port", async (_port, base, query) => {
    const h = await start({ maxSocketsPerClient: 3 });
    const a = await h.register();
    const statuses = [];
    // Sent one after another and never closed: with a cap of 3 the first three hold their places
    // and the fourth gets 403.
    for (let i = 0; i < 4; i++) statuses.push(await pollingHandshake(base(h), query(a.token), "127.0.0.2"));
    expect(statuses).toEqual([200, 200, 200, 403]);
    expect(await pollingHandshake(base(h), query(a.token), "127.0.0.3")).toBe(200);
  });

  it("give a closed session's place back", async () => {
    const h = await start({ maxSocketsPerClient: 1 });
    const first = h.guestSocket();
    await connected(first);
    expect(await pollingHandshake(guestUrl(h), "EIO=4&query=07")).toBe(403);
    first.disconnect();
    // The server hears of the disconnect a little later, so the handshake is tried until the place
    // is free.
    expect(await eventually(async () => (await pollingHandshake(guestUrl(h), "EIO=4&query=07")) === 200)).toBe(true);
  });
});
