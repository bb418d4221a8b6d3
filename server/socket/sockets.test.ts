import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connected, refused, startHarness, waitFor, type Account, type Harness } from "../testing/harness";

let h: Harness;
let a: Account;
beforeEach(async () => {
  h = await startHarness();
  a = await h.register();
});
afterEach(() => h.close());

describe("main socket handshake", () => {
  it.each([
    ["an unknown token", () => "desconocido", undefined, "NO_AUTORIZADO"],
    ["another client identifier", () => a.token, "OTRO1", "ACCESO_RESTRINGIDO"],
  ])("refuses %s", async (_name, token, clientId, reason) => {
    expect(await refused(h.mainSocket(token(), clientId))).toBe(reason);
  });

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
    expect(await s.emitWithAck("loginWS", { codPhone: "OTRO", ipAddress: "-----", token: a.token, isOs: "ANDROID" })).toEqual({ estado: 0 });
    expect(await s.emitWithAck("getUltimaVersion", { os: 2 })).toEqual({ version: "0.7.7" });
    expect(await s.emitWithAck("getUltimaVersion", { os: 1 })).toEqual({ version: "0.7.0" });
  });

  it("drops the connection of a session that expires while connected", async () => {
    const s = h.mainSocket(a.token);
    await connected(s);
    await h.control("sessions/expire", { token: a.token });
    const reason = waitFor<string>(s, "disconnect");
    s.emit("getUltimaVersion", { os: 1 }, () => {});
    expect(await reason).toBe("io server disconnect");
  });
});

describe("position feeds", () => {
  it("gives passengers drivers' codes and guests opaque keys inside the demo area", async () => {
    const driver = await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
    const main = h.mainSocket(a.token);
    await connected(main);
    const snapshot = waitFor<any>(main, "getCoordenadasFromMobileChofer");
    main.emit("loginWS", { codPhone: a.codPhone, ipAddress: "-----", token: a.token, isOs: "ANDROID" });
    expect(await snapshot).toEqual({ codPhone: driver.codPhone, unidad: driver.unidad, latitud: -12.05, longitud: -77.04, estadoServicio: 3, modelo: 3 });

    const guest = h.guestSocket();
    const guestSnapshot = await waitFor<any>(guest, "enviarCoordenadasToCliente");
    expect(guestSnapshot).toMatchObject({ latitud: -12.05, longitud: -77.04, estadoServicio: 3 });
    expect(guestSnapshot.codPhone).not.toBe(driver.codPhone);
    const key = guestSnapshot.codPhone;

    const moved = waitFor<any>(main, "getCoordenadasFromMobileChofer");
    const guestMoved = waitFor<any>(guest, "enviarCoordenadasToCliente");
    await h.control(`drivers/${driver.codPhone}/move`, { latitud: -12.06, longitud: -77.03, estadoServicio: 4 });
    expect(await moved).toMatchObject({ codPhone: driver.codPhone, latitud: -12.06, estadoServicio: 4 });
    expect(await guestMoved).toMatchObject({ codPhone: key, latitud: -12.06 });

    const left = waitFor<any>(guest, "eliminarCoordenadasToCliente");
    await h.control(`drivers/${driver.codPhone}/move`, { latitud: -13.5, longitud: -77.03 });
    expect(await left).toEqual({ codPhone: key });

    const removed = waitFor<any>(main, "eliminarCoordenadasChofer");
    const guestRemoved = waitFor<any>(guest, "eliminarCoordenadasToCliente");
    await h.control(`drivers/${driver.codPhone}`, undefined, "DELETE");
    expect(await removed).toEqual({ codPhone: driver.codPhone });
    expect(await guestRemoved).toEqual({ codPhone: key });
  });
});
