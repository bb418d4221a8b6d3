// Makes the crowd of the crowd benchmark: logged-in passengers on the trip screen, each with a
// service: one in ten riding with a street driver of its own, the others with the operator's stand
// taxi. The drivers join the live fleet through the control API, not free, so the simulation
// leaves them be; passengers, tickets and services go straight into the store, out of the
// simulation's sight, so the rides hold still while they are measured.
// Forked with IPC from the folder of the server code under test. Arguments: the database, then
// either "start" (the server runs in this process, with the settings of the environment) or the
// URL of a server whose store this process opens beside it (PostgreSQL). It says { ready, url }
// once it can make passengers; { add: n } is answered with { passengers }.
import { Store } from "../server/store";
import { Sessions } from "../server/auth";
import { startDispatchServer } from "../server/start";
import { createPassengers } from "./passengers";
import type { CrowdPassenger } from "./crowdLoad";

const [database, where] = process.argv.slice(2) as [string, string];
const server = where === "start" ? await startDispatchServer({}, process.env) : null;
const serverUrl = server?.url ?? where;
const store = server?.context.store ?? (await Store.open(database));
const now = () => Date.now();
const ctx = server?.context ?? { store, sessions: new Sessions(store, 7 * 24 * 3600 * 1000, now), now };
const stand = (await store.drivers.list()).find((d) => d.isStand);
if (!stand) throw new Error("the store has no stand taxi");
const CENTRE = { lat: -12.0464, lng: -77.0428 };
const TICKET_TTL_MS = 10 * 60_000;
let made = 0;

async function control(path: string, body: unknown): Promise<any> {
  const res = await fetch(new URL(path, serverUrl), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

async function addCrowd(count: number): Promise<CrowdPassenger[]> {
  const crowd: CrowdPassenger[] = [];
  for (const p of await createPassengers(ctx, "C", made, count)) {
    const i = made++;
    const at = { lat: CENTRE.lat + ((i % 97) - 48) * 3e-4, lng: CENTRE.lng + ((i % 89) - 44) * 3e-4 };
    const ticket = await store.rides.createTicket(
      { passengerId: p.id, kind: "taxi", direccion: `Calle ${i}`, comentario: "", modelo: 3, pedido: null, pedidoNomEst: "", atendidoOperador: 1, lat: at.lat, lng: at.lng, latFinal: 0, lngFinal: 0, direccionFinal: "", referenciaFinal: "" },
      now(),
    );
    const riding = i % 10 === 0;
    let driverId = stand!.id;
    if (riding) {
      const position = { latitud: at.lat, longitud: at.lng };
      driverId = (await control("/control/drivers", { codPhone: `BR${i}`, ...position })).idChofer;
      await control(`/control/drivers/BR${i}/move`, { ...position, estadoServicio: 4 });
    }
    const service = await store.rides.assign(ticket.id, driverId, riding ? 0 : 1, now(), now() - TICKET_TTL_MS);
    if (!service) throw new Error(`ticket ${ticket.id} was not assigned`);
    crowd.push({ token: p.token, codPhone: p.codPhone, serviceId: service.id, driverCodPhone: riding ? `BR${i}` : null });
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
// Exiting normally writes a CPU profile when one is asked for.
process.on("disconnect", () => void (server ?? store).close().then(() => process.exit(0)));
process.send!({ ready: true, url: serverUrl });
