// Password guessing against /login.
import { afterEach, describe, expect, it } from "vitest";
import { Store } from "../store";
import { md5Hex } from "../auth";
import { eventually, harnessesClosedAfterEach, rawRequest, type Harness } from "../testing/harness";
import { LoginThrottle } from "./loginThrottle";

const start = harnessesClosedAfterEach();

/**
 * The password travels as its MD5 hex digest, so the tests can keep the plain text at hand and
 * pass it in here.
 */
const loginBody = (usuario: string, password: string) => ({ usuario, contrasenia: md5Hex(password), ipAddress: "-----", os: 1, version: "0.7.0" });

/** A login from another loopback address than the passenger's own. */
async function loginFrom(h: Harness, localAddress: string, usuario: string, password: string) {
  // `localAddress` sets the source address of the connection, which is how one test process
  // appears to the server as several clients.
  const res = await rawRequest(h.url, {
    method: "POST",
    path: "/login",
    localAddress,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "data=" + JSON.stringify(loginBody(usuario, password)),
  });
  return JSON.parse(res.text);
}

describe("login guessing", () => {
  it("refuses an account's logins after repeated failures, the right password too", async () => {
    const h = await start({ loginLimit: { maxFailures: 5, windowMs: 60_000, delayMs: 1 } });
    const a = await h.register();
    const answers = [];
    // Sixty guesses over twenty addresses make three per address, far below the client limit of 5
    // × 3 = 15. Any refusal here therefore comes from the account's own count.
    for (let i = 0; i < 60; i++) answers.push(await loginFrom(h, `127.0.0.${2 + (i % 20)}`, a.email, `mala-${i}`));
    // A wrong password is answered with status 1 and null data, a refusal with status 0 and code
    // -3. The first five attempts find 0 to 4 earlier failures and go through; the sixth finds 5
    // and is refused.
    expect(answers.slice(0, 5).every((x) => x.status === 1 && x.data === null)).toBe(true);
    for (const refused of answers.slice(5)) expect(refused).toMatchObject({ status: 0, data: null, message: { codigo: -3, message: expect.stringMatching(/^DEMASIADOS INTENTOS FALLIDOS/) } });
    // `before` throws ahead of the password check, so the right password doesn't help. Refused
    // attempts are taken back, which leaves the account's count at five, still at the limit.
    expect((await h.post("/login", loginBody(a.email, a.password))).message.codigo).toBe(-3);
    // Another passenger is not affected.
    const b = await h.register();
    expect((await h.post("/login", loginBody(b.email, b.password))).data.estado).toBe(1);
  });

  it("guesses sent all at once cannot pass the limit together", async () => {
    const h = await start({ loginLimit: { maxFailures: 5, windowMs: 60_000, delayMs: 1 } });
    const a = await h.register();
    // Six addresses send five guesses each, again below the client limit of 15. Each guess is
    // counted before its password is checked, and a refused one takes back only its own hit, so
    // exactly five get through in whatever order they arrive.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => loginFrom(h, `127.0.0.${2 + (i % 6)}`, a.email, `mala-${i}`)));
    // Only the first five are checked against the password; the others are refused unread.
    expect(answers.filter((x) => x.status === 1 && x.data === null)).toHaveLength(5);
    expect(answers.filter((x) => x.message?.codigo === -3)).toHaveLength(25);
  });

  it("refuses the guesses of one client address across many accounts, but not a right password behind it", async () => {
    const h = await start({ loginLimit: { maxFailures: 2, windowMs: 60_000, delayMs: 1 } });
    const [a, b] = [await h.register(), await h.register()];
    // With `maxFailures` 2 an address is refused above 2 × 3 = 6 failures. These six bring the
    // count to exactly 6, so they still get the ordinary wrong-password answer, and a new name
    // each time keeps every account below its own limit.
    for (let i = 0; i < 6; i++) expect((await loginFrom(h, "127.0.0.9", `nadie${i}@correo.pe`, "x")).data).toBeNull();
    // Past the address's limit: guesses are refused, at an unknown address or at a real account.
    for (const usuario of ["nadie9@correo.pe", b.email]) expect((await loginFrom(h, "127.0.0.9", usuario, "x")).message.codigo).toBe(-3);
    // A passenger behind the same carrier address, with an account that has not met its own limit.
    expect((await loginFrom(h, "127.0.0.9", a.email, a.password)).data.estado).toBe(1);
    // The account that was guessed at is still held to its own limit.
    expect((await loginFrom(h, "127.0.0.10", b.email, b.password)).data.estado).toBe(1);
    // The good login just above cleared this account's count, so these two guesses find 0 and 1
    // earlier failures. Both pass `before` and are refused afterwards because of the address, yet
    // they stay counted against the account. The right password then finds 2 and is refused, even
    // from another address.
    expect((await loginFrom(h, "127.0.0.9", b.email, "y")).message.codigo).toBe(-3);
    expect((await loginFrom(h, "127.0.0.9", b.email, "z")).message.codigo).toBe(-3);
    expect((await loginFrom(h, "127.0.0.10", b.email, b.password)).message.codigo).toBe(-3);
  });

  it("slows the answers down past the first few failures", async () => {
    // The limit of 10 keeps the account from being refused, so only the delay is measured.
    const h = await start({ loginLimit: { maxFailures: 10, windowMs: 60_000, delayMs: 300 } });
    const a = await h.register();
    const timed = async () => {
      const t = Date.now();
      await loginFrom(h, "127.0.0.2", a.email, "mala");
      return Date.now() - t;
    };
    for (let i = 0; i < 3; i++) await timed();
    // The wait is (earlier failures - 3 + 1) × 300 ms. The fourth attempt finds 3 failures and
    // waits 300 ms, the fifth finds 4 and waits 600 ms. The bounds leave 10 ms for timer
    // imprecision.
    expect(await timed()).toBeGreaterThanOrEqual(290);
    expect(await timed()).toBeGreaterThanOrEqual(590);
  });

  it("a used reset link lifts the lock", async () => {
    const h = await start({ loginLimit: { maxFailures: 3, windowMs: 60_000, delayMs: 1 } });
    const a = await h.register();
    for (let i = 0; i < 4; i++) await loginFrom(h, "127.0.0.2", a.email, "mala");
    expect((await h.post("/login", loginBody(a.email, a.password))).message.codigo).toBe(-3);
    await h.post("/recuperarContrasenia", { correo: a.email });
    // Gives false while the mailbox is empty and the list of mails once one has come.
    const mails = await eventually(async () => {
      const m = await h.control("mail");
      return m.length > 0 && m;
    });
    const t = new URL(/(http\S+\/restablecer\?t=\S+)/.exec(mails[0].text)![1]!).searchParams.get("t")!;
    const set = await fetch(h.url + "/restablecer", { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams({ t, clave: "nueva-clave", clave2: "nueva-clave" }) });
    expect(set.status).toBe(200);
    // This login falls well inside the 60-second window, so it is the used link that lets the
    // account in, not the passing of time.
    expect((await h.post("/login", loginBody(a.email, "nueva-clave"))).data.estado).toBe(1);
  });
});

const opened: Store[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so the next test's cleanup doesn't
  // close them a second time.
  for (const store of opened.splice(0)) await store.close();
});

async function memoryStore(): Promise<Store> {
  const store = await Store.open(":memory:");
  opened.push(store);
  return store;
}

describe("LoginThrottle", () => {
  it("lets an account in again once its short window has passed, or at once when lifted", async () => {
    let now = 1_000_000;
    // The clock is a variable moved by hand, so the window passes without waiting. The 120,000 ms
    // window is also where the 2 minutes in the refusal text come from.
    const throttle = new LoginThrottle(await memoryStore(), { maxFailures: 2, windowMs: 120_000, delayMs: 0 }, () => now);
    // Each attempt counts as a failure until it succeeds.
    await throttle.before("a@correo.pe", "1.1.1.1");
    await throttle.before("a@correo.pe", "2.2.2.2");
    await expect(throttle.before("a@correo.pe", "3.3.3.3")).rejects.toThrow("VUELVA A INTENTAR EN 2 MINUTOS");
    await expect(throttle.before("b@correo.pe", "3.3.3.3")).resolves.toBeUndefined();
    // The window runs from the first attempt, at 1,000,000. One millisecond before its end the
    // account is still refused; at exactly 1,120,000 it is let in.
    now += 119_999;
    await expect(throttle.before("a@correo.pe", "3.3.3.3")).rejects.toThrow();
    now += 1;
    await expect(throttle.before("a@correo.pe", "3.3.3.3")).resolves.toBeUndefined();
    // That attempt and this one fill the new window again.
    await throttle.before("a@correo.pe", "4.4.4.4");
    await expect(throttle.before("a@correo.pe", "5.5.5.5")).rejects.toThrow();
    // The clock stays still here, so only the cleared count can explain the next success.
    await throttle.lift("a@correo.pe");
    await expect(throttle.before("a@correo.pe", "3.3.3.3")).resolves.toBeUndefined();
  });

  it("a good login takes back its own attempt: a passenger's own logins never add up to a refusal", async () => {
    const throttle = new LoginThrottle(await memoryStore(), { maxFailures: 2, windowMs: 120_000, delayMs: 0 });
    // Without `succeeded` clearing the account's count, the third round would already find two
    // failures and be refused.
    for (let i = 0; i < 10; i++) {
      await throttle.before("a@correo.pe", "1.1.1.1");
      await throttle.succeeded("a@correo.pe", "1.1.1.1");
    }
    await expect(throttle.before("b@correo.pe", "1.1.1.1")).resolves.toBeUndefined();
    await expect(throttle.before("b@correo.pe", "1.1.1.1")).resolves.toBeUndefined();
  });
});
