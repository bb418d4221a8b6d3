// @vitest-environment node
// The Socket.IO client mapping against a real v4 server on a free local port.
import { createServer, type Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server, type Socket as ServerSocket } from "socket.io";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SocketConnection } from "../socketio";
import { BrowserSocketClient } from "./socketio";

let http: HttpServer;
let io: Server;
let url: string;
/**
 * Collects what connect opens, so that afterEach can end every client even when a test fails
 * halfway.
 */
const open: SocketConnection[] = [];

beforeEach(async () => {
  http = createServer();
  io = new Server(http);
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // splice(0) hands over all connections and empties the array in one step, so the next test
  // starts with none.
  for (const c of open.splice(0)) c.disconnect();
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

/**
 * Each call gets a client of its own by default; tests about shared connections must pass the same
 * client twice.
 */
function connect(query: string, forceNew = true, client = new BrowserSocketClient()): SocketConnection {
  const c = client.connect({ url, query, transports: ["websocket"], forceNew });
  open.push(c);
  return c;
}

/**
 * Call this before connecting: once catches only a connection that arrives after it is registered.
 */
function nextServerSocket(): Promise<ServerSocket> {
  return new Promise((resolve) => io.once("connection", resolve));
}

/**
 * Resolves with the reason the event carries, which is null for connect. Register it before the
 * action that causes the event, as past events are not replayed.
 */
function waitLifecycle(c: SocketConnection, event: Parameters<SocketConnection["onLifecycle"]>[0]): Promise<string | null> {
  return new Promise((resolve) => c.onLifecycle(event, resolve));
}

describe("BrowserSocketClient", () => {
  it("sends the query, emits with and without acknowledgement, answers acknowledged events", async () => {
    const serverSide = nextServerSocket();
    const c = connect("token=a%26b&id=PSJ01");
    const s = await serverSide;
    // The query is split at "&" before decoding, so "a%26b" stays one value, becomes "a&b", and is
    // encoded again on the wire.
    expect(s.handshake.query.token).toBe("a&b");
    expect(s.handshake.query.id).toBe("PSJ01");

    // A plain emit carries no acknowledgement, so the server's second argument is undefined.
    const plain = new Promise((resolve) => s.on("emitEnviarMensajeToChofer", (data, ack) => resolve([data, typeof ack])));
    c.emit("emitEnviarMensajeToChofer", { mensaje: "hola" });
    expect(await plain).toEqual([{ mensaje: "hola" }, "undefined"]);

    s.on("getUltimaVersion", (_data, ack) => ack({ version: "0.7.8" }));
    // An acknowledgement without arguments must reach the app as null, not undefined.
    s.on("loginWS", (_data, ack) => ack());
    const replies = await Promise.all([
      new Promise((resolve) => c.emitWithAck("getUltimaVersion", { os: 2 }, resolve)),
      new Promise((resolve) => c.emitWithAck("loginWS", {}, resolve)),
    ]);
    expect(replies).toEqual([{ version: "0.7.8" }, null]);

    c.on("enviarCoordenadasToCodPhoneCliente", (_data, ack) => ack?.(1));
    expect(await s.emitWithAck("enviarCoordenadasToCodPhoneCliente", { idTicket: 1 })).toBe(1);

    // Two listeners on one event, one of them removed: only the second may hear it, and an event
    // without data gives it null.
    const got: unknown[] = [];
    const listener = (data: unknown, ack: unknown) => got.push([data, ack]);
    c.on("feed", listener);
    c.on("feed", (data) => got.push(["second", data]));
    c.off("feed", listener);
    // Events arrive in the order sent, so once "done" is heard, "feed" has been delivered too.
    const done = new Promise((resolve) => c.on("done", resolve));
    s.emit("feed");
    s.emit("done");
    await done;
    expect(got).toEqual([["second", null]]);
  });

  it("reports a server refusal as error with its reason, a lost connection as disconnect", async () => {
    io.use((socket, next) => {
      if (socket.handshake.query.token === "old") next(new Error("TOKEN_EXPIRO"));
      else next();
    });
    const refused = connect("token=old&id=PSJ01");
    const connectErrors: unknown[] = [];
    refused.onLifecycle("connect_error", (r) => connectErrors.push(r));
    expect(await waitLifecycle(refused, "error")).toBe("TOKEN_EXPIRO");
    // A refusal by middleware leaves the socket inactive, and that is what turns the client's
    // connect_error into "error" here; it must not be reported under both names.
    expect(connectErrors).toEqual([]);

    const serverSide = nextServerSocket();
    const c = connect("token=new&id=PSJ01");
    const connected = waitLifecycle(c, "connect");
    const s = await serverSide;
    expect(await connected).toBeNull();
    const dropped = waitLifecycle(c, "disconnect");
    // With true the server also closes the underlying connection; the client still names the
    // server's disconnect as the reason.
    s.disconnect(true);
    expect(await dropped).toBe("io server disconnect");
  });

  it("reports the reason the server gives an open connection before closing it as error, then the disconnect", async () => {
    const serverSide = nextServerSocket();
    const c = connect("token=t&id=PSJ01");
    const connected = waitLifecycle(c, "connect");
    const s = await serverSide;
    await connected;
    const seen: unknown[] = [];
    c.onLifecycle("error", (r) => seen.push(["error", r]));
    // The resolved value is only the new array length; what counts is that the disconnect is
    // logged before the wait ends.
    const dropped = new Promise((resolve) => c.onLifecycle("disconnect", (r) => resolve(seen.push(["disconnect", r]))));
    s.emit("error", "ACCESO_RESTRINGIDO");
    s.disconnect(true);
    await dropped;
    expect(seen).toEqual([["error", "ACCESO_RESTRINGIDO"], ["disconnect", "io server disconnect"]]);
  });

  it("reports a failing transport as connect_error, and a recovery as reconnect then connect", async () => {
    // Kept because address() gives nothing once the server is closed, and the client goes on
    // retrying this same port.
    const port = (http.address() as AddressInfo).port;
    const c = connect("token=t&id=PSJ01");
    await waitLifecycle(c, "connect");
    const log: string[] = [];
    c.onLifecycle("disconnect", (reason) => log.push(`disconnect ${reason}`));
    c.onLifecycle("reconnect", () => log.push("reconnect"));
    c.onLifecycle("error", () => log.push("error"));
    const failedRetry = new Promise<void>((resolve) =>
      c.onLifecycle("connect_error", () => {
        log.push("connect_error");
        resolve();
      }),
    );
    // The server goes away: stop listening and cut the open transport.
    http.close();
    // http.close() only stops new connections, so the open ones are cut by hand. Cutting the
    // transport, unlike a server disconnect, leaves the client retrying.
    for (const s of io.of("/").sockets.values()) s.conn.close();
    await failedRetry;
    // Registered before the server listens again, so the connect cannot slip past.
    const back = waitLifecycle(c, "connect");
    await new Promise<void>((resolve) => http.listen(port, "127.0.0.1", resolve));
    await back;
    expect(log[0]).toMatch(/^disconnect /);
    expect(log).toContain("connect_error");
    expect(log).not.toContain("error");
    // Connect is not logged, so the last entry shows that the reconnect was reported by the time
    // the connect was heard.
    expect(log[log.length - 1]).toBe("reconnect");
  }, 30000);

  it("reopens a connection the server closed, with its listeners, and a disconnected one not at all", async () => {
    let serverSide = nextServerSocket();
    const c = connect("token=t&id=PSJ01");
    await waitLifecycle(c, "connect");
    const got: unknown[] = [];
    // Added once, before the drop, and not again after reopen: hearing "hola" later proves that
    // the same socket kept its listeners.
    c.on("onEnviarMensajeToCliente", (data) => got.push(data));
    const dropped = waitLifecycle(c, "disconnect");
    (await serverSide).disconnect(true);
    expect(await dropped).toBe("io server disconnect");
    serverSide = nextServerSocket();
    const back = waitLifecycle(c, "connect");
    c.reopen();
    const s = await serverSide;
    await back;
    const heard = new Promise((resolve) => c.on("done", resolve));
    s.emit("onEnviarMensajeToCliente", "hola");
    s.emit("done");
    await heard;
    expect(got).toEqual(["hola"]);
    c.disconnect();
    c.reopen();
    // Gives a wrongly reopened connection time to reach the server before the sockets are counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(io.of("/").sockets.size).toBe(0);
  });

  it("opens a fresh connection in place of one the server closed", async () => {
    const client = new BrowserSocketClient();
    const serverSide = nextServerSocket();
    const a = connect("query=07", false, client);
    await waitLifecycle(a, "connect");
    const dropped = waitLifecycle(a, "disconnect");
    (await serverSide).disconnect(true);
    expect(await dropped).toBe("io server disconnect");
    // The server's disconnect made the first socket inactive, so the shared entry counts as closed
    // and the same options yield a new connection.
    const b = connect("query=07", false, client);
    expect(b).not.toBe(a);
    await waitLifecycle(b, "connect");
  });

  // Runs without awaiting, so no socket exists yet: a connection still waiting for its chunk
  // counts as open and is shared, while disconnect marks it closed at once.
  it("reuses an open connection when not forced new, and opens a fresh one once it is closed", () => {
    const client = new BrowserSocketClient();
    const a = connect("query=07", false, client);
    const b = connect("query=07", false, client);
    expect(b).toBe(a);
    a.disconnect();
    expect(connect("query=07", false, client)).not.toBe(a);
    expect(connect("query=07", true, client)).not.toBe(connect("query=07", true, client));
  });
  it("keeps, in order, what the app asks before the client's chunk has come", async () => {
    const serverSide = nextServerSocket();
    const c = connect("token=t&id=PSJ01");
    const got: unknown[] = [];
    const dropped = (data: unknown) => got.push(["dropped", data]);
    // Nothing is awaited since connect, and the client arrives through a promise, so these calls
    // are queued and replayed in order. A listener added and then removed must end up removed.
    c.on("feed", dropped);
    c.on("feed", (data) => got.push(["kept", data]));
    c.off("feed", dropped);
    c.on("gone", (data) => got.push(["gone", data]));
    c.off("gone");
    const done = new Promise((resolve) => c.on("done", resolve));
    c.emit("first", 1);
    const reply = new Promise((resolve) => c.emitWithAck("second", 2, resolve));
    const s = await serverSide;
    const order: unknown[] = [];
    s.on("first", (data) => order.push(data));
    s.on("second", (data, ack) => {
      order.push(data);
      ack("ok");
    });
    expect(await reply).toBe("ok");
    // The reply to the second event comes after both were handled, so the order is complete here.
    expect(order).toEqual([1, 2]);
    s.emit("gone", 0);
    s.emit("feed", 3);
    s.emit("done");
    await done;
    expect(got).toEqual([["kept", 3]]);
  });

  it("opens no socket for a connection ended before the client's chunk has come", async () => {
    const seen: unknown[] = [];
    // Counts every arrival at the server, including one that has already left again.
    io.on("connection", (s) => seen.push(s.id));
    connect("token=t&id=PSJ01").disconnect();
    // A later connection's arrival shows the first one would have arrived by now.
    await waitLifecycle(connect("token=u&id=PSJ01"), "connect");
    expect(seen).toHaveLength(1);
  });

  it("reports a client chunk that does not come as a failed attempt, and connects once it comes", async () => {
    let reachable = false;
    // The factory throws while reachable is false, which plays the part of a failed fetch, and
    // gives the real module afterwards.
    vi.doMock("socket.io-client", async (original) => {
      if (!reachable) throw new Error("offline");
      return original();
    });
    // Forgets loaded modules, so the import below builds a fresh copy of the client that has not
    // fetched its chunk yet.
    vi.resetModules();
    try {
      const { BrowserSocketClient: FreshClient } = await import("./socketio");
      const c = connect("token=t&id=PSJ01", true, new FreshClient());
      await waitLifecycle(c, "connect_error");
      reachable = true;
      expect(await waitLifecycle(c, "connect")).toBeNull();
    } finally {
      // Done even on failure, so that later imports get the real client again.
      vi.doUnmock("socket.io-client");
      vi.resetModules();
    }
  });
});
