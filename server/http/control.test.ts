/*
 * Drives the control API over HTTP against one running server, which every group but the socket
 * one shares. Drivers and tickets pile up in it, so the tests compare counts before and after, or
 * look at the ticket or account they made themselves. Passenger steps go through the app's own
 * operations with h.post, and h.control then reads back what was stored. Where the status code or
 * the exact headers matter, fetch or rawRequest is used directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { md5Hex } from "../auth";
import { connected, rawRequest, startHarness, taxiOrder, waitFor, type Harness } from "../testing/harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

describe("control API requests", () => {
  // In the last row no header is given, but fetch labels a string body text/plain itself, so that
  // request also arrives with a type that is not JSON.
  it.each([
    ["a form post", "application/x-www-form-urlencoded", "latitud=1&longitud=2"],
    ["plain text", "text/plain", JSON.stringify({ latitud: -12.05, longitud: -77.04 })],
    ["no content type", undefined, JSON.stringify({ latitud: -12.05, longitud: -77.04 })],
  ])("refuse %s, which a page could send across origins", async (_name, type, body) => {
    const before = (await h.control("state")).drivers.length;
    const headers: Record<string, string> = type ? { "content-type": type } : {};
    const res = await fetch(h.url + "/control/drivers", { method: "POST", headers, body });
    expect(res.status).toBe(415);
    // The status alone would not prove that nothing happened; the unchanged count shows the
    // refusal came before a driver was added.
    expect((await h.control("state")).drivers.length).toBe(before);
  });

  it("take JSON", async () => {
    const before = (await h.control("state")).drivers.length;
    await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
    expect((await h.control("state")).drivers.length).toBe(before + 1);
  });
});

describe("control API tickets", () => {
  it("show an open ticket's texts exactly as stored, and its service once assigned", async () => {
    const a = await h.register();
    // The texts contain "&", "+", "%" and a line break, so one decoding too many would show: "+"
    // would turn into a blank and "100% I" would be a broken escape.
    const body = taxiOrder(a, {
      direccion: "AV. LARCO 345 & JR. UNIÓN",
      pedido: "2 KG DE PAN 100% INTEGRAL\nY LECHE + AZÚCAR",
      pedidoNomEst: "PANADERÍA D&M",
      latitudFinal: "-12.05",
      longitudFinal: "-77.03",
      referenciaFinal: "referencia final",
      direccionFinal: "JR. LAMPA 1 + 2",
      comentarioFinal: undefined,
    });
    const { idTicket } = (await h.post("/solicitarAtencionToChofereres", body, a.token)).data;
    const shown = await h.control(`tickets/${idTicket}`);
    // The final coordinates were sent as text and come back as numbers. idServicio is null because
    // nobody has been assigned yet.
    expect(shown).toMatchObject({
      idTicket,
      kind: "errand",
      state: "buscando",
      direccion: body.direccion,
      pedido: body.pedido,
      pedidoNomEst: body.pedidoNomEst,
      direccionFinal: body.direccionFinal,
      referenciaFinal: "referencia final",
      lat: -12.0464,
      latFinal: -12.05,
      idServicio: null,
    });
    // The empty assign body below means "nearest", so a driver is put on the map first.
    await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
    const { idServicio } = await h.control(`tickets/${idTicket}/assign`, {});
    expect((await h.control(`tickets/${idTicket}`)).idServicio).toBe(idServicio);
  });

  it("show a cancelled ticket's reason and comment as the passenger sent them", async () => {
    const a = await h.register();
    const { idTicket } = (await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token)).data;
    expect((await h.post("/cancelacionDeTicket", { idTicket }, a.token)).data).toBe(1);
    // The outer blanks and quotes are deliberate test data: the comparison below fails if the
    // comment is trimmed or escaped on its way.
    const comentario = " Tardó & 100% + \"mucho\" ";
    await h.post("/motivoCancelarPedidoTicketCliente", { idTicket, motivo: 4, comentario }, a.token);
    const shown = await h.control(`tickets/${idTicket}`);
    expect(shown.state).toBe("cancelado");
    // toMatchObject also compares array length, so exactly one cancellation must exist. service_id
    // is null as the ticket was cancelled before a service existed.
    expect(shown.cancellations).toMatchObject([{ cancelled_by: "pasajero", service_id: null, motivo: 4, comentario }]);
  });

  it("answer 404 for an unknown ticket", async () => {
    const res = await fetch(h.url + "/control/tickets/987654");
    expect(res.status).toBe(404);
  });
});

describe("control API host", () => {
  const get = (headers: Record<string, string>) => rawRequest(h.url, { path: "/control/mail", headers });
  // A function, because the case tables below are built while tests are collected, before
  // beforeAll has set h. For the same reason each row holds a function that makes its headers.
  const port = () => new URL(h.url).port;

  it.each([
    ["another host's name (DNS rebinding)", () => ({ Host: `rebind.attacker.example:${port()}` })],
    ["another host's name without a port", () => ({ Host: "rebind.attacker.example" })],
    ["a loopback host with a foreign page's origin", () => ({ Host: `127.0.0.1:${port()}`, Origin: "http://rebind.attacker.example" })],
    ["a look-alike name", () => ({ Host: `localhost.attacker.example:${port()}` })],
  ])("refuses %s", async (_name, headers) => {
    const res = await get(headers());
    expect(res.status).toBe(403);
    // The mail list can hold recovery links, so a refusal must not carry that text either.
    expect(res.text).not.toContain("restablecer");
  });

  it.each([
    ["127.0.0.1 with the port", () => ({ Host: `127.0.0.1:${port()}` })],
    ["localhost", () => ({ Host: `localhost:${port()}` })],
    ["[::1]", () => ({ Host: `[::1]:${port()}` })],
    ["a loopback origin", () => ({ Host: `localhost:${port()}`, Origin: `http://127.0.0.1:${port()}` })],
  ])("answers %s", async (_name, headers) => {
    expect((await get(headers())).status).toBe(200);
  });
});

describe("control API accounts", () => {
  it("show an account's stored data without its password, tell whether a digest is its password, and 404 for an unknown address", async () => {
    const a = await h.register();
    // nombres is sent with blanks around it and expected back without them, while the "&" and the
    // apostrophe stay as typed.
    await h.post(
      "/actualizarDatosCuenta",
      { idTelefonoUnico: String(a.idTelefonoUnico), nombres: " MARÍA & JOSÉ ", apPaterno: "O'NEIL", apMaterno: "DIAZ", dni: "87654321", telefono: "911222333", correo: a.email },
      a.token,
    );
    const account = await h.control("accounts?correo=" + encodeURIComponent(a.email.toUpperCase()));
    // toEqual rejects extra fields too, so a newly exposed field, such as a hash, would fail here.
    expect(account).toEqual({
      idTelefonoUnico: a.idTelefonoUnico,
      correo: a.email,
      nombres: "MARÍA & JOSÉ",
      apPaterno: "O'NEIL",
      apMaterno: "DIAZ",
      dni: "87654321",
      telefono: "911222333",
      codPhone: a.codPhone,
      suspended: false,
    });
    const unknown = await fetch(h.url + "/control/accounts?correo=nadie%40correo.pe");
    expect(unknown.status).toBe(404);

    // Whether a digest is the stored password: yes or no, never the hash.
    expect(JSON.stringify(account)).not.toMatch(/scrypt/);
    expect(await h.control("accounts/password", { correo: a.email, contrasenia: md5Hex(a.password) })).toEqual({ matches: true });
    // One trailing blank gives a different digest and so false, not 404: the upper-case address
    // still finds the account.
    expect(await h.control("accounts/password", { correo: a.email.toUpperCase(), contrasenia: md5Hex(a.password + " ") })).toEqual({ matches: false });
    const nobody = await fetch(h.url + "/control/accounts/password", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ correo: "nadie@correo.pe", contrasenia: md5Hex("x") }) });
    expect(nobody.status).toBe(404);
  });
});

describe("control API sockets", () => {
  it("close that passenger's main connections from the server's side, and no one else's", async () => {
    // Uses a server of its own, closed in finally so that a failed expectation does not leave it
    // running.
    const own = await startHarness();
    try {
      const [a, b] = [await own.register(), await own.register()];
      const [appA, appB] = [own.mainSocket(a.token), own.mainSocket(b.token)];
      await Promise.all([connected(appA), connected(appB)]);
      // The listener is set before the close is requested; otherwise the event could fire before
      // anyone waits for it.
      const closed = waitFor<string>(appA, "disconnect");
      expect(await own.control("sockets/close", { correo: a.email })).toEqual({ closed: true });
      // Socket.IO's client gives this reason when the server ended the connection on purpose, as
      // opposed to a lost transport.
      expect(await closed).toBe("io server disconnect");
      expect(appB.connected).toBe(true);
    } finally {
      await own.close();
    }
  });
});
