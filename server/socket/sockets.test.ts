/*
 * Drives a running server through real socket clients and its control API, and checks what each
 * side is told. Before each test a server and one registered passenger are put in `h` and `a`; a
 * test that needs other settings closes that server and puts its own in `h`, so that the closing
 * step after each test finds the right one. Events are not kept for late listeners, so a wait is
 * set up before the action that triggers it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { md5Hex } from "../auth";
import { connected, eventually, refused, startHarness, waitFor, type Account, type Harness } from "../testing/harness";

let h: Harness;
let a: Account;
beforeEach(async () => {
  h = await startHarness();
  a = await h.register();
});
afterEach(() => h.close());

/** The reason the server gives before it closes the connection, and how it closed. */
async function closing(s: ReturnType<Harness["mainSocket"]>, end: () => Promise<unknown>) {
  // Both waits start before `end` runs, since the reason and the disconnect may arrive while it is
  // still under way.
  const reason = waitFor<string>(s, "error");
  const closed = waitFor<string>(s, "disconnect");
  await end();
  return [await reason, await closed];
}

describe("main socket handshake", () => {
  // Refused before a session is made, so the client sees only its transport fail.
  it.each([
    ["an unknown token", () => "desconocido", undefined],
    ["another client identifier", () => a.token, "OTRO1"],
  ])("refuses %s", async (_name, token, clientId) => {
    expect(await refused(h.mainSocket(token(), clientId))).toBe("websocket error");
  });

  // Both tokens are known to the server, so they pass the first check and the namespace refuses
  // them with a reason. The second account is needed because the first one's session has already
  // ended.
  it("refuses an expired token and a suspended account", async () => {
    await h.control("sessions/expire", { token: a.token });
    expect(await refused(h.mainSocket(a.token))).toBe("TOKEN_EXPIRO");
    const b = await h.register();
    await h.control("accounts/suspend", { correo: b.email });
    expect(await refused(h.mainSocket(b.token))).toBe("ACCESO_RESTRINGIDO");
  });

  it("acknowledges loginWS and getUltimaVersion", async () => {
    const s = h.mainSocket(a.token);
    await connected(s);
    expect(await s.emitWithAck("loginWS", { codPhone: a.codPhone, ipAddress: "-----", token: a.token, isOs: "ANDROID" })).toEqual({ estado: 1 });
    // A wrong codPhone only changes the answer; the connection stays open, as the next calls on it
    // show.
    expect(await s.emitWithAck("loginWS", { codPhone: "OTRO", ipAddress: "-----", token: a.token, isOs: "ANDROID" })).toEqual({ estado: 0 });
    expect(await s.emitWithAck("getUltimaVersion", { os: 2 })).toEqual({ version: "0.7.7" });
    // Only `os` 2 gets the Android version; another value gets the other one.
    expect(await s.emitWithAck("getUltimaVersion", { os: 1 })).toEqual({ version: "0.7.0" });
  });

  // The last column holds functions because `a` is not set until the test is about to run.
  it.each([
    ["expired through the control API", "TOKEN_EXPIRO", () => h.control("sessions/expire", { token: a.token })],
    ["all of the passenger's expired", "TOKEN_EXPIRO", () => h.control("sessions/expire", { correo: a.email })],
    ["of a suspended account", "ACCESO_RESTRINGIDO", () => h.control("accounts/suspend", { correo: a.email })],
  ])("tells an open connection why before closing it: a session %s", async (_case, reason, end) => {
    const s = h.mainSocket(a.token);
    await connected(s);
    // A second passenger shows that ending one session leaves other passengers' connections open.
    const other = await h.register();
    const bystander = h.mainSocket(other.token);
    await connected(bystander);
    expect(await closing(s, end)).toEqual([reason, "io server disconnect"]);
    expect(bystander.connected).toBe(true);
  });
});

describe("main connections of one passenger", () => {
  it("past the cap close the oldest; other passengers keep theirs", async () => {
    await h.close();
    h = await startHarness({ maxSocketsPerPassenger: 2 });
    a = await h.register();
    const other = await h.register();
    const bystander = h.mainSocket(other.token);
    await connected(bystander);
    const first = h.mainSocket(a.token);
    // Waiting for each connection before opening the next settles their order, so `first` is
    // surely the oldest.
    await connected(first);
    const second = h.mainSocket(a.token);
    await connected(second);
    const firstClosed = waitFor<string>(first, "disconnect");
    const third = h.mainSocket(a.token);
    await connected(third);
    expect(await firstClosed).toBe("io server disconnect");
    expect([second.connected, third.connected, bystander.connected]).toEqual([true, true, true]);
    // A closed one gives its place back.
    second.disconnect();
    // With a cap of 2 the list goes from second and third, to third alone, to third and fourth, so
    // nothing is closed. Should the server hear of the fourth before the disconnect, the second is
    // the oldest and goes anyway.
    const fourth = h.mainSocket(a.token);
    await connected(fourth);
    // A disconnect that should not come cannot be awaited, so a wrong one is given time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect([third.connected, fourth.connected]).toEqual([true, true]);
  });

  it("count all of a passenger's sessions: logging in again gives no more", async () => {
    await h.close();
    h = await startHarness({ maxSocketsPerPassenger: 2 });
    a = await h.register();
    const login = async () => (await h.post("/login", { usuario: a.email, contrasenia: md5Hex(a.password), ipAddress: "-----", os: 1, version: "0.7.0" })).data.usuario.token as string;
    const sockets: ReturnType<Harness["mainSocket"]>[] = [];
    // Both logins finish before the first socket opens, so three tokens of one passenger are valid
    // together.
    for (const token of [a.token, await login(), await login()]) {
      const s = h.mainSocket(token);
      await connected(s);
      sockets.push(s);
    }
    // The result is not checked here; this only gives the disconnect time to reach the client, and
    // the next line decides.
    await eventually(async () => !sockets[0]!.connected);
    expect(sockets.map((s) => s.connected)).toEqual([false, true, true]);
  });
});

describe("a session running out while its connection is idle", () => {
  it("is told TOKEN_EXPIRO and closed when it runs out", async () => {
    await h.close();
    // Long enough to register and connect, short enough to wait out.
    h = await startHarness({ sessionTtlMs: 1200 });
    a = await h.register();
    const s = h.mainSocket(a.token);
    await connected(s);
    // The action does nothing, so only the server's own expiry timer can end the connection.
    expect(await closing(s, () => Promise.resolve())).toEqual(["TOKEN_EXPIRO", "io server disconnect"]);
  });
});

describe("position feeds", () => {
  it("gives passengers drivers' codes and guests opaque keys inside the demo area", async () => {
    const driver = await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
    const main = h.mainSocket(a.token);
    await connected(main);
    // The fleet is sent right after the answer to `loginWS`, so the wait has to be in place before
    // that is emitted.
    const snapshot = waitFor<any>(main, "getCoordenadasFromMobileChofer");
    main.emit("loginWS", { codPhone: a.codPhone, ipAddress: "-----", token: a.token, isOs: "ANDROID" });
    expect(await snapshot).toEqual({ codPhone: driver.codPhone, unidad: driver.unidad, latitud: -12.05, longitud: -77.04, estadoServicio: 3, modelo: 3 });

    // A guest sends nothing: the snapshot comes on connecting.
    const guest = h.guestSocket();
    const guestSnapshot = await waitFor<any>(guest, "enviarCoordenadasToCliente");
    expect(guestSnapshot).toMatchObject({ latitud: -12.05, longitud: -77.04, estadoServicio: 3 });
    expect(guestSnapshot.codPhone).not.toBe(driver.codPhone);
    // Kept to check that later moves and removals carry the same key; otherwise a guest could not
    // match them to the taxi it already shows.
    const key = guestSnapshot.codPhone;

    const moved = waitFor<any>(main, "getCoordenadasFromMobileChofer");
    const guestMoved = waitFor<any>(guest, "enviarCoordenadasToCliente");
    await h.control(`drivers/${driver.codPhone}/move`, { latitud: -12.06, longitud: -77.03, estadoServicio: 4 });
    expect(await moved).toMatchObject({ codPhone: driver.codPhone, latitud: -12.06, estadoServicio: 4 });
    expect(await guestMoved).toMatchObject({ codPhone: key, latitud: -12.06 });

    const left = waitFor<any>(guest, "eliminarCoordenadasToCliente");
    // From -12.06 to -13.5 is 1.44 degrees of latitude, about 160 km, which takes the driver out
    // of the demo area.
    await h.control(`drivers/${driver.codPhone}/move`, { latitud: -13.5, longitud: -77.03 });
    expect(await left).toEqual({ codPhone: key });

    const removed = waitFor<any>(main, "eliminarCoordenadasChofer");
    // The driver has already left the area, yet guests are sent a removal again. This wait starts
    // after the earlier one was met, so it sees the second event.
    const guestRemoved = waitFor<any>(guest, "eliminarCoordenadasToCliente");
    await h.control(`drivers/${driver.codPhone}`, undefined, "DELETE");
    expect(await removed).toEqual({ codPhone: driver.codPhone });
    expect(await guestRemoved).toEqual({ codPhone: key });
  });
});

describe("guest feed keys across restarts", () => {
  /** The key the guest feed gives the driver E2EKEY1 on a fresh start of the server. */
  async function guestKeyAfterStart(options: Parameters<typeof startHarness>[0]): Promise<string> {
    // The running server is closed first, so that the next one can open the same database file as
    // a restart would.
    await h.close();
    h = await startHarness(options);
    // On a store used before, the driver is loaded with the fleet, so it is created only where
    // missing.
    if (!h.server.context.fleet.byCodPhone("E2EKEY1")) await h.control("drivers", { codPhone: "E2EKEY1", latitud: -12.05, longitud: -77.04 });
    const guest = h.guestSocket();
    // Takes the first position the guest is sent, so no other driver may come before this one.
    return (await waitFor<{ codPhone: string }>(guest, "enviarCoordenadasToCliente")).codPhone;
  }

  it("stay the same after a restart on the same store, and follow the setting where it gives a secret", async () => {
    const dir = await mkdtemp(join(tmpdir(), "guest-keys-"));
    try {
      const database = join(dir, "dispatch.sqlite");
      const first = await guestKeyAfterStart({ database });
      expect(await guestKeyAfterStart({ database })).toBe(first);
      // Another store makes its own random secret, so the same driver gets another key.
      expect(await guestKeyAfterStart({ database: join(dir, "other.sqlite") })).not.toBe(first);
      const given = await guestKeyAfterStart({ guestKeySecret: "secreto-de-prueba" });
      // A secret given in the settings is used as it is, and the store is not asked for one.
      expect(await guestKeyAfterStart({ guestKeySecret: "secreto-de-prueba" })).toBe(given);
      expect(given).not.toBe(first);
    } finally {
      // The server is stopped before its database's directory is deleted.
      await h.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
