// The account screens and the trip history against the real dispatch server: registration,
// password recovery through the mailed link, password update, my account and the history.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { md5Hex } from "../server/auth";
import { newPhoneContext, useAppSuite } from "./support";
import { loginThroughApi, registerThroughApi, sessionThroughApi, welcomed } from "./support/account";
import { answerDialog, dialogBox } from "./support/dialogs";
import { openFromMenu } from "./support/menu";
import { control, postOperation } from "./support/serverApi";
import { logIn, openLoginScreen, openMainScreen, typeLogin } from "./support/passenger";

/**
 * Read in a hook rather than at module level, because the address comes from the suite's running
 * server. Pages and API calls both take it from here.
 */
let base: string;

/**
 * One server serves all the tests below. They register five accounts on it, one through the form
 * and four through the API, besides the attempts that are refused, so the limit has to leave room
 * for all of them within one window.
 */
const suite = useAppSuite({ registrationLimit: { max: 100, windowMs: 30_000 } });

beforeAll(() => {
  base = suite.app.server.url;
});

/**
 * Each call makes a browser context of its own, so no remembered login passes from one page to the
 * next. The caller ends it with page.context().close(), which closes the page too.
 */
async function newPage(): Promise<Page> {
  const context = await newPhoneContext(suite.browser);
  const page = await context.newPage();
  await openMainScreen(page, base + "/");
  return page;
}

/**
 * The keys are element ids. Fields left out of the record keep what they hold, which lets a second
 * call change just two fields of a filled form.
 */
async function fillRegistration(page: Page, f: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(f)) await page.fill("#" + id, value);
}

describe("registration", () => {
  it("refuses a form by its rules, registers and logs in the new passenger; the same e-mail again is refused", async () => {
    const page = await newPage();
    await openLoginScreen(page);
    await page.locator("button", { hasText: "NUEVO USUARIO" }).tap();
    await page.waitForSelector("#ap_Paterno");
    // Mixed case and outer spaces are there to show what is normalised and what is kept. The phone
    // has 8 digits where 9 are required, so the first ENVIAR is refused.
    const form = {
      ap_Paterno: "quispe",
      ap_Materno: "de la cruz",
      id_nombres: "  ana lucía ",
      id_dni: "12345678",
      id_telefono: "96123457",
      id_correo: "Ana.Quispe@Correo.pe",
      id_cont1: " clave nueva ",
      id_cont2: " clave nueva ",
    };
    await fillRegistration(page, form);
    await page.locator("button", { hasText: "ENVIAR" }).tap();
    await answerDialog(page, "FALLO VALIDACIÓN", "El TELEFONO no es de longitud 9", "OK");
    // The catch turns the rejected request into its message. If the refused form had made an
    // account, the value would be an object and the check would fail.
    expect(await control(base, "accounts?correo=ana.quispe%40correo.pe").catch((e: Error) => e.message)).toContain("404");

    // Just the phone is typed again; the form still holds the other values after the refusal.
    await page.fill("#id_telefono", "961234570");
    await page.locator("button", { hasText: "ENVIAR" }).tap();
    // The welcome name appears without any login being typed, so registering has also opened the
    // session.
    await expect.poll(() => page.locator(".tbienvenida-name").textContent(), { timeout: 15000 }).toContain("ANA LUCÍA");
    await welcomed(page);
    expect(await page.locator(".tubicacionview").isVisible()).toBe(true);
    // The login field must be gone from the document, not merely hidden under the main screen.
    expect(await page.locator("#idLoginCorreo").count()).toBe(0);

    // The e-mail is stored in lower case and the names trimmed and in upper case: "  ana lucía "
    // becomes "ANA LUCÍA".
    const stored = await control(base, "accounts?correo=ana.quispe%40correo.pe");
    expect(stored).toMatchObject({ correo: "ana.quispe@correo.pe", nombres: "ANA LUCÍA", apPaterno: "QUISPE", apMaterno: "DE LA CRUZ", dni: "12345678", telefono: "961234570" });
    // The password is the one typed, spaces and all.
    expect((await loginThroughApi(base, "Ana.Quispe@Correo.pe", " clave nueva ")).data.estado).toBe(1);
    await page.context().close();

    const again = await newPage();
    await openLoginScreen(again);
    await again.locator("button", { hasText: "NUEVO USUARIO" }).tap();
    // The phone is a new one, so the e-mail alone can cause this refusal, although it is typed in
    // another case than the stored one.
    await fillRegistration(again, { ...form, id_telefono: "912345678" });
    await again.locator("button", { hasText: "ENVIAR" }).tap();
    await answerDialog(again, "FALLO VALIDACIÓN", "El CORREO ya esta registrado", "OK");
    expect(await again.locator("#id_correo").inputValue()).toBe("Ana.Quispe@Correo.pe");
    // Now the other way round: a free e-mail with the phone the first account was stored with, so
    // the refusal can come from the phone alone.
    await fillRegistration(again, { id_correo: "otra.persona@correo.pe", id_telefono: "961234570" });
    await again.locator("button", { hasText: "ENVIAR" }).tap();
    await answerDialog(again, "FALLO VALIDACIÓN", "El TELEFONO ya esta registrado", "OK");
    expect(await control(base, "accounts?correo=otra.persona%40correo.pe").catch((e: Error) => e.message)).toContain("404");
    await again.context().close();
  });
});

describe("password recovery", () => {
  it("mails a one-time link; the page sets a new password that the app logs in with, and the old one is refused", async () => {
    const account = await registerThroughApi(base, "recupera");
    // The list of mails is shared by the tests on this server, so they count from what is already
    // there and not from zero.
    const mailsBefore = (await control(base, "mail")).length;
    const page = await newPage();
    await openLoginScreen(page);
    await page.locator("a", { hasText: "Olvidé mi contraseña" }).tap();
    await page.waitForSelector("#idLoginRecuperarCorreo");
    // The outer spaces must be dropped: the dialog and the mail's recipient both show the bare
    // address.
    await page.fill("#idLoginRecuperarCorreo", " " + account.email + " ");
    await page.locator("button", { hasText: "OBTENER UNA NUEVA CONTRASEÑA" }).tap();
    await answerDialog(page, "RECUPERACIÓN CONTRASEÑA", "Se envio correo a: " + account.email, "OK");
    await page.waitForSelector("#idLoginCorreo");

    const mails = await expectMails(mailsBefore + 1);
    const mail = mails[mails.length - 1];
    expect(mail.to).toBe(account.email);
    // The link runs up to the next whitespace in the text, so the token is taken whole whatever
    // characters it has.
    const link = /(https?:\/\/\S+\/restablecer\?t=\S+)/.exec(mail.text)?.[1];
    expect(link).toBeTruthy();

    // A second page in the same context, so that the app stays on its login screen for the logins
    // that follow.
    const reset = await page.context().newPage();
    await reset.goto(link as string);
    await reset.fill('input[name="clave"]', "clave-recuperada");
    await reset.fill('input[name="clave2"]', "clave-recuperada");
    await reset.locator("button", { hasText: "GUARDAR" }).tap();
    await reset.waitForSelector("text=CONTRASEÑA ACTUALIZADA");
    // The first use spent the link. Opening it again must answer 410 with the error page instead
    // of a new form.
    const second = await reset.goto(link as string);
    expect(second?.status()).toBe(410);
    expect(await reset.locator("h1").textContent()).toBe("ENLACE NO VALIDO");
    await reset.close();

    // The old password: the main screen's login is refused.
    await typeLogin(page, account.email, account.password);
    await answerDialog(page, "FALLO AUTENTICACIÓN", "Usuario o Contraseña incorrecta", "OK");
    await logIn(page, account.email, "clave-recuperada");
    // A refused login has null as its data, where an accepted one has an object with estado 1.
    expect((await loginThroughApi(base, account.email, account.password)).data).toBeNull();
    await page.context().close();
    expect(await storedPasswordIs(account.email, "clave-recuperada")).toBe(true);
  });

  it("an unknown e-mail gets the same answer in the app and no mail", async () => {
    const mailsBefore = (await control(base, "mail")).length;
    const page = await newPage();
    await openLoginScreen(page);
    await page.locator("a", { hasText: "Olvidé mi contraseña" }).tap();
    await page.fill("#idLoginRecuperarCorreo", "nadie@correo.pe");
    await page.locator("button", { hasText: "OBTENER UNA NUEVA CONTRASEÑA" }).tap();
    await answerDialog(page, "RECUPERACIÓN CONTRASEÑA", "Se envio correo a: nadie@correo.pe", "OK");
    await page.waitForSelector("#idLoginCorreo");
    // A mail that must not come cannot be polled for. The pause gives a wrongly sent one time to
    // show up before the count is compared.
    await new Promise((done) => setTimeout(done, 500));
    expect((await control(base, "mail")).length).toBe(mailsBefore);
    await page.context().close();
  });
});

/** The server's side: whether the stored password is the digest of exactly this text. */
async function storedPasswordIs(email: string, password: string): Promise<boolean> {
  // The digest goes to the server, which does the comparing and answers with matches; the stored
  // value is not read here.
  return (await control(base, "accounts/password", { correo: email, contrasenia: md5Hex(password) })).matches as boolean;
}

/**
 * Polls until there are exactly this many mails. The assignment inside the poll keeps the list
 * that met the count, so the caller gets that one without another request. Too many mails fail as
 * well, once the 10 seconds are over.
 */
async function expectMails(count: number): Promise<Array<{ to: string; subject: string; text: string }>> {
  let mails: Array<{ to: string; subject: string; text: string }> = [];
  await expect.poll(async () => (mails = await control(base, "mail")).length, { timeout: 10000 }).toBe(count);
  return mails;
}

describe("password update", () => {
  it("refuses a wrong old password with the server's text, then changes it; a restart and the next login take the new one", async () => {
    const account = await registerThroughApi(base, "cambia");
    const page = await newPage();
    await logIn(page, account.email, account.password);
    await openFromMenu(page, "Actualizar Contraseña");
    await page.waitForSelector("#id_cont11");
    const guardar = page.locator("button", { hasText: "GUARDAR" });

    await page.fill("#id_cont11", "no-es-la-clave");
    await page.fill("#id_cont22", "abc");
    await page.fill("#id_cont33", "abc");
    await guardar.tap();
    await answerDialog(page, "CONFIRMACIÓN", "Desea Actualizar la Contraseña?", "Si");
    await answerDialog(page, "FALLO VALIDACIÓN", "La longitud de la CONTRASEÑA es menor a 3", "OK");

    // The new password is acceptable now and the old one still wrong, so the request gets as far
    // as the server's own check.
    await page.fill("#id_cont22", "clave-cambiada");
    await page.fill("#id_cont33", "clave-cambiada");
    await guardar.tap();
    await answerDialog(page, "CONFIRMACIÓN", "Desea Actualizar la Contraseña?", "Si");
    await answerDialog(page, "INFORMACION", "La CONTRASEÑA ANTERIOR no es correcta", "OK");
    // The button must come back after a refusal, or the passenger could not try again without
    // leaving the screen.
    expect(await guardar.isEnabled()).toBe(true);

    // Listening starts after the refused attempts, so exactly one request, the successful one, is
    // expected in the list.
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/actualizarContrasenia")) sent.push(r.postData() ?? "");
    });
    await page.fill("#id_cont11", account.password);
    await guardar.tap();
    await answerDialog(page, "CONFIRMACIÓN", "Desea Actualizar la Contraseña?", "Si");
    await answerDialog(page, "ACTUALIZACIÓN", "Contraseña Actualizada Satisfactoriamente!", "OK");
    await page.waitForSelector(".tubicacionview");
    // Only the digests leave the page.
    expect(sent).toHaveLength(1);
    // The body is "data=" followed by plain JSON, so cutting off the prefix is enough to parse it.
    expect(JSON.parse((sent[0] as string).slice("data=".length))).toMatchObject({ anterior: md5Hex(account.password), nueva: md5Hex("clave-cambiada"), nuevaconfirmacion: md5Hex("clave-cambiada") });
    expect(sent[0]).not.toContain("clave-cambiada");
    // A restart logs in by itself: the remembered login took the new digest.
    await page.reload();
    await page.waitForSelector(".tubicacionview");
    await welcomed(page);
    // Counted after the welcome, when the automatic login is over; a remembered old digest would
    // have brought this dialog up.
    expect(await dialogBox(page, "FALLO AUTENTICACIÓN").count()).toBe(0);
    expect(await page.evaluate(() => Boolean(document.querySelector(".mdi-action-highlight-remove")))).toBe(true);
    await page.context().close();

    expect((await loginThroughApi(base, account.email, account.password)).data).toBeNull();
    // A fresh context remembers no login, so this one depends on the typed password alone.
    const next = await newPage();
    await logIn(next, account.email, "clave-cambiada");
    await next.context().close();
    expect(await storedPasswordIs(account.email, "clave-cambiada")).toBe(true);
    // The old password is checked too, which shows that the comparison can also answer false.
    expect(await storedPasswordIs(account.email, account.password)).toBe(false);
  });
});

describe("my account", () => {
  it("loads the account, saves changed names and phone, and shows them on the next visit", async () => {
    const account = await registerThroughApi(base, "cuenta");
    const page = await newPage();
    await logIn(page, account.email, account.password);
    await openFromMenu(page, "Mi Cuenta");
    const correo = page.locator("#id_correo1");
    // The screen opens before its fields are filled, so the first value is polled; the ones after
    // it can then be read directly.
    await expect.poll(() => correo.inputValue(), { timeout: 15000 }).toBe(account.email);
    // getAttribute gives null when the attribute is absent and an empty string for a bare
    // readonly, hence the comparison with null.
    expect(await correo.getAttribute("readonly")).not.toBeNull();
    expect(await page.locator("#id_nombres1").inputValue()).toBe("ANA");
    expect(await page.locator("#id_dni1").inputValue()).toBe(account.dni);

    // Lower case, accents and an apostrophe have to survive the trip to the server and back, in
    // upper case.
    await page.fill("#id_nombres1", "maría josé");
    await page.fill("#ap_Paterno1", "o'neil");
    await page.fill("#id_telefono1", "955444333");
    await page.locator("button", { hasText: "GUARDAR" }).tap();
    await answerDialog(page, "CONFIRMACIÓN", "Desea Actualizar sus Datos?", "Si");
    await answerDialog(page, "ACTUALIZACIÓN", "Actualización Satisfactoría!", "OK");
    await page.waitForSelector(".tubicacionview");

    await openFromMenu(page, "Mi Cuenta");
    await expect.poll(() => page.locator("#id_nombres1").inputValue(), { timeout: 15000 }).toBe("MARÍA JOSÉ");
    expect(await page.locator("#ap_Paterno1").inputValue()).toBe("O'NEIL");
    expect(await page.locator("#id_telefono1").inputValue()).toBe("955444333");
    // The fields that were not edited, apMaterno and dni among them, must come through the save
    // unchanged.
    expect(await control(base, "accounts?correo=" + encodeURIComponent(account.email))).toMatchObject({
      nombres: "MARÍA JOSÉ",
      apPaterno: "O'NEIL",
      apMaterno: "DIAZ",
      dni: account.dni,
      telefono: "955444333",
      correo: account.email,
    });
    await page.context().close();
  });
});

/**
 * The day in the local time zone as YYYY-MM-DD; toISOString would give the UTC day, which can
 * differ. setDate rolls over month ends: on 2 March of a common year, -3 sets day -1, which is 27
 * February.
 */
function localDate(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

describe("trip history", () => {
  it("HOY lists today's ride in seven lines, INTERVALO lists an interval, an empty interval shows the empty toast", async () => {
    const account = await registerThroughApi(base, "historia");
    const session = await sessionThroughApi(base, account);
    const driver = await control(base, "drivers", { latitud: -12.047, longitud: -77.043, nombres: "LUIS", apPaterno: "TORRES", apMaterno: "VEGA", telefono: "944555666", placa: "HIS-777", unidad: "4321" });
    // The ride is made through the API to keep the test on the history screen. The address carries
    // < > and & so that the list must show them as text and not as markup.
    const order = await postOperation(
      base,
      "/solicitarAtencionToChofereres",
      { idTelefonoUnico: session.idTelefonoUnico, codPhone: session.codPhone, comentario: "PUERTA AZUL", direccion: "Jr. Lampa 123 <Cercado> & más", latitud: "-12.0464", longitud: "-77.0428", modelo: "3", pedido: null, pedidoNomEst: "", atendidoOperador: 0, latitudFinal: "0", longitudFinal: "0", comentarioFinal: "", direccionFinal: "" },
      session.token,
    );
    const idTicket = order.data.idTicket as number;
    // The steps build on each other: the assignment gives the idServicio that boarding and
    // concluding need.
    const service = await control(base, `tickets/${idTicket}/assign`, { codPhone: driver.codPhone });
    await control(base, `services/${service.idServicio}/board`, {});
    await control(base, `services/${service.idServicio}/conclude`, {});
    expect((await control(base, `services/${service.idServicio}`)).state).toBe("concluido");

    const page = await newPage();
    await logIn(page, account.email, account.password);
    await openFromMenu(page, "Mi Historial");
    await page.locator("button", { hasText: "HOY" }).tap();
    const rows = page.locator(".thistorial-row");
    await rows.first().waitFor({ timeout: 15000 });
    // The account is new, so its one ride must be the one row.
    expect(await rows.count()).toBe(1);
    const lines = await rows.first().locator(".fila").allTextContents();
    // The seventh line holds a time that cannot be known beforehand, so it is matched by shape
    // below. The gap between plate and unit contains two non-breaking spaces, which must be
    // written out for the texts to be equal.
    expect(lines.slice(0, 6)).toEqual([String(idTicket), "CONCLUIDO", "TORRES VEGA,LUIS", "944555666", "HIS-777 \u00a0\u00a0 4321", "Jr. Lampa 123 <Cercado> & más"]);
    expect(lines[6]).toMatch(new RegExp(`^${localDate(0)} \\d{2}:\\d{2}:\\d{2}$`));

    await page.locator("button", { hasText: "INTERVALO" }).tap();
    const popup = page.locator(".tpopupfecha");
    await popup.waitFor();
    // Opening the popup empties the list, so a row that appears later comes from the interval and
    // is not left over from HOY.
    expect(await rows.count()).toBe(0);
    const dates = popup.locator('input[type="date"]');
    // The first input is the start and the second the end. The end day counts: today's ride must
    // be found with today as the end.
    await dates.nth(0).fill(localDate(-3));
    await dates.nth(1).fill(localDate(0));
    await popup.locator("button", { hasText: "ACEPTAR" }).tap();
    await popup.waitFor({ state: "detached" });
    await rows.first().waitFor({ timeout: 15000 });
    expect(await rows.first().locator(".fila").first().textContent()).toBe(String(idTicket));

    await page.locator("button", { hasText: "INTERVALO" }).tap();
    // An interval long before the ride, so the server has nothing to list for this account.
    await dates.nth(0).fill("2020-01-01");
    await dates.nth(1).fill("2020-01-31");
    await popup.locator("button", { hasText: "ACEPTAR" }).tap();
    await page.locator(".nd-toast", { hasText: "No se encontro registros" }).waitFor({ timeout: 15000 });
    expect(await rows.count()).toBe(0);
    // An empty result is an ordinary answer and must not open the error dialog.
    expect(await dialogBox(page, "ERROR INESPERADO").count()).toBe(0);

    // The server's side: the ride listed is the passenger's own concluded service.
    const stored = await control(base, `services/${service.idServicio}`);
    expect(stored).toMatchObject({ ticketId: idTicket, state: "concluido" });
    await page.context().close();
  });
});
