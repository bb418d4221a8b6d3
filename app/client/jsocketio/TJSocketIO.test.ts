/*
 * Checks the guest connection against the fake platform: the address and options it opens with,
 * its reuse by a second connect, its end at app exit, and how listeners come and go. Tests call
 * connectGuest, take the fake's last connection, and push events into it or drop it as the server
 * would. The wrapper sits in a static field that outlives a test, so the set-up clears it together
 * with the settings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake";
import { applySettings, resetSettings } from "../Settings";
import { resetGuestSocket, TJSocketIO } from "./TJSocketIO";

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  resetSettings();
  resetGuestSocket();
});

function handler() {
  const got: unknown[] = [];
  return { got, onSocketEvent: (data: unknown) => got.push(data) };
}

describe("connectGuest", () => {
  it("opens the server's host on the guest port, websocket only, not forcing a new connection", () => {
    applySettings({ serverBaseUrl: "https://dispatch.example:62892/app", guestQueryNumber: "07" });
    const guest = TJSocketIO.connectGuest();
    // Port 62892 gives way to 62894 and the path /app is dropped, since the URL's origin is what
    // gets passed on. The query number stays text, so 07 keeps its zero.
    expect(p.socketio.last().options).toEqual({
      url: "https://dispatch.example:62894",
      query: "query=07",
      transports: ["websocket"],
      forceNew: false,
    });
    expect(TJSocketIO.guestSocket).toBe(guest);
  });

  it("takes the page's host when no base URL is set", () => {
    p.http.origin = "http://127.0.0.1:5173";
    TJSocketIO.connectGuest();
    expect(p.socketio.last().options.url).toBe("http://127.0.0.1:62894");
  });

  it("a base URL setting that cannot be read gives a wrapper without a connection", () => {
    // The URL constructor throws on text without a scheme, so guestSocketUrl gives null and
    // connect is not reached.
    applySettings({ serverBaseUrl: "dispatch without scheme" });
    const guest = TJSocketIO.connectGuest();
    expect(p.socketio.connections).toHaveLength(0);
    expect(guest.addListener("enviarCoordenadasToCliente", handler())).toBeNull();
  });

  it("a later guest session of the run reuses the open connection", () => {
    const first = TJSocketIO.connectGuest();
    const second = TJSocketIO.connectGuest();
    expect(p.socketio.connections).toHaveLength(1);
    // connectGuest compares connections by identity and keeps the wrapper it has, so handles made
    // earlier still belong to the current one.
    expect(second).toBe(first);
  });

  it("closes the guest connection when the app exits", () => {
    TJSocketIO.connectGuest();
    p.device.exitApp();
    expect(p.socketio.last().disconnected).toBe(true);
  });
});

describe("listeners and handles", () => {
  it("a handle removes exactly its own listener; the others of the event stay", () => {
    const guest = TJSocketIO.connectGuest();
    const c = p.socketio.last();
    const a = handler();
    const b = handler();
    const handleA = guest.addListener("enviarCoordenadasToCliente", a)!;
    guest.addListener("enviarCoordenadasToCliente", b);
    c.push("enviarCoordenadasToCliente", { codPhone: "1" });
    handleA.removeListener();
    // A repeated removal hands the same listener to off again; it must neither throw nor take b
    // off the event.
    handleA.removeListener();
    c.push("enviarCoordenadasToCliente", { codPhone: "2" });
    expect(a.got).toEqual([{ codPhone: "1" }]);
    expect(b.got).toEqual([{ codPhone: "1" }, { codPhone: "2" }]);
    expect(handleA.owner).toBe(guest);
    expect(handleA.event).toBe("enviarCoordenadasToCliente");
  });

  it("passes the disconnect reason as the event's data", () => {
    const guest = TJSocketIO.connectGuest();
    const d = handler();
    guest.addListener("disconnect", d);
    p.socketio.last().drop("io server disconnect");
    expect(d.got).toEqual(["io server disconnect"]);
  });

  it("a wrapper without a connection hands out no handle", () => {
    expect(new TJSocketIO(null).addListener("enviarCoordenadasToCliente", handler())).toBeNull();
  });
});
