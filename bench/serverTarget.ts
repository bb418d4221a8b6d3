// The process under load in the server benchmarks: either the dispatch server or a bare node:http
// server answering a fixed envelope. It prints one JSON line with what the load side needs.
// Arguments: the kind, the number of connected riders to make sessions for, the number of other
// passengers' searching tickets to fill the store with (that run keeps its simulated fleet on).
import http from "node:http";
import type { AddressInfo } from "node:net";
import { md5Hex } from "../server/auth";
import { startDispatchServer } from "../server/start";
import { createPassengers } from "./passengers";

const kind = process.argv[2];
const riders = Number(process.argv[3] ?? "0");
const tickets = Number(process.argv[4] ?? "0");

async function bare(): Promise<void> {
  const body = JSON.stringify({ status: 1, data: { estado: 0 }, message: { codigo: 0, message: "" } });
  const server = http.createServer((req, res) => {
    req.resume();
    req.on("end", () => {
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Content-Length": Buffer.byteLength(body), "Cache-Control": "no-store" });
      res.end(body);
    });
  });
  server.listen(0, "127.0.0.1", () => console.log(JSON.stringify({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })));
}

async function dispatch(): Promise<void> {
  const server = await startDispatchServer(
    {
      host: "127.0.0.1",
      port: 0,
      guestPort: 0,
      database: ":memory:",
      simulation: tickets > 0,
      control: true,
      quiet: true,
      fleetSize: tickets > 0 ? 12 : 0,
      demoEmail: "",
      staticDir: "/nonexistent",
      // The load comes from this one machine: its connections are not an attack. The guarded
      // kind keeps the default limits, for the attack benchmark.
      ...(kind === "guarded" ? {} : { maxConnectionsPerClient: riders + 1000, maxSocketsPerClient: riders + 1000 }),
    },
    {},
  );
  const ctx = server.context;
  // Riders for the fan-out.
  const riderList = await createPassengers(ctx, "R", 0, riders);
  const tokens = riderList.map((p) => p.token);
  const riderIds = riderList.map((p) => p.id);
  // Other passengers' open orders, spread over the coverage area, each placed as the app's would be.
  const centre = ctx.settings.serviceCentre;
  for (let i = 0; i < tickets; i++) {
    const p = await ctx.store.accounts.create(
      { email: `t${i}@bench.pe`, nombres: "T", apPaterno: "B", apMaterno: "C", dni: "12345678", telefono: String(700000000 + i), codPhone: `PT${i}`, passwordHash: "none" },
      ctx.now(),
    );
    if (typeof p === "string") throw new Error(p);
    const r = 9000 * Math.sqrt(Math.random());
    const a = Math.random() * 2 * Math.PI;
    await ctx.dispatcher.createTicket({
      passengerId: p.id, kind: "taxi", direccion: `Calle ${i}`, comentario: "", modelo: 3, pedido: null, pedidoNomEst: "", atendidoOperador: 0,
      lat: centre.lat + (r * Math.cos(a)) / 111_000, lng: centre.lng + (r * Math.sin(a)) / (111_000 * Math.cos((centre.lat * Math.PI) / 180)),
      latFinal: 0, lngFinal: 0, direccionFinal: "", referenciaFinal: "",
    });
  }
  // The polling passenger goes through the real registration and login.
  const post = (path: string, body: unknown, token?: string) =>
    fetch(server.url + path, { method: "POST", headers: { "Content-type": "application/x-www-form-urlencoded", ...(token ? { "x-access-token": token } : {}) }, body: "data=" + JSON.stringify(body) }).then((r) => r.json() as Promise<any>);
  await post("/crearSmarthPhoneCliente", { nombres: "P", apPaterno: "B", apMaterno: "C", dni: "87654321", correo: "poll@bench.pe", contrasenia: md5Hex("clave1"), telefono: "912345678" });
  const login = (await post("/login", { usuario: "poll@bench.pe", contrasenia: md5Hex("clave1"), ipAddress: "-----", os: 1, version: "0.7.0" })).data.usuario;
  const order = { idTelefonoUnico: login.idTelefonoUnico, codPhone: login.codPhone, comentario: "", direccion: "Av. Bench 1", latitud: "-12.0464", longitud: "-77.0428", modelo: "3", pedido: null, pedidoNomEst: "", atendidoOperador: 1, latitudFinal: "0", longitudFinal: "0", comentarioFinal: "", direccionFinal: "" };
  const idTicket = (await post("/solicitarAtencionToChofereres", order, login.token)).data.idTicket;
  const driver = await ctx.fleet.add({ codPhone: "BENCH1", nombres: "B", apPaterno: "B", apMaterno: "B", telefono: "9", placa: "B-1", color: "BLANCO", tipo: 3, modelo: 3, unidad: "1", isStand: false, lat: -12.05, lng: -77.04 });
  await ctx.dispatcher.assign(idTicket, { driverId: driver.record.id });
  console.log(JSON.stringify({ url: server.url, token: login.token, idTicket, riderTokens: tokens, riderIds, clientId: ctx.settings.socketClientId, codPhone: "BENCH1" }));
}

(kind === "bare" ? bare() : dispatch()).catch((error) => {
  console.error(error);
  process.exit(1);
});
