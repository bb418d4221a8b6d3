/*
 * Exercises TSocketIO against a fake Socket.IO platform: opening and replacing the connection,
 * passing events and acknowledgements, lifecycle handlers, and reopening after the server closes.
 * Tests act on the shared socket as the app would, then play the server's side on the fake
 * connection that connect returns. Subscriptions belong to the connection that exists when they
 * are made, so the tests connect first and subscribe afterwards, except where the empty slot is
 * the subject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../platform/fake";
import type { FakeSocketConnection } from "../../../platform/fake/socketio";
import { TMockEnviarCoordenadasToCodPhoneCliente } from "./TMockEnviarCoordenadasToCodPhoneCliente";
import { REOPEN_FIRST_DELAY_MS, REOPEN_MAX_DELAY_MS, resetSocketIO, socketModeForPlatform, TSocketIO } from "./TSocketIO";

const URL = "https://dispatch.example:62892";
let p: FakePlatform;
let socket: TSocketIO;

/**
 * Successes and failures go into one list, so an unexpected failure breaks the equality checks
 * instead of passing unnoticed.
 */
function collect() {
  const got: unknown[] = [];
  return { got, callback: { onSuccess: (v: unknown) => got.push(v), onFailure: () => got.push("failure") } };
}

/**
 * Returns the newest fake connection, so it suits only modes that open one; the test of mode 2
 * calls connectSocket directly.
 */
function connect(mode = 1, token: string | null = "tok"): FakeSocketConnection {
  socket.connectSocket(mode, URL, token, "PSJ01");
  return p.socketio.last();
}

beforeEach(() => {
  p = installFakePlatform();
  // The socket is shared through getSocketIO, so it is reset together with the platform to keep
  // one test's connection out of the next.
  resetSocketIO();
  socket = TSocketIO.getSocketIO();
});

describe("connectSocket", () => {
  it.each([
    [1, ["websocket", "polling"]],
    [0, undefined],
  ])("mode %i opens the URL with the token query and transports %j", (mode, transports) => {
    const c = connect(mode);
    expect(c.options).toEqual({ url: URL, query: "token=tok&id=PSJ01", forceNew: true, ...(transports ? { transports } : {}) });
    // toEqual treats a key holding undefined like an absent one. This check makes sure that mode 0
    // leaves transports out altogether, so that the library's own default applies.
    expect("transports" in c.options).toBe(transports !== undefined);
  });

  // Only an Android agent that does not name Chrome gets mode 0; an iPhone or a desktop gets 1
  // whether or not it names Chrome.
  it.each([
    ["Android naming Chrome", "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36", 1],
    ["Android without Chrome", "Mozilla/5.0 (Linux; U; Android 4.4.2) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30", 0],
    ["iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", 1],
    ["a desktop", "Mozilla/5.0 (X11; Linux x86_64) Firefox/120.0", 1],
  ])("the platform's mode on %s is %i", (_name, ua, mode) => {
    p.device.ua = ua;
    expect(socketModeForPlatform()).toBe(mode);
  });

  it("connects nothing for any other mode", () => {
    socket.connectSocket(2, URL, "tok", "PSJ01");
    expect(p.socketio.connections).toHaveLength(0);
    expect(socket.isConnected()).toBe(false);
  });

  it("percent-encodes the query values so a token cannot add keys", () => {
    // & becomes %26, = becomes %3D, + becomes %2B and % becomes %25, so the query still holds one
    // token and one id.
    expect(connect(1, "a&id=X+%").options.query).toBe("token=a%26id%3DX%2B%25&id=PSJ01");
    // A null token is sent as the text "null"; the key is not dropped.
    expect(connect(1, null).options.query).toBe("token=null&id=PSJ01");
  });

  it("disconnects the connection it replaces", () => {
    const first = connect();
    const second = connect();
    expect(first.disconnected).toBe(true);
    expect(second.disconnected).toBe(false);
    // Emitting after the replacement shows that the shared socket now writes to the second
    // connection alone.
    socket.emitEvent("loginWS", { a: 1 });
    expect(first.emits).toEqual([]);
    expect(second.emitsOf("loginWS")).toHaveLength(1);
  });

  it("closes the connection when the app exits", () => {
    connect();
    const second = connect();
    // The exit hook has to close the connection current at exit, here the second, and not the one
    // that was open when the hook was first registered.
    p.device.exitApp();
    expect(second.disconnected).toBe(true);
    expect(socket.isConnected()).toBe(false);
    expect(p.device.exitHooks).toHaveLength(1); // one hook however often it connects
  });
});

describe("an empty slot", () => {
  // Each call must return without throwing. The callback given to emitEvent hears neither success
  // nor failure, so a caller cannot count on an answer when there is no connection.
  it("does nothing and calls nothing", () => {
    const e = collect();
    socket.emitEvent("getUltimaVersion", { os: 2 }, e.callback);
    socket.onEvent("x", e.callback);
    socket.onEventReply("x", new TMockEnviarCoordenadasToCodPhoneCliente());
    socket.listenConnect({ onLifecycleEvent: () => e.got.push("connect") });
    socket.removeEventListeners("x");
    socket.disconnectSocket();
    expect(p.socketio.connections).toHaveLength(0);
    expect(e.got).toEqual([]);
  });

  // Subscriptions are not queued for a later connection, so callers have to connect before they
  // subscribe.
  it("loses subscriptions made before the connection exists", () => {
    const e = collect();
    socket.onEvent("getCoordenadasFromMobileChofer", e.callback);
    const c = connect();
    c.push("getCoordenadasFromMobileChofer", { codPhone: "A" });
    expect(e.got).toEqual([]);
  });

  it("disconnectSocket twice: the second does nothing", () => {
    const c = connect();
    socket.disconnectSocket();
    // The first call has already emptied the slot, so this one must pass without an error.
    socket.disconnectSocket();
    expect(c.disconnected).toBe(true);
    expect(socket.isConnected()).toBe(false);
  });
});

describe("events and acknowledgements", () => {
  it("emitEvent without a callback asks no acknowledgement; with one, the reply reaches onSuccess", () => {
    const c = connect();
    const e = collect();
    socket.emitEvent("emitEnviarMensajeToChofer", { mensaje: "hola" });
    socket.emitEvent("getUltimaVersion", { os: 2 }, e.callback);
    socket.emitEvent("loginWS", {}, e.callback);
    expect(c.emits.map((x) => [x.event, x.withAck])).toEqual([
      ["emitEnviarMensajeToChofer", false],
      ["getUltimaVersion", true],
      ["loginWS", true],
    ]);
    // The replies come in the opposite order to the requests. Both reach e, so the list shows the
    // order of arrival, and a reply without data arrives as null.
    c.emits[2]!.reply();
    c.emits[1]!.reply({ version: "0.7.8" });
    expect(e.got).toEqual([null, { version: "0.7.8" }]);
  });

  it("onEvent hands each arrival to every listener, none for an event without data", () => {
    const c = connect();
    const a = collect();
    const b = collect();
    socket.onEvent("onEnviarMensajeToCliente", a.callback);
    socket.onEvent("onEnviarMensajeToCliente", b.callback);
    c.push("onEnviarMensajeToCliente", { mensaje: "ya llego" });
    c.push("onEnviarMensajeToCliente");
    // The push without data reaches the listener as null, not undefined, and still counts as an
    // arrival.
    expect(a.got).toEqual([{ mensaje: "ya llego" }, null]);
    expect(b.got).toEqual(a.got);
  });

  it("onEvent with an acknowledgement value answers it first; without one answers nothing", () => {
    const c = connect();
    const order: string[] = [];
    socket.onEvent("emitirAlertaLlegada", { onSuccess: () => order.push("callback"), onFailure: () => {} }, 1);
    socket.onEvent("emitirAlertaLlegada", { onSuccess: () => order.push("plain"), onFailure: () => {} });
    // The list holds a single 1 although two listeners heard the event: the one subscribed without
    // a value sends no acknowledgement. Both callbacks run, in the order of subscription.
    expect(c.pushWithAck("emitirAlertaLlegada", {})).toEqual([1]);
    expect(order).toEqual(["callback", "plain"]);
  });

  it("onEventReply answers with the replier's value, and drops it when no acknowledgement was asked", () => {
    const c = connect();
    const seen: unknown[] = [];
    socket.onEventReply("enviarCoordenadasToCodPhoneCliente", {
      reply: (data) => {
        seen.push(data);
        return (data as { idTicket: number }).idTicket === 7 ? 1 : 0;
      },
    });
    expect(c.pushWithAck("enviarCoordenadasToCodPhoneCliente", { idTicket: 7 })).toEqual([1]);
    expect(c.pushWithAck("enviarCoordenadasToCodPhoneCliente", { idTicket: 8 })).toEqual([0]);
    // Pushed without an acknowledgement: the replier still runs, which makes three entries in
    // seen, but its value goes nowhere and acks stays at two.
    c.push("enviarCoordenadasToCodPhoneCliente", { idTicket: 7 });
    expect(seen).toHaveLength(3);
    expect(c.acks.map((a) => a.value)).toEqual([1, 0]);
  });

  // Removal goes by event name and not by callback, so a screen that removes its own listeners
  // also removes those another screen added for the same event.
  it("removeEventListeners removes every screen's listeners of that event and no other", () => {
    const c = connect();
    const a = collect();
    const b = collect();
    const other = collect();
    socket.onEvent("getCoordenadasFromMobileChofer", a.callback);
    socket.onEvent("getCoordenadasFromMobileChofer", b.callback);
    socket.onEvent("eliminarCoordenadasChofer", other.callback);
    socket.removeEventListeners("getCoordenadasFromMobileChofer");
    c.push("getCoordenadasFromMobileChofer", { codPhone: "A" });
    c.push("eliminarCoordenadasChofer", { codPhone: "A" });
    expect(a.got).toEqual([]);
    expect(b.got).toEqual([]);
    expect(other.got).toEqual([{ codPhone: "A" }]);
  });

  it("after the trip screen leaves, a position message is answered 0 by the default replier", () => {
    const c = connect();
    socket.onEventReply("enviarCoordenadasToCodPhoneCliente", { reply: () => 1 });
    // leaving: remove, then the default answer
    socket.removeEventListeners("enviarCoordenadasToCodPhoneCliente");
    // This has to come after the removal, which would otherwise take the default replier away too.
    // The answer [0], and not [1, 0], shows that the trip screen's replier is gone.
    socket.onEventReply("enviarCoordenadasToCodPhoneCliente", new TMockEnviarCoordenadasToCodPhoneCliente());
    expect(c.pushWithAck("enviarCoordenadasToCodPhoneCliente", { idTicket: 7 })).toEqual([0]);
  });
});

describe("lifecycle", () => {
  it("maps each event to its handler, with a reason for disconnect and error only", () => {
    const c = connect();
    const log: string[] = [];
    // A missing reason is logged as the text null, which separates the events that carry a reason
    // from those that do not.
    const handler = (name: string) => ({ onLifecycleEvent: (r: string | null) => log.push(`${name}:${r}`) });
    socket.listenConnectError(handler("connect_error"));
    socket.listenConnect(handler("connect"));
    socket.listenDisconnect(handler("disconnect"));
    socket.listenReconnect(handler("reconnect"));
    socket.listenError(handler("error"));
    c.connect();
    c.drop("transport close");
    c.connectError();
    c.reconnect();
    c.refuse("TOKEN_EXPIRO");
    // Five actions give six entries, because a reconnection is reported as reconnect and then as
    // connect. Work done in a connect handler therefore runs again after each reconnection.
    expect(log).toEqual([
      "connect:null",
      "disconnect:transport close",
      "connect_error:null",
      "reconnect:null",
      "connect:null",
      "error:TOKEN_EXPIRO",
    ]);
  });

  it("a replaced connection's handlers hear nothing more", () => {
    const first = connect();
    const log: string[] = [];
    socket.listenConnect({ onLifecycleEvent: () => log.push("old") });
    connect();
    // The old connection comes up after its replacement; its connect handler must stay silent, or
    // the app would act on a connection it no longer uses.
    first.connect();
    expect(log).toEqual([]);
  });
});

describe("a close by the server", () => {
  // Runs after the file's own beforeEach and before the test connects, so the waits before
  // reopening are on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens the connection again after a wait, and the connect handlers identify the session again", () => {
    const c = connect();
    const connects: string[] = [];
    socket.listenConnect({ onLifecycleEvent: () => connects.push("connect") });
    socket.onEvent("onEnviarMensajeToCliente", { onSuccess: (v) => connects.push(String(v)), onFailure: () => undefined });
    c.connect();
    // This is the reason Socket.IO gives when the server closes the connection. The client does
    // not retry by itself in that case, so TSocketIO has to reopen it.
    c.drop("io server disconnect");
    // Stops one millisecond short of the wait to show that nothing reopens early; the next
    // millisecond brings exactly one reopening.
    vi.advanceTimersByTime(REOPEN_FIRST_DELAY_MS - 1);
    expect(c.reopens).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.reopens).toBe(1);
    c.connect();
    // The same connection object was reopened, so the earlier subscription still works and no
    // screen has to subscribe again.
    c.push("onEnviarMensajeToCliente", "hola");
    expect(connects).toEqual(["connect", "connect", "hola"]);
  });

  it("waits twice as long after each quick close, up to the cap, and starts over after a long connection", () => {
    const c = connect();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      // Each round connects and is closed at once, with no time passing in between, so it counts
      // as a quick close and the next wait grows.
      c.connect();
      c.drop("io server disconnect");
      const before = c.reopens;
      let waited = 0;
      // Advances in steps of 500 ms until the reopening happens. The first round takes two steps
      // and records 1000, the second takes four and records 2000.
      while (c.reopens === before) {
        vi.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // The wait doubles from 1000 to 16000, and the sixth and seventh rounds stay at the cap
    // instead of doubling further.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, REOPEN_MAX_DELAY_MS, REOPEN_MAX_DELAY_MS]);
    c.connect();
    // Staying connected for as long as the cap makes the next close count as a first one, so the
    // shortest wait is enough again. That reopening is the eighth, after seven in the loop.
    vi.advanceTimersByTime(REOPEN_MAX_DELAY_MS);
    c.drop("io server disconnect");
    vi.advanceTimersByTime(REOPEN_FIRST_DELAY_MS);
    expect(c.reopens).toBe(8);
  });

  it.each(["TOKEN_EXPIRO", "ACCESO_RESTRINGIDO", "NO_AUTORIZADO"])("after the session's end (%s) it stays closed", (reason) => {
    const c = connect();
    c.connect();
    // The refusal arrives before the close. The close gives the same reason as an ordinary one, so
    // the socket must remember the refusal to know that it should stay closed.
    c.refuse(reason);
    c.drop("io server disconnect");
    // Twice the cap is longer than any wait before reopening, so a count of zero means that none
    // was planned, not that it is still pending.
    vi.advanceTimersByTime(REOPEN_MAX_DELAY_MS * 2);
    expect(c.reopens).toBe(0);
  });

  // Reopening here as well would compete with the library's own retry after a lost connection, or
  // undo a disconnect the app asked for.
  it.each([
    ["a lost connection, which the client retries itself", "transport close"],
    ["the app's own disconnect", "io client disconnect"],
  ])("%s opens nothing", (_name, reason) => {
    const c = connect();
    c.connect();
    c.drop(reason);
    vi.advanceTimersByTime(REOPEN_MAX_DELAY_MS * 2);
    expect(c.reopens).toBe(0);
  });

  it("a connection the app replaced or disconnected meanwhile is not opened again", () => {
    const first = connect();
    first.connect();
    first.drop("io server disconnect");
    // The wait for reopening the first connection is still running when this replaces it. Once the
    // full cap has passed, the first must not have been reopened beside the new one.
    connect();
    vi.advanceTimersByTime(REOPEN_MAX_DELAY_MS);
    expect(first.reopens).toBe(0);
  });
});
