// The dispatch server process of the crowd benchmark: the demo fleet at real speed and the
// control API on; on request, more logged-in passengers on the trip screen, each with a service:
// one in ten riding with a street driver of its own, the others with the operator's stand taxi.
// Their rides are made in the store, out of the simulation's sight, so they hold still while
// they are measured. Forked with IPC; argument: the database (SQLite file or postgres:// URL).
// Messages: { add: n } is answered with { passengers }.
import { startDispatchServer } from "../server/start";
import { ESTADO } from "../server/dispatch/Fleet";
import { createPassengers } from "./passengers";
import type { CrowdPassenger } from "./crowdLoad";

const server = await startDispatchServer(
  {
    host: "127.0.0.1",
    port: 0,
    guestPort: 0,
    database: process.argv[2]!,
    simulation: true,
    simSpeed: 1,
    fleetSize: 12,
    control: true,
    quiet: true,
    demoEmail: "",
    staticDir: "/nonexistent",
    // The whole crowd comes from this one machine: its connections are not an attack.
    maxConnectionsPerClient: 1_000_000,
  },
  {},
);
const ctx = server.context;
const stand = ctx.fleet.stand()!;
let made = 0;

async function addCrowd(count: number): Promise<CrowdPassenger[]> {
  const centre = ctx.settings.serviceCentre;
  const crowd: CrowdPassenger[] = [];
  for (const p of await createPassengers(ctx, "C", made, count)) {
    const i = made++;
    const at = { lat: centre.lat + ((i % 97) - 48) * 3e-4, lng: centre.lng + ((i % 89) - 44) * 3e-4 };
    const now = ctx.now();
    const ticket = await ctx.store.rides.createTicket(
      { passengerId: p.id, kind: "taxi", direccion: `Calle ${i}`, comentario: "", modelo: 3, pedido: null, pedidoNomEst: "", atendidoOperador: 1, lat: at.lat, lng: at.lng, latFinal: 0, lngFinal: 0, direccionFinal: "", referenciaFinal: "" },
      now,
    );
    const riding = i % 10 === 0;
    const driver = riding
      ? await ctx.fleet.add({ codPhone: `BR${i}`, nombres: "B", apPaterno: "B", apMaterno: "B", telefono: "9", placa: `BR-${i}`, color: "BLANCO", tipo: 3, modelo: 3, unidad: String(i), isStand: false, ...at })
      : stand;
    const service = await ctx.store.rides.assign(ticket.id, driver.record.id, riding ? 0 : 1, now, now - ctx.settings.ticketTtlMs);
    if (!service) throw new Error(`ticket ${ticket.id} was not assigned`);
    if (riding) ctx.fleet.setState(driver, ESTADO.SEPARADO_TRANSITO, service.id);
    crowd.push({ token: p.token, codPhone: p.codPhone, serviceId: service.id, driverCodPhone: riding ? driver.record.codPhone : null });
  }
  return crowd;
}

process.on("message", (message: { add: number }) => {
  addCrowd(message.add).then(
    (passengers) => process.send!({ passengers }),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
});
// The bench closes the channel when it is done; exiting normally writes a CPU profile if asked for.
process.on("disconnect", () => process.exit(0));
process.send!({ url: server.url, clientId: ctx.settings.socketClientId });
