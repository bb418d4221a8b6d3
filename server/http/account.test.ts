/*
 * Drives the passenger account operations over HTTP against a fresh server for each test: login,
 * registration, password recovery and changes to the account. The shared harness `h` is replaced
 * before and closed after each test, while tests that need other limits start a harness of their
 * own and close it in `finally`. Most tests register a passenger, send the request bodies built by
 * the small helpers below, and check the answer envelope. Recovery mail and account suspension are
 * reached through the harness's control calls, since the app has no operation for them.
 */
import http from "node:http";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { md5Hex, tokenHash } from "../auth";
import { md5Hex as appMd5Hex } from "../../app/client/utis/md5";
import { connected, eventually, startHarness, type Harness } from "../testing/harness";

/**
 * Reassigned before each test, so helpers and tests must read it when they run. A copy taken while
 * the tests are being collected would be undefined.
 */
let h: Harness;
beforeEach(async () => {
  // A limit of 100 registrations in 30 seconds keeps the throttle out of tests that are about
  // something else. The test of the throttle itself uses its own harness with a maximum of 2.
  h = await startHarness({ registrationLimit: { max: 100, windowMs: 30_000 } });
});
afterEach(() => h.close());

/**
 * A valid form, whose trailing space in "LUIS " is there on purpose: the login test expects "LUIS"
 * back. Overrides are spread last, so a test can replace one field, or set it to `undefined` to
 * send the form without it.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  nombres: "LUIS ",
  apPaterno: "PEREZ",
  apMaterno: "SOTO",
  dni: "12345678",
  correo: "luis@correo.pe",
  contrasenia: md5Hex("secreto"),
  telefono: "987654321",
  ...overrides,
});

/**
 * Version "0.7.0" with `os` 1 is recent enough to log in. The password is digested here because
 * the login carries an MD5 digest, as the app sends it.
 */
const loginBody = (usuario: string, password: string, extra: Record<string, unknown> = {}) => ({
  usuario,
  contrasenia: md5Hex(password),
  ipAddress: "-----",
  os: 1,
  version: "0.7.0",
  ...extra,
});

describe("/login", () => {
  it("answers estado 1 with the session values and a working token", async () => {
    // Registration answers only `estado: 1` and no token, so a login has to follow before anything
    // that needs a session.
    expect((await h.post("/crearSmarthPhoneCliente", registration())).data).toEqual({ estado: 1 });
    const answer = await h.post("/login", loginBody("luis@correo.pe", "secreto"));
    expect(answer.status).toBe(1);
    expect(answer.data).toMatchObject({
      estado: 1,
      usuario: { nombres: "LUIS", apPaterno: "PEREZ", apMaterno: "SOTO", telReferencia: "987654321" },
      datosSucursal: { whatsapp: expect.any(String) },
      datosAcercaDe: { celular: expect.any(String), whatsapp: expect.any(String) },
    });
    const { token, idTelefonoUnico, codPhone } = answer.data.usuario;
    // The id is a number in the login answer, but the next request sends it back as a string, so
    // the server must accept that form.
    expect(typeof idTelefonoUnico).toBe("number");
    expect(typeof codPhone).toBe("string");
    // Shows that the token opens a session, and that the stored names are trimmed while the other
    // fields come back unchanged.
    const account = await h.post("/recuperarDatosCuenta", { idTelefonoUnico: String(idTelefonoUnico) }, token);
    expect(account.data).toEqual({ nombres: "LUIS", apPaterno: "PEREZ", apMaterno: "SOTO", dni: "12345678", telefono: "987654321", correo: "luis@correo.pe" });
  });

  it("takes the twice-escaped stored login the app sends", async () => {
    // Registered and logged in with capitals in the address: both sides are lowered before they
    // are compared, so the account is found.
    await h.post("/crearSmarthPhoneCliente", registration({ correo: "Luis@Correo.pe" }));
    const answer = await h.post("/login", loginBody("Luis@Correo.pe".replace(/&/g, "&amp;"), "secreto"));
    expect(answer.data.estado).toBe(1);
  });

  it.each([
    ["a wrong password", "luis@correo.pe", "otra"],
    ["an unknown address", "nadie@correo.pe", "secreto"],
  ])("answers data null for %s", async (_name, usuario, password) => {
    await h.post("/crearSmarthPhoneCliente", registration());
    // Both cases must give the same answer, a successful envelope with null data, so that a caller
    // cannot tell an unknown address from a wrong password.
    expect(await h.post("/login", loginBody(usuario, password))).toMatchObject({ status: 1, data: null });
  });

  it("answers -3 for a suspended account and estado 2 for an old version", async () => {
    await h.post("/crearSmarthPhoneCliente", registration());
    // The password is right, yet "0.7.6" is below the version wanted for `os` 2, so the answer
    // names "0.7.7" and carries no user or token.
    expect((await h.post("/login", loginBody("luis@correo.pe", "secreto", { os: 2, version: "0.7.6" }))).data).toEqual({ estado: 2, socket_id: "0.7.7" });
    await h.control("accounts/suspend", { correo: "luis@correo.pe" });
    // The same credentials pass the password check, and the suspension is then reported as a
    // failure: status 0 with code -3, not the null data of a wrong password.
    const answer = await h.post("/login", loginBody("luis@correo.pe", "secreto"));
    expect(answer.status).toBe(0);
    expect(answer.message.codigo).toBe(-3);
  });
});

describe("/crearSmarthPhoneCliente", () => {
  it("answers 2 for a taken address, 3 for a taken phone", async () => {
    await h.post("/crearSmarthPhoneCliente", registration());
    // Only the case of the address differs and the phone is new, so the answer 2 can come from the
    // address alone.
    expect((await h.post("/crearSmarthPhoneCliente", registration({ correo: "LUIS@correo.pe", telefono: "911111111" }))).data.estado).toBe(2);
    // Here the address is new and the phone is the one already registered, which isolates the
    // answer 3.
    expect((await h.post("/crearSmarthPhoneCliente", registration({ correo: "otro@correo.pe" }))).data.estado).toBe(3);
  });

  it.each([
    ["an empty surname", { apPaterno: "  " }, "El AP. PATERNO esta vacio"],
    ["a short phone", { telefono: "98765" }, "El TELEFONO debe tener 9 digitos"],
    ["a bad address", { correo: "luis@mi-correo.pe" }, "El CORREO no tiene formato adecuado"],
    ["a password in clear", { contrasenia: "secreto" }, "LA CONTRASEÑA NO TIENE EL FORMATO ESPERADO"],
    ["a missing field", { dni: undefined }, "EL CAMPO dni ES INVALIDO"],
  ])("refuses %s with -3000", async (_name, overrides, text) => {
    // Each case spoils one field of a valid form, so the expected text identifies the rule that
    // refused it. The whitespace-only surname shows that trimming comes before the check for
    // emptiness.
    const answer = await h.post("/crearSmarthPhoneCliente", registration(overrides));
    expect(answer).toMatchObject({ status: 0, message: { codigo: -3000, message: text } });
  });

  it("answers 4 once the attempts of the window are used up", async () => {
    const limited = await startHarness({ registrationLimit: { max: 2, windowMs: 30_000 } });
    try {
      const answers = [];
      // Addresses and phones differ on each turn, so the third answer cannot be a duplicate's 2 or
      // 3. The requests go one after another, which fixes the order of the answers: 1, 1, then 4.
      for (let i = 0; i < 3; i++) answers.push((await limited.post("/crearSmarthPhoneCliente", registration({ correo: `a${i}@correo.pe`, telefono: `98765432${i}` }))).data.estado);
      expect(answers).toEqual([1, 1, 4]);
    } finally {
      await limited.close();
    }
  });
});

describe("password recovery", () => {
  it("answers 1 either way, mails a single-use link that sets a new password", async () => {
    await h.post("/crearSmarthPhoneCliente", registration());
    expect((await h.post("/recuperarContrasenia", { correo: "nadie@correo.pe" })).data).toBe(1);
    expect((await h.post("/recuperarContrasenia", { correo: "luis@correo.pe" })).data).toBe(1);
    // The mail is sent after the request has been answered, so the control mailbox is polled until
    // something is in it.
    const mails = await eventually(async () => {
      const m = await h.control("mail");
      return m.length > 0 && m;
    });
    // Two addresses asked and both got 1, but only the registered one may have been written to.
    expect(mails).toHaveLength(1);
    expect(mails[0].text).not.toContain("secreto");
    const link = /(http\S+\/restablecer\?t=\S+)/.exec(mails[0].text)![1]!;
    const token = new URL(link).searchParams.get("t")!;
    // Opening the link only shows the form. It must not use up the token, which is still needed
    // for the attempts below.
    expect((await fetch(link)).status).toBe(200);

    // The second password defaults to the first, so passing a different one tests the mismatch.
    const set = (clave: string, clave2 = clave) =>
      fetch(h.url + "/restablecer", { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams({ t: token, clave, clave2 }) });
    // The two refused attempts must leave the token usable. Only the accepted third one spends it,
    // and the fourth therefore gets 410 even with a matching pair.
    expect((await set("abc")).status).toBe(400);
    expect((await set("nueva-clave", "otra")).status).toBe(400);
    expect((await set("nueva-clave")).status).toBe(200);
    expect((await set("tercera")).status).toBe(410);
    expect((await h.post("/login", loginBody("luis@correo.pe", "nueva-clave"))).data.estado).toBe(1);
    // A login with the old password must fail as well; otherwise the reset would have added a
    // password rather than replaced it.
    expect((await h.post("/login", loginBody("luis@correo.pe", "secreto"))).data).toBeNull();
  });

  it("mails a link to this server whatever Host the request names, and a password set there logs in as the app digests it", async () => {
    await h.post("/crearSmarthPhoneCliente", registration());
    const { port } = new URL(h.url);
    await new Promise<void>((resolve, reject) => {
      // Connects to the local server while naming a foreign host in the `Host` header. A link
      // built from that header would send the reset token's reader to another site.
      const req = http.request(
        { host: "127.0.0.1", port, path: "/recuperarContrasenia", method: "POST", headers: { Host: "atacante.example", "Content-type": "application/x-www-form-urlencoded" } },
        (res) => res.resume().on("end", resolve),
      );
      req.on("error", reject);
      req.end('data={"correo":"luis@correo.pe"}');
    });
    const mails = await eventually(async () => {
      const m = await h.control("mail");
      return m.length > 0 && m;
    });
    const link = /(http\S+\/restablecer\?t=\S+)/.exec(mails[0].text)![1]!;
    // The link has to begin with the harness's own URL, port included, so the foreign host can
    // have had no influence on it.
    expect(link.startsWith(h.url + "/restablecer?t=")).toBe(true);

    // A character outside the BMP: the app digests each UTF-16 half as three bytes.
    const clave = "clave😀ñ";
    const t = new URL(link).searchParams.get("t")!;
    const set = await fetch(h.url + "/restablecer", { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams({ t, clave, clave2: clave }) });
    expect(set.status).toBe(200);
    // The server's digest and the app's must agree on this text. If they treated the emoji
    // differently, a password set on the web page could not be used in the app.
    expect(md5Hex(clave)).toBe(appMd5Hex(clave));
    // The digest from `loginBody` is replaced by the one the app computes, so this login goes the
    // way a real phone's would.
    expect((await h.post("/login", { ...loginBody("luis@correo.pe", ""), contrasenia: appMd5Hex(clave) })).data.estado).toBe(1);
  });

  it("answers an oversized reset form with an HTML 413, not an operation's envelope", async () => {
    const res = await fetch(h.url + "/restablecer", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ t: "x", clave: "a".repeat(20_000), clave2: "a" }),
    });
    // The form is opened in a browser, so its refusal has to be a readable page with a real HTTP
    // status instead of a JSON envelope with status 200.
    expect(res.status).toBe(413);
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await res.text()).toContain("SOLICITUD DEMASIADO GRANDE");
  });

  it("refuses a blank or malformed address and mails nothing; well-formed ones answer 1 whether known or not", async () => {
    // Eight requests come from one client, so the recovery limit is raised to 20. Otherwise a
    // throttle answer of 10 could take the place of the expected 1 or 2.
    const own = await startHarness({ recoveryLimit: { max: 20, windowMs: 60_000 } });
    try {
      const a = await own.register();
      // Each entry pairs an address with its answer. "&#32;" unescapes to a single space and so
      // counts as blank, while the last entry is the registered address in capitals with spaces
      // around it and must still be recognised.
      const cases: [string, number][] = [
        ["", 2],
        ["   ", 2],
        ["&#32;", 2],
        ["ana", 2],
        ["ana@correo", 2],
        ["ana@@correo.pe", 2],
        ["nadie@correo.pe", 1],
        [` ${a.email.toUpperCase()} `, 1],
      ];
      const answers = [];
      // The address is kept beside its answer, so a failed comparison shows which input went
      // wrong.
      for (const [correo] of cases) answers.push([correo, (await own.post("/recuperarContrasenia", { correo })).data]);
      expect(answers).toEqual(cases);
      const mails = await eventually(async () => {
        const m = await own.control("mail");
        return m.length > 0 && m;
      });
      // Only one mail, sent to the normalised address: the surrounding spaces and capitals of the
      // request must not reach the recipient field.
      expect(mails.map((m: { to: string }) => m.to)).toEqual([a.email]);
    } finally {
      await own.close();
    }
  });

  it("answers 10 when an address asks too often", async () => {
    const answers = [];
    // The address belongs to no account, which shows that requests are counted before anyone is
    // looked up. Three are let through and the fourth gets 10.
    for (let i = 0; i < 4; i++) answers.push((await h.post("/recuperarContrasenia", { correo: "x@correo.pe" })).data);
    expect(answers).toEqual([1, 1, 1, 10]);
  });
});

describe("account operations", () => {
  it("update the password with the old one, and refuse a wrong old one", async () => {
    const a = await h.register();
    // Only the old password varies. The new one and its confirmation agree, so a refusal can be
    // blamed on the old one.
    const body = (anterior: string) => ({ anterior: md5Hex(anterior), nueva: md5Hex("nueva1"), nuevaconfirmacion: md5Hex("nueva1"), idTelefonoUnico: String(a.idTelefonoUnico) });
    expect((await h.post("/actualizarContrasenia", body("mala"), a.token)).message.codigo).toBe(-3000);
    expect((await h.post("/actualizarContrasenia", body(a.password), a.token)).status).toBe(1);
    // Uses a fresh login and not the existing token, because that token stays valid after the
    // change and would prove nothing about the password.
    expect((await h.post("/login", loginBody(a.email, "nueva1"))).data.estado).toBe(1);
  });

  it("saves the account fields but not the address", async () => {
    const a = await h.register();
    const fields = { idTelefonoUnico: String(a.idTelefonoUnico), nombres: "ANA MARIA", apPaterno: "ROJAS", apMaterno: "DIAZ", dni: "87654321", telefono: "955555555", correo: a.email };
    // The unchanged address may be sent along, as the account form does here. A different one is
    // refused further down.
    expect((await h.post("/actualizarDatosCuenta", fields, a.token)).status).toBe(1);
    expect((await h.post("/recuperarDatosCuenta", { idTelefonoUnico: String(a.idTelefonoUnico) }, a.token)).data).toMatchObject({ nombres: "ANA MARIA", dni: "87654321", telefono: "955555555" });
    expect((await h.post("/actualizarDatosCuenta", { ...fields, correo: "otro@correo.pe" }, a.token)).message.codigo).toBe(-3000);
  });

  it.each(["/recuperarDatosCuenta", "/actualizarDatosCuenta", "/actualizarContrasenia", "/getHistorialDePedidos"])(
    "%s refuses another passenger's account and changes nothing",
    async (path) => {
      const a = await h.register();
      const b = await h.register();
      // One body carries the fields of all four operations with usable values, and the password is
      // the caller's real one. The foreign id is therefore what has to cause the refusal.
      const answer = await h.post(
        path,
        { idTelefonoUnico: String(b.idTelefonoUnico), nombres: "X", apPaterno: "X", apMaterno: "X", dni: "11111111", telefono: "911111112", correo: b.email, anterior: md5Hex(a.password), nueva: md5Hex("zzzz"), nuevaconfirmacion: md5Hex("zzzz"), fechaInicio: "2020-01-01", fechaFin: "2030-01-01" },
        a.token,
      );
      expect(answer).toMatchObject({ status: 0, message: { codigo: -3000 } });
      // Read with the other passenger's own token: the harness registers accounts as "ANA", so an
      // "X" here would mean the refused update had gone through.
      expect((await h.post("/recuperarDatosCuenta", { idTelefonoUnico: String(b.idTelefonoUnico) }, b.token)).data.nombres).toBe("ANA");
    },
  );
});

describe("account changes of one passenger", () => {
  const dataBody = (a: { idTelefonoUnico: number; email: string }, telefono: string) => ({
    idTelefonoUnico: String(a.idTelefonoUnico), nombres: "ANA", apPaterno: "ROJAS", apMaterno: "DIAZ", dni: "87654321", telefono, correo: a.email,
  });

  it("check again only that passenger's sessions and sockets, not everybody's", async () => {
    const other = await h.register();
    // Two sockets share one token, so a needless check of everybody's connections would show up as
    // lookups for this passenger.
    const sockets = [h.mainSocket(other.token), h.mainSocket(other.token)];
    await Promise.all(sockets.map(connected));
    // The other rider's token is checked and cached by its own poll.
    await h.post("/recuperarDatosCuenta", { idTelefonoUnico: String(other.idTelefonoUnico) }, other.token);
    const a = await h.register();
    const own = h.mainSocket(a.token);
    await connected(own);
    // The spy is set only after logins, connections and the first poll are over, so it records
    // just the lookups that follow the account change.
    const lookups = vi.spyOn(h.server.context.store.accounts, "session");
    expect((await h.post("/actualizarDatosCuenta", dataBody(a, "955555501"), a.token)).status).toBe(1);
    // If the change had dropped everybody's remembered sessions, this poll would have to look the
    // token up in the store again.
    await h.post("/recuperarDatosCuenta", { idTelefonoUnico: String(other.idTelefonoUnico) }, other.token);
    // The check of the changed passenger's own session may come after the answer, so the test
    // waits until it is seen. Without this wait the next assertion could pass before any lookups
    // had happened.
    await eventually(async () => lookups.mock.calls.some(([hash]) => hash === tokenHash(a.token)));
    expect(lookups.mock.calls.filter(([hash]) => hash === tokenHash(other.token))).toEqual([]);
    // Checking again must not disconnect anyone, neither the uninvolved passenger nor the one
    // whose account changed.
    expect(sockets.every((s) => s.connected) && own.connected).toBe(true);
  });

  it.each([
    ["data", "/actualizarDatosCuenta"],
    ["password", "/actualizarContrasenia"],
  ])("are limited per passenger (%s), so taken phone numbers cannot be probed in a loop", async (_kind, path) => {
    const limited = await startHarness({ accountChangeLimit: { max: 3, windowMs: 60_000 } });
    try {
      // Three accounts with separate roles: the owner of the phone number, the passenger who keeps
      // trying, and one who must not be affected.
      const taken = await limited.register();
      const a = await limited.register();
      const b = await limited.register();
      const takenPhone = (await limited.control(`accounts?correo=${encodeURIComponent(taken.email)}`)).telefono;
      // Each operation is paired with a request that is bound to be refused and the text of that
      // refusal. Failed attempts have to count, since a limit on successful changes alone would
      // not stop guessing.
      const [change, refusal] =
        path === "/actualizarDatosCuenta"
          ? [(who: typeof a) => dataBody(who, takenPhone), "El TELEFONO ya esta registrado"]
          : [(who: typeof a) => ({ idTelefonoUnico: String(who.idTelefonoUnico), anterior: md5Hex("mala"), nueva: md5Hex("nueva1"), nuevaconfirmacion: md5Hex("nueva1") }), "La CONTRASEÑA ANTERIOR no es correcta"];
      const answers = [];
      // Sent one after another so that the order is certain: with a maximum of 3, the first three
      // get the ordinary refusal and the fourth the text about too many changes.
      for (let i = 0; i < 4; i++) answers.push((await limited.post(path, change(a), a.token)).message.message);
      expect(answers).toEqual([refusal, refusal, refusal, "DEMASIADOS CAMBIOS EN SU CUENTA EN POCO TIEMPO. ESPERE UNOS MINUTOS Y VUELVA A INTENTAR"]);
      // Another passenger is not held back.
      expect((await limited.post(path, change(b), b.token)).message.message).toBe(refusal);
    } finally {
      await limited.close();
    }
  });
});
