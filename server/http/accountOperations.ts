// Login, registration, password recovery and update, the account and the trip history.
import { randomBytes } from "node:crypto";
import { ClientError } from "../errors";
import { hashPassword, isDigest, newSecretToken, tokenHash, verifyPassword } from "../auth";
import { compareVersions, EMAIL_PATTERN, htmlUnescapeFully, localDateTime, localDay, trimControl } from "../text";
import type { ServerContext } from "../context";
import type { HistoryRow, Passenger, ServiceState } from "../store";
import type { Fields } from "./fields";
import type { OperationTable } from "./operation";

/**
 * The most rows a history answer asks the store for, however long the chosen period is.
 */
const HISTORY_LIMIT = 40;

/** Spent on an unknown address too, so that a wrong e-mail takes as long as a wrong password. */
let decoyHash: Promise<string> | null = null;

/**
 * The app repeats the account id in its requests. It must match the passenger of the session, so a
 * valid token gives no access to another account by changing the number.
 */
function ownAccount(passenger: Passenger, fields: Fields): void {
  if (fields.int("idTelefonoUnico") !== passenger.id) throw new ClientError("LA CUENTA NO LE PERTENECE");
}

/** Account changes past the passenger's limit wait; a guess at taken phone numbers stops here too. */
async function countAccountChange(ctx: ServerContext, passenger: Passenger): Promise<void> {
  // Counted by passenger id and before the change is validated, so refused changes use up the
  // limit as well.
  if (!(await ctx.limits.accountChanges.attempt(String(passenger.id))))
    throw new ClientError("DEMASIADOS CAMBIOS EN SU CUENTA EN POCO TIEMPO. ESPERE UNOS MINUTOS Y VUELVA A INTENTAR");
}

/**
 * Passwords reach the server already digested by the app. Anything that does not have the digest's
 * form after unescaping is refused, so a password sent in clear is never hashed and stored.
 */
function digestField(fields: Fields, key: string): string {
  const value = htmlUnescapeFully(fields.text(key, 100));
  if (!isDigest(value)) throw new ClientError("LA CONTRASEÑA NO TIENE EL FORMATO ESPERADO");
  return value;
}

interface PersonFields {
  nombres: string;
  apPaterno: string;
  apMaterno: string;
  dni: string;
  telefono: string;
}

/** The registration form's own rules, applied again here since the server cannot trust the app. */
function personFields(fields: Fields): PersonFields {
  // Trimming comes before the checks below, so a name of spaces becomes "" and is reported as
  // empty.
  const upper = (key: string) => trimControl(fields.text(key, 100)).toUpperCase();
  const person = {
    apPaterno: upper("apPaterno"),
    apMaterno: upper("apMaterno"),
    nombres: upper("nombres"),
    dni: fields.text("dni", 20),
    telefono: fields.text("telefono", 20),
  };
  if (person.apPaterno === "") throw new ClientError("El AP. PATERNO esta vacio");
  if (person.apMaterno === "") throw new ClientError("El AP. MATERNO esta vacio");
  if (person.nombres === "") throw new ClientError("LOS NOMBRES estan vacios");
  // The pattern covers the whole text, so exactly nine digits pass: "98765" fails, and so does a
  // number with spaces or a country prefix.
  if (!/^\d{9}$/.test(person.telefono)) throw new ClientError("El TELEFONO debe tener 9 digitos");
  if (!/^\d{8}$/.test(person.dni)) throw new ClientError("El DNI debe tener 8 digitos");
  return person;
}

/**
 * Six random bytes give twelve hex digits, so with the leading letter the code has 13 characters.
 */
function newCodPhone(): string {
  return "P" + randomBytes(6).toString("hex").toUpperCase();
}

/**
 * Keyed by `ServiceState`, so adding a state to that type without a text here does not compile.
 */
const HISTORY_STATE: Record<ServiceState, string> = {
  en_camino: "CONDUCTOR EN CAMINO",
  llegada: "CONDUCTOR EN PUNTO DE RECOJO",
  a_bordo: "PASAJERO A BORDO",
  concluido: "CONCLUIDO",
  cancelado_operador: "CANCELADO POR OPERADORA",
  cancelado_chofer: "CANCELADO POR CONDUCTOR",
  cancelado_pasajero: "CANCELADO POR USUARIO",
};

function historyItem(row: HistoryRow, timeZone: string): Record<string, string> {
  // The service's state takes precedence, since it tells more once a driver has been assigned.
  // Without a service the ticket's own state decides: "vencido" gives "TICKET VENCIDO SIN
  // CONDUCTOR", and a ticket neither cancelled nor expired is still searching.
  const estado =
    row.serviceState !== null
      ? HISTORY_STATE[row.serviceState]
      : row.ticketState === "cancelado"
        ? "TICKET CANCELADO POR USUARIO"
        : row.ticketState === "vencido"
          ? "TICKET VENCIDO SIN CONDUCTOR"
          : "BUSCANDO CONDUCTOR";
  return {
    nombres: row.nombres ?? "",
    apellidos: [row.apPaterno, row.apMaterno].filter((p) => p).join(" "),
    placa: row.placa ?? "",
    unidad: row.unidad ?? "",
    direccionOrigen: row.direccion,
    fecha: localDateTime(row.createdAt, timeZone),
    telefono: row.telefono ?? "",
    ticket: String(row.ticketId),
    estado,
  };
}

/** The recovery answer for a text that is no e-mail address; the app reads it as "not sent". */
export const RECOVERY_NOT_AN_ADDRESS = 2;

async function sendRecovery(ctx: ServerContext, email: string, baseUrl: string): Promise<void> {
  const found = await ctx.store.accounts.byEmail(email);
  // Ends silently for an unknown or suspended account. The caller has no result to wait for, so
  // nothing about the account reaches the person asking.
  if (!found || found.passenger.suspended) return;
  const token = newSecretToken();
  // Only the token's hash is stored; the token itself exists just in the mail. The record is
  // written before sending, so the link already works when the message arrives.
  await ctx.store.accounts.createRecovery(tokenHash(token), found.passenger.id, ctx.now() + ctx.settings.recoveryTtlMs);
  // Rounded for the text alone: 1,800,000 ms reads as 30 minutes, while the expiry stored above
  // stays exact.
  const minutes = Math.round(ctx.settings.recoveryTtlMs / 60000);
  await ctx.mailer.send({
    to: email,
    subject: "Recuperación de contraseña",
    text:
      `Hola ${found.passenger.nombres},\n\n` +
      `Para elegir una nueva contraseña abra este enlace (sirve una sola vez y vence en ${minutes} minutos):\n\n` +
      `${baseUrl}/restablecer?t=${token}\n\n` +
      "Si usted no pidió este cambio, ignore este mensaje: su contraseña no cambia.\n",
  });
}

/**
 * Maps a request path to its operation. Those with `needsSession: true` use the `passenger` they
 * are given. A `ClientError` thrown by a handler becomes a failure envelope, and a returned value
 * becomes the answer's data.
 */
export const accountOperations: OperationTable = {
  "/login": {
    needsSession: false,
    async run(ctx, { fields, client }) {
      // Lowered because registration stores addresses in lower case; without this, a login typed
      // with capitals would not find its account.
      const email = trimControl(htmlUnescapeFully(fields.text("usuario", 300))).toLowerCase();
      const digest = htmlUnescapeFully(fields.text("contrasenia", 300));
      // A client that does not send `os` is treated as 1 and is measured against the version for
      // other systems.
      const os = fields.has("os") ? fields.int("os") : 1;
      const version = fields.optionalText("version", "", 50);
      const throttle = ctx.limits.login;
      // Comes before the account lookup and the costly password check, so throttled attempts are
      // held back before that work is done.
      await throttle.before(email, client);
      const found = email !== "" ? await ctx.store.accounts.byEmail(email) : null;
      if (!found) {
        // The promise is kept, not its result, so logins arriving together share a single hashing.
        // The outcome of the check after it is ignored, as only the time it takes matters.
        decoyHash ??= hashPassword("0".repeat(32));
        await verifyPassword(digest, await decoyHash);
        await throttle.failed(client);
        return null;
      }
      if (!(await verifyPassword(digest, found.passwordHash))) {
        await throttle.failed(client);
        return null;
      }
      // Reported as soon as the password proves right, so a suspended account or an outdated app
      // does not count as a failed attempt.
      await throttle.succeeded(email, client);
      const p = found.passenger;
      // Checked after the password, so only someone who knows it learns that the account is
      // suspended.
      if (p.suspended) throw new ClientError("SU CUENTA ESTA SUSPENDIDA", -3);
      const current = os === 2 ? ctx.settings.appVersionAndroid : ctx.settings.appVersionOther;
      // Returns before a session is created, so an outdated app gets no token. With 0.7.7
      // required, 0.7.6 is turned away and 0.7.7 itself passes.
      if (compareVersions(version, current) < 0) return { estado: 2, socket_id: current };
      const token = await ctx.sessions.create(p.id);
      return {
        estado: 1,
        usuario: {
          nombres: p.nombres,
          apPaterno: p.apPaterno,
          apMaterno: p.apMaterno,
          idTelefonoUnico: p.id,
          telReferencia: p.telefono,
          codPhone: p.codPhone,
          token,
        },
        datosSucursal: { whatsapp: ctx.settings.branchWhatsapp === "" ? null : ctx.settings.branchWhatsapp },
        datosAcercaDe: { celular: ctx.settings.aboutCelular, whatsapp: ctx.settings.aboutWhatsapp },
      };
    },
  },

  "/crearSmarthPhoneCliente": {
    needsSession: false,
    async run(ctx, { fields, client }) {
      // Counted before the form is read, so invalid forms and taken addresses use up the client's
      // attempts too.
      if (!(await ctx.limits.registration.attempt(client))) return { estado: 4 };
      const person = personFields(fields);
      const email = trimControl(fields.text("correo", 200));
      if (!EMAIL_PATTERN.test(email)) throw new ClientError("El CORREO no tiene formato adecuado");
      const digest = digestField(fields, "contrasenia");
      // The store decides whether the address or phone is taken as part of creating the account
      // and reports it as a result, so no separate check has to run first.
      const created = await ctx.store.accounts.create(
        { ...person, email: email.toLowerCase(), codPhone: newCodPhone(), passwordHash: await hashPassword(digest) },
        ctx.now(),
      );
      if (created === "email_taken") return { estado: 2 };
      if (created === "phone_taken") return { estado: 3 };
      return { estado: 1 };
    },
  },

  "/recuperarContrasenia": {
    needsSession: false,
    async run(ctx, { fields, client, linkBaseUrl }) {
      const email = trimControl(htmlUnescapeFully(fields.text("correo", 300))).toLowerCase();
      // Both limits are counted before the address is examined, so malformed ones count as well.
      // When the client's limit is used up the address is not counted, because the second attempt
      // is not made.
      if (!(await ctx.limits.recoveryByClient.attempt(client)) || !(await ctx.limits.recoveryByAddress.attempt(email))) return 10;
      // A blank or malformed address can have no account: it is refused rather than "sent".
      if (!EMAIL_PATTERN.test(email)) return RECOVERY_NOT_AN_ADDRESS;
      // The answer is the same whether or not the address has an account, so the mail goes out
      // after answering and its failure is only logged.
      sendRecovery(ctx, email, linkBaseUrl).catch((error) => ctx.log.error("recovery mail failed", error));
      return 1;
    },
  },

  "/actualizarContrasenia": {
    needsSession: true,
    async run(ctx, { fields, passenger, token }) {
      // Ownership is checked before the limit is counted, so a request naming another account is
      // refused without using up an attempt.
      ownAccount(passenger, fields);
      await countAccountChange(ctx, passenger);
      const anterior = digestField(fields, "anterior");
      const nueva = digestField(fields, "nueva");
      // Digests are compared, not passwords, which is enough: equal passwords give equal digests.
      if (nueva !== digestField(fields, "nuevaconfirmacion")) throw new ClientError("Las CONTRASEÑAS no coinciden");
      const stored = await ctx.store.accounts.passwordHash(passenger.id);
      if (!stored || !(await verifyPassword(anterior, stored))) throw new ClientError("La CONTRASEÑA ANTERIOR no es correcta");
      await ctx.store.accounts.setPassword(passenger.id, await hashPassword(nueva));
      // Whoever knew the old password is logged out everywhere but here.
      await ctx.sessions.expire({ passengerId: passenger.id, keepToken: token });
      return 1;
    },
  },

  "/recuperarDatosCuenta": {
    needsSession: true,
    async run(ctx, { fields, passenger }) {
      ownAccount(passenger, fields);
      // Reads the stored row afresh, as the passenger attached to the session may be older than
      // the last change. That copy serves only if the row is not found.
      const p = (await ctx.store.accounts.byId(passenger.id)) ?? passenger;
      return { nombres: p.nombres, apPaterno: p.apPaterno, apMaterno: p.apMaterno, dni: p.dni, telefono: p.telefono, correo: p.email };
    },
  },

  "/actualizarDatosCuenta": {
    needsSession: true,
    async run(ctx, { fields, passenger }) {
      ownAccount(passenger, fields);
      await countAccountChange(ctx, passenger);
      const person = personFields(fields);
      // The address is optional here and may be sent unchanged, in any case. A different one is
      // refused before anything is written.
      if (fields.has("correo") && trimControl(fields.text("correo", 200)).toLowerCase() !== passenger.email)
        throw new ClientError("El CORREO no se puede modificar");
      if ((await ctx.store.accounts.update(passenger.id, person)) === "phone_taken")
        throw new ClientError("El TELEFONO ya esta registrado");
      // Comes after the update, so that the next request loads the new data. Forgetting the
      // session earlier would let a request in between remember the old row again.
      ctx.sessions.forget(passenger.id);
      return 1;
    },
  },

  "/getHistorialDePedidos": {
    needsSession: true,
    async run(ctx, { fields, passenger }) {
      ownAccount(passenger, fields);
      const timeZone = ctx.settings.timeZone;
      // Both dates are days in the configured time zone. The range runs from the start of the
      // first to the end of the last, so the same date twice covers that whole day.
      const from = localDay(fields.text("fechaInicio", 20), timeZone);
      const until = localDay(fields.text("fechaFin", 20), timeZone);
      if (from === null || until === null) throw new ClientError("La FECHA no tiene formato yyyy-MM-dd");
      const rows = await ctx.store.rides.history(passenger.id, from.start, until.end, HISTORY_LIMIT);
      return rows.map((row) => historyItem(row, timeZone));
    },
  },
};
