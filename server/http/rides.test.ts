/*
 * Exercises the ride operations end to end: requests go to a running server as the app would send
 * them, and the outcome is read from the answer, the store or the state behind it. Control calls
 * play the driver's and the operator's part, such as adding a driver, assigning a ticket or ending
 * a service. Each test starts with a fresh harness and one registered passenger; tests that need
 * special limits start a second harness and close it themselves. Refusals of an operation arrive
 * as HTTP 200 with a negative code in the envelope, whereas token errors are bare 401 texts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { md5Hex } from "../auth";
import { eventually, startHarness, taxiOrder, type Account, type Harness } from "../testing/harness";

/**
 * Replaced before each test, so read them inside a test or hook; they are still unset while the
 * tables of it.each are built.
 */
let h: Harness;
let a: Account;
beforeEach(async () => {
  h = await startHarness();
  a = await h.register();
});
afterEach(() => h.close());

/**
 * The default account is evaluated at each call, so it is the current test's passenger. The status
 * check makes a refused order fail here rather than later on a missing id.
 */
async function order(account = a, overrides: Record<string, unknown> = {}): Promise<number> {
  const answer = await h.post("/solicitarAtencionToChofereres", taxiOrder(account, overrides), account.token);
  expect(answer.status).toBe(1);
  return answer.data.idTicket;
}

/**
 * Takes the account as far as a service on its way to the pick-up. The assignment names the driver
 * just created, and the taxi order stays open afterwards, which matters to tests that order again.
 */
async function assigned(account = a): Promise<{ idTicket: number; idServicio: number; driver: any }> {
  const driver = await h.control("drivers", { latitud: -12.05, longitud: -77.04, nombres: "JUAN", placa: "ABC-123" });
  const idTicket = await order(account);
  const { idServicio } = await h.control(`tickets/${idTicket}/assign`, { codPhone: driver.codPhone });
  return { idTicket, idServicio, driver };
}

describe("tokens", () => {
  // Undefined and null are separate cases for the harness: no token at all, and the text "null"
  // sent as one.
  it.each([
    ["no token", undefined, "NO_AUTORIZADO"],
    ["the text null", null, "NO_AUTORIZADO"],
    ["an unknown token", "abc", "NO_AUTORIZADO"],
  ])("%s gets 401 %s", async (_name, token, text) => {
    // The whole answer is compared, so the 401 must carry the bare text and not a JSON envelope.
    expect(await h.postRaw("/verificarAtencionDeChofer", 'data={"idTicket":1}', token as string | null | undefined)).toEqual({ status: 401, text });
  });

  it("an expired token gets 401 TOKEN_EXPIRO, another session of the passenger goes on", async () => {
    // A second login gives the same passenger another token. Expiring the first by its token, not
    // by passenger, must leave this one working.
    const second = (await h.post("/login", { usuario: a.email, contrasenia: (await import("../auth")).md5Hex(a.password), ipAddress: "-----", os: 1, version: "0.7.0" })).data.usuario.token;
    await h.control("sessions/expire", { token: a.token });
    expect(await h.postRaw("/abordeVehiculo", 'data={"idServicio":1}', a.token)).toEqual({ status: 401, text: "TOKEN_EXPIRO" });
    // The wide range of dates is there so that the call is valid; what counts is that the second
    // token is still accepted.
    expect((await h.post("/getHistorialDePedidos", { idTelefonoUnico: a.idTelefonoUnico, fechaInicio: "2020-01-01", fechaFin: "2030-12-31" }, second)).status).toBe(1);
  });
});

describe("malformed requests", () => {
  it.each([
    ["a body without data=", '{"idTicket":1}'],
    ["a body that is not JSON", "data={idTicket:1"],
    ["a JSON array", "data=[1]"],
    ["a missing field", "data={}"],
    ["a field of the wrong type", 'data={"idTicket":"uno"}'],
  ])("%s gets a clear -3000", async (_name, raw) => {
    // The token is valid, so the refusal can come only from the body. HTTP stays at 200 and the
    // failure is told by the envelope.
    const res = await h.postRaw("/verificarAtencionDeChofer", raw, a.token);
    expect(res.status).toBe(200);
    const envelope = JSON.parse(res.text);
    expect(envelope).toMatchObject({ status: 0, message: { codigo: -3000 } });
    expect(envelope.message.message).not.toBe("");
    // Neither a stack line nor an error class name may reach the client.
    expect(res.text).not.toMatch(/at .*\.ts|Error:/);
  });

  it("sheds load with -7000 while the server is full", async () => {
    // A single slot lets one stuck request fill the server.
    const busy = await startHarness({ maxInFlight: 1 });
    try {
      // A login whose store lookup never ends holds the only slot.
      let release: (() => void) | null = null;
      const accounts = busy.server.context.store.accounts;
      // Bound before the method is replaced, so the real lookup can still run with its own object
      // as this.
      const byEmail = accounts.byEmail.bind(accounts);
      // The lookup stays pending until release is called, which then passes on the real result.
      accounts.byEmail = (email) => new Promise((resolve) => (release = () => resolve(byEmail(email))));
      const held = busy.post("/login", { usuario: "x@correo.pe", contrasenia: "0".repeat(32) });
      // Release is set once the login has reached the lookup and so holds the slot. Without this
      // wait the next request might get the slot first and be served.
      await eventually(async () => release !== null);
      expect((await busy.post("/recuperarContrasenia", { correo: "x@correo.pe" })).message).toEqual({ codigo: -7000, message: "EL SERVIDOR PRINCIPAL ESTA OCUPADO" });
      // The held login must still finish normally, so shedding the other request did not disturb
      // it.
      release!();
      expect((await held).status).toBe(1);
    } finally {
      await busy.close();
    }
  });
});

describe("the order", () => {
  it("keeps free text with &, + and % as sent, raw or encoded", async () => {
    const comentario = "Edificio A&B + 50% descuento";
    // Sent without URL encoding. Ordinary form decoding would cut this body at the & and turn the
    // + into a space.
    const raw = "data=" + JSON.stringify(taxiOrder(a, { comentario }));
    const first = JSON.parse((await h.postRaw("/solicitarAtencionToChofereres", raw, a.token)).text).data.idTicket;
    // A second passenger places the second order, since the first still has a taxi order open.
    const b = await h.register();
    // Here URLSearchParams encodes the same characters, & as %26, + as %2B and % as %25, and the
    // stored comment must come out identical.
    const encoded = new URLSearchParams({ data: JSON.stringify(taxiOrder(b, { comentario })) }).toString();
    const second = JSON.parse((await h.postRaw("/solicitarAtencionToChofereres", encoded, b.token)).text).data.idTicket;
    for (const id of [first, second]) expect((await h.server.context.store.rides.ticket(id))!.comentario).toBe(comentario);
  });

  it("answers an integer ticket that polls as searching, then as assigned with the driver", async () => {
    const idTicket = await order();
    expect(Number.isInteger(idTicket)).toBe(true);
    // The exact comparison also proves that a searching ticket carries no driver or service yet.
    expect((await h.post("/verificarAtencionDeChofer", { idTicket }, a.token)).data).toEqual({ estado: 0 });
    const driver = await h.control("drivers", { latitud: -12.05, longitud: -77.04, nombres: "JUAN", placa: "ABC-123", tipo: 2 });
    // No codPhone is given, unlike in assigned(), so the choice of driver is left to the server;
    // this test has added one.
    const { idServicio } = await h.control(`tickets/${idTicket}/assign`, {});
    const answer = (await h.post("/verificarAtencionDeChofer", { idTicket }, a.token)).data;
    // The outer object must match exactly, while the driver may hold more fields than those
    // listed.
    expect(answer).toEqual({
      estado: 1,
      idServicio,
      chofer: expect.objectContaining({ idChofer: driver.idChofer, idTaxiUnico: driver.idTaxiUnico, nombres: "JUAN", placa: "ABC-123", tipo: 2, excepcion1: 0 }),
    });
  });

  // Each change is a function because the second passenger exists only once the test runs. The
  // first two rows borrow one identity field each, showing that either mismatch alone is refused.
  it.each([
    ["another passenger's id", (b: Account) => ({ idTelefonoUnico: b.idTelefonoUnico })],
    ["another passenger's codPhone", (b: Account) => ({ codPhone: b.codPhone })],
    ["a pick-up outside the coverage", () => ({ latitud: "-13.5", longitud: "-77.0" })],
    ["an errand without a delivery point", () => ({ pedido: "PAN", referenciaFinal: "referencia final", comentarioFinal: undefined })],
    ["an empty address", () => ({ direccion: "" })],
    ["an address of blanks only", () => ({ direccion: " \t " })],
  ])("refuses %s with -3000", async (_name, change) => {
    const b = await h.register();
    const answer = await h.post("/solicitarAtencionToChofereres", taxiOrder(a, change(b)), a.token);
    expect(answer).toMatchObject({ status: 0, message: { codigo: -3000 } });
    // A refusal must leave no ticket behind that could still be given to a driver.
    expect(await h.server.context.dispatcher.searchingTickets()).toHaveLength(0);
  });
});

describe("orders in a loop", () => {
  it("are refused with -3000 past the passenger's limit, and only that passenger's", async () => {
    const limited = await startHarness({ orderLimit: { max: 3, windowMs: 60_000 } });
    try {
      const [p, q] = [await limited.register(), await limited.register()];
      // Cancelling after each accepted order leaves none open, so a refusal can come only from the
      // limit.
      const orderAndCancel = async (who: Account) => {
        const answer = await limited.post("/solicitarAtencionToChofereres", taxiOrder(who), who.token);
        if (answer.status === 1) await limited.post("/cancelacionDeTicket", { idTicket: answer.data.idTicket }, who.token);
        return answer.status === 1 ? "ok" : answer.message;
      };
      const answers = [];
      // With a maximum of 3, attempts one to three pass and the fourth is refused, although all
      // earlier orders were cancelled: cancelling gives no attempt back.
      for (let i = 0; i < 4; i++) answers.push(await orderAndCancel(p));
      expect(answers).toEqual(["ok", "ok", "ok", { codigo: -3000, message: "HA HECHO DEMASIADOS PEDIDOS EN POCO TIEMPO. ESPERE UNOS MINUTOS ANTES DE PEDIR OTRO" }]);
      // The count is kept per passenger, so another one can still order.
      expect(await orderAndCancel(q)).toBe("ok");
    } finally {
      await limited.close();
    }
  });

  it("stay counted for the whole window when the other limits' shorter counters are swept", async () => {
    // The other limits get one-second windows against one hour for orders. A sweep that applied a
    // short window to every counter would drop the order count too, and this test would catch it.
    const second = { max: 1000, windowMs: 1000 };
    const limited = await startHarness({
      orderLimit: { max: 1, windowMs: 3_600_000 },
      registrationLimit: second,
      recoveryLimit: second,
      accountChangeLimit: second,
      loginLimit: { maxFailures: 5, windowMs: 1000, delayMs: 0 },
      // The owner sweeps old counters every second.
      ticketTtlMs: 4000,
    });
    try {
      const p = await limited.register();
      const first = await limited.post("/solicitarAtencionToChofereres", taxiOrder(p), p.token);
      // Cancelled so that the later refusal cannot be blamed on an order still open.
      await limited.post("/cancelacionDeTicket", { idTicket: first.data.idTicket }, p.token);
      // A failed login counted after the order, swept once its one-second window is over.
      await limited.post("/login", { usuario: p.email, contrasenia: md5Hex("mala"), ipAddress: "-----", os: 1, version: "0.7.0" });
      const limits = limited.server.context.store.limits;
      // The huge window keeps the counter from being taken as over, so a count of 0 means that the
      // sweep removed it and not just that its second had passed.
      const failures = () => limits.count(`login-account:${p.email}`, Number.MAX_SAFE_INTEGER, Date.now());
      expect(await failures()).toBe(1);
      // Waits for a sweep to have run; the order counter had to survive it.
      await eventually(async () => (await failures()) === 0, 10_000);
      // With the count kept, this is attempt 2 against a maximum of 1. Had the sweep removed it,
      // the order would count as the first and pass.
      expect((await limited.post("/solicitarAtencionToChofereres", taxiOrder(p), p.token)).message).toMatchObject({ codigo: -3000 });
    } finally {
      await limited.close();
    }
  });
});

describe("another passenger's ticket or service", () => {
  // Each function receives both ids and uses the one its path needs. The other fields are valid,
  // so ownership is the only reason left to refuse.
  it.each([
    ["/verificarAtencionDeChofer", (t: number) => ({ idTicket: t })],
    ["/cancelacionDeTicket", (t: number) => ({ idTicket: t })],
    ["/motivoCancelarPedidoTicketCliente", (t: number) => ({ idTicket: t, motivo: 1, comentario: "" })],
    ["/verificaCancelacionDeChofer", (_t: number, s: number) => ({ idServicio: s })],
    ["/abordeVehiculo", (_t: number, s: number) => ({ idServicio: s })],
    ["/cancelacionDeServicio", (_t: number, s: number) => ({ idServicio: s })],
    ["/motivoCancelarPedidoCliente", (_t: number, s: number) => ({ idServicio: s, motivo: 1, comentario: "" })],
    ["/puntajePedidoCliente", (_t: number, s: number) => ({ idServicio: s, puntaje: 5, comentario: "" })],
  ])("%s is refused with -3000 and changes nothing", async (path, body) => {
    const { idTicket, idServicio } = await assigned();
    const intruder = await h.register();
    const answer = await h.post(path, body(idTicket, idServicio), intruder.token);
    expect(answer).toMatchObject({ status: 0, message: { codigo: -3000 } });
    // Cancelling would have moved the service out of this state.
    expect((await h.server.context.store.rides.service(idServicio))!.state).toBe("en_camino");
  });
});

describe("cancellations, boarding and rating", () => {
  it("a searching ticket cancels with 1 and keeps its first reason; an assigned one answers 0", async () => {
    const idTicket = await order();
    // A reason before the cancellation is refused; the same call succeeds once the ticket is
    // cancelled.
    expect((await h.post("/motivoCancelarPedidoTicketCliente", { idTicket, motivo: 2, comentario: "" }, a.token)).message.codigo).toBe(-3000);
    expect((await h.post("/cancelacionDeTicket", { idTicket }, a.token)).data).toBe(1);
    expect((await h.post("/verificarAtencionDeChofer", { idTicket }, a.token)).data.estado).toBe(2);
    expect((await h.post("/motivoCancelarPedidoTicketCliente", { idTicket, motivo: 2, comentario: "ya no" }, a.token)).data).toBe(1);
    // Sent again after a lost answer: answered, so the app can leave its locked screen.
    expect((await h.post("/motivoCancelarPedidoTicketCliente", { idTicket, motivo: 3, comentario: "otra" }, a.token)).data).toBe(1);
    // Matching an array also checks its length, so the repeat neither replaced the first reason
    // nor added a second.
    expect(await h.server.context.store.rides.cancellations(idTicket)).toMatchObject([{ motivo: 2, comentario: "ya no" }]);
    const taken = await assigned();
    // The 0 tells the app that a driver was assigned first, so the ticket can no longer be
    // withdrawn this way.
    expect((await h.post("/cancelacionDeTicket", { idTicket: taken.idTicket }, a.token)).data).toBe(0);
  });

  // The columns are the state's name, the control steps leading to it, the boarding answer and the
  // cancelling answer. Only the service en camino can be cancelled, answered with 1; in the other
  // rows cancelling returns the same code as the boarding poll.
  it.each([
    ["en camino", [], 6, 1],
    ["aboard", ["board"], 4, 4],
    ["concluded", ["board", "conclude"], 5, 5],
    ["cancelled by the operator", ["cancel-operator"], 2, 2],
    ["cancelled by the driver", ["cancel-driver"], 3, 3],
  ])("a service %s answers /abordeVehiculo %i and /cancelacionDeServicio %i", async (_name, steps, boarding, cancelling) => {
    const { idServicio } = await assigned();
    for (const step of steps) await h.control(`services/${idServicio}/${step}`, { motivo: 1 });
    // Asked before cancelling, because in the first row the cancellation would change what this
    // poll reports.
    expect((await h.post("/abordeVehiculo", { idServicio }, a.token)).data).toBe(boarding);
    expect((await h.post("/cancelacionDeServicio", { idServicio }, a.token)).data).toBe(cancelling);
  });

  it("the cancellation poll reports who cancelled and the driver's reason", async () => {
    const { idServicio } = await assigned();
    // While nothing is cancelled, the poll answers zeros rather than an error.
    expect((await h.post("/verificaCancelacionDeChofer", { idServicio }, a.token)).data).toEqual({ encontrado: 0, estado: 0, motivoCancelacion: 0 });
    await h.control(`services/${idServicio}/cancel-driver`, { motivo: 2 });
    // This poll has its own codes: a driver's cancellation is 6 here but 3 on /abordeVehiculo, and
    // the passenger's own is 5.
    expect((await h.post("/verificaCancelacionDeChofer", { idServicio }, a.token)).data).toEqual({ encontrado: 1, estado: 6, motivoCancelacion: 2 });
  });

  it("a passenger's service cancellation frees the driver and takes one reason", async () => {
    const { idServicio, driver } = await assigned();
    expect((await h.post("/cancelacionDeServicio", { idServicio }, a.token)).data).toBe(1);
    expect((await h.post("/verificaCancelacionDeChofer", { idServicio }, a.token)).data.estado).toBe(5);
    expect((await h.post("/motivoCancelarPedidoCliente", { idServicio, motivo: 4, comentario: "tarde" }, a.token)).data).toBe(1);
    // The second reason is answered with 1 like the first, yet the stored row below must keep
    // motivo 4.
    expect((await h.post("/motivoCancelarPedidoCliente", { idServicio, motivo: 1, comentario: "" }, a.token)).data).toBe(1);
    // Cancellations are stored under the ticket, so the service is read first to find its
    // ticketId.
    expect(await h.server.context.store.rides.cancellations((await h.server.context.store.rides.service(idServicio))!.ticketId)).toMatchObject([
      { cancelled_by: "pasajero", motivo: 4, comentario: "tarde" },
    ]);
    const state = await h.control("state");
    // The driver must no longer be tied to the service, or could not take another ride.
    expect(state.drivers.find((d: any) => d.codPhone === driver.codPhone)).toMatchObject({ estadoServicio: 3, idServicio: null });
  });

  it("rates a concluded service once, with 1 to 5 stars; a repeat is answered and changes nothing", async () => {
    const { idServicio } = await assigned();
    // The service has not ended yet, so even a valid number of stars is refused.
    expect((await h.post("/puntajePedidoCliente", { idServicio, puntaje: 5, comentario: "" }, a.token)).message.codigo).toBe(-3000);
    await h.control(`services/${idServicio}/board`, {});
    await h.control(`services/${idServicio}/conclude`, {});
    // Refused for its range alone, since the service is concluded by now; it must not use up the
    // one rating, as the next call shows.
    expect((await h.post("/puntajePedidoCliente", { idServicio, puntaje: 6, comentario: "" }, a.token)).message.codigo).toBe(-3000);
    expect((await h.post("/puntajePedidoCliente", { idServicio, puntaje: 4, comentario: "Muy bien & rápido" }, a.token)).data).toBe(1);
    // The repeat gets the same 1, but the stored rating stays at 4 stars.
    expect((await h.post("/puntajePedidoCliente", { idServicio, puntaje: 1, comentario: "" }, a.token)).data).toBe(1);
    expect((await h.control(`services/${idServicio}`)).rating).toMatchObject({ puntaje: 4, comentario: "Muy bien & rápido" });
  });
});

describe("history", () => {
  it("lists the passenger's orders of the days asked, newest first, as texts", async () => {
    const { idTicket } = await assigned();
    // An errand: the taxi order is still open.
    const other = await order(a, { pedido: "PAN", latitudFinal: "-12.05", longitudFinal: "-77.03", referenciaFinal: "", comentarioFinal: undefined });
    // Today in the service's zone (yyyy-MM-dd), whatever the zone of this process.
    const today = new Intl.DateTimeFormat("en-CA", { timeZone: "America/Lima" }).format(new Date());
    // The same day at both ends must still return the orders, so the range includes its last day.
    const rows = (await h.post("/getHistorialDePedidos", { idTelefonoUnico: a.idTelefonoUnico, fechaInicio: today, fechaFin: today }, a.token)).data;
    expect(rows.map((r: any) => r.ticket)).toEqual([String(other), String(idTicket)]);
    // An exact comparison: an extra field or a numeric ticket would fail, and the state is given
    // as readable text.
    expect(rows[1]).toEqual({
      nombres: "JUAN",
      apellidos: "DE PRUEBA",
      placa: "ABC-123",
      unidad: expect.any(String),
      direccionOrigen: "Av. Los Olivos 123",
      fecha: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      telefono: expect.any(String),
      ticket: String(idTicket),
      estado: "CONDUCTOR EN CAMINO",
    });
    // Days without orders give an empty list, not a refusal.
    expect((await h.post("/getHistorialDePedidos", { idTelefonoUnico: a.idTelefonoUnico, fechaInicio: "2000-01-01", fechaFin: "2000-01-02" }, a.token)).data).toEqual([]);
    // February 30 does not exist and must be refused; a plain Date would roll it over into March.
    expect((await h.post("/getHistorialDePedidos", { idTelefonoUnico: a.idTelefonoUnico, fechaInicio: "2000-02-30", fechaFin: "2000-03-01" }, a.token)).message.codigo).toBe(-3000);
  });
});

describe("photos", () => {
  it("are served only to the passenger riding with that driver", async () => {
    const { idServicio, driver } = await assigned();
    const stranger = await h.register();
    // Calls fetch directly, because the answer is an image and not an envelope. Without a token
    // the header is left out altogether.
    const get = (path: string, token?: string) => fetch(h.url + path, { headers: token ? { "x-access-token": token } : {} });
    const driverPhoto = `/getImageConductor?tipo=secundario&id=${driver.idChofer}`;
    // The vehicle's picture is asked for by idTaxiUnico and the driver's by idChofer, so both
    // kinds of lookup are covered.
    const vehiclePhoto = `/getImageVehiculo?tipo=principal&id=${driver.idTaxiUnico}`;
    for (const path of [driverPhoto, vehiclePhoto]) {
      const ok = await get(path, a.token);
      expect(ok.status).toBe(200);
      expect(ok.headers.get("content-type")).toBe("image/svg+xml");
      expect(await ok.text()).toContain("<svg");
      expect((await get(path)).status).toBe(404);
      // The stranger's token is valid, so the 404 comes from the missing ride and not from the
      // session.
      expect((await get(path, stranger.token)).status).toBe(404);
    }
    await h.control(`services/${idServicio}/cancel-operator`, {});
    // The token that received the picture above is now refused, because the service is no longer
    // live.
    expect((await get(driverPhoto, a.token)).status).toBe(404);
  });
});
