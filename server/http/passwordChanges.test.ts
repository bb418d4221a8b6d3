// What a password change ends: the passenger's other reset links and other sessions.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { md5Hex } from "../auth";
import { eventually, startHarness, type Account, type Harness } from "../testing/harness";

let h: Harness;
let a: Account;
beforeEach(async () => {
  // Leaves room for the two reset links that a single test asks for.
  h = await startHarness({ recoveryLimit: { max: 10, windowMs: 60_000 } });
  a = await h.register();
});
afterEach(() => h.close());

const login = (email: string, password: string) =>
  h.post("/login", { usuario: email, contrasenia: md5Hex(password), ipAddress: "-----", os: 1, version: "0.7.0" });

/** Asks for a reset link and answers the token of the mail it brought. */
async function resetToken(): Promise<string> {
  // The mailbox may already hold an earlier link's mail. Counting first makes the wait end on the
  // mail of this request, which is then read as the last one.
  const before = (await h.control("mail")).length;
  expect((await h.post("/recuperarContrasenia", { correo: a.email })).data).toBe(1);
  const mails = await eventually(async () => {
    const m = await h.control("mail");
    return m.length > before && m;
  });
  return new URL(/(http\S+\/restablecer\?t=\S+)/.exec(mails[mails.length - 1].text)![1]!).searchParams.get("t")!;
}

const setPassword = (t: string, clave: string) =>
  fetch(h.url + "/restablecer", { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams({ t, clave, clave2: clave }) });

describe("reset links", () => {
  it("an older link stops working once a newer one was used", async () => {
    const older = await resetToken();
    const newer = await resetToken();
    expect((await setPassword(newer, "nueva-clave")).status).toBe(200);
    // The older link answers 410, and the two logins below show that it also changed nothing: the
    // newer link's password works and this one doesn't.
    expect((await setPassword(older, "del-atacante")).status).toBe(410);
    expect((await login(a.email, "nueva-clave")).data.estado).toBe(1);
    expect((await login(a.email, "del-atacante")).data).toBeNull();
  });

  it("issuing a newer link ends the older ones", async () => {
    const older = await resetToken();
    // The newer token is dropped on purpose, since issuing it must be enough to end the older
    // link, both for opening the page and for setting a password.
    await resetToken();
    expect((await fetch(`${h.url}/restablecer?t=${older}`)).status).toBe(410);
    expect((await setPassword(older, "nueva-clave")).status).toBe(410);
    expect((await login(a.email, a.password)).data.estado).toBe(1);
  });
});

describe("/actualizarContrasenia", () => {
  it("ends the passenger's other sessions and keeps the one that changed it", async () => {
    // A second session of the same passenger, next to the one `register` gave in `a.token`.
    const other = (await login(a.email, a.password)).data.usuario.token as string;
    const stranger = await h.register();
    const body = { anterior: md5Hex(a.password), nueva: md5Hex("nueva1"), nuevaconfirmacion: md5Hex("nueva1"), idTelefonoUnico: String(a.idTelefonoUnico) };
    expect((await h.post("/actualizarContrasenia", body, a.token)).status).toBe(1);

    // Sent raw because an ended session is answered with a plain-text 401, not with the JSON
    // envelope that the other calls read.
    const res = await h.postRaw("/recuperarDatosCuenta", "data=" + JSON.stringify({ idTelefonoUnico: String(a.idTelefonoUnico) }), other);
    expect(res).toEqual({ status: 401, text: "TOKEN_EXPIRO" });
    // The session that made the change still works, and so does another passenger's, so only this
    // passenger's other sessions were ended.
    expect((await h.post("/recuperarDatosCuenta", { idTelefonoUnico: String(a.idTelefonoUnico) }, a.token)).status).toBe(1);
    expect((await h.post("/recuperarDatosCuenta", { idTelefonoUnico: String(stranger.idTelefonoUnico) }, stranger.token)).status).toBe(1);
  });
});
