// What one process learns that the others must know too: its fleet's changes (the positions
// themselves reach every process's sockets as the feeds' own messages), its ride events (the owner's
// simulation acts on them) and its session and account changes (every process closes that
// passenger's sockets). What comes in from another process is applied here only, never sent on.
import type { EventEmitter } from "node:events";
import type { Dispatcher, DispatchEvents } from "../dispatch/Dispatcher";
import type { DriverChange, Fleet, LiveDriver } from "../dispatch/Fleet";
import type { Sessions } from "../auth";
import type { Service, Ticket } from "../store";
import type { ClusterBus } from "./bus";

const FLEET = "fleet";
/** A process that has just started asks the owner for its drivers' states and positions. */
const FLEET_WANTED = "fleet-wanted";
/** After its start, when its notifications' listener is surely up. */
const ASK_AFTER_MS = [1000, 4000];
/** Each process answers with the state reports it took itself. */
const REPORTS_WANTED = "fleet-reports-wanted";
const RIDE = "ride";
const SESSIONS = "sessions";

/** A ride event as it travels: drivers by id, since each process has its own copy of the fleet. */
type RideMessage =
  | { event: "ticket"; ticket: Ticket }
  | { event: "ticketClosed"; ticketId: number }
  | { event: "assigned"; service: Service; driverId: number }
  | { event: "passengerMessage"; service: Service; driverId: number; mensaje: string }
  | { event: "ended"; service: Service };

/** Answers a function that stops what is still to be sent. */
export function relayAcrossProcesses(bus: ClusterBus, fleet: Fleet, dispatcher: Dispatcher, sessions: Sessions, isOwner: () => boolean): () => void {
  fleet.attachMirror((change) => bus.publish(FLEET, change));
  bus.subscribe(FLEET, (change) => fleet.apply(change as DriverChange));
  // The store keeps drivers, not their moment-to-moment state (a break, say): the owner's copy is the one to start from.
  bus.subscribe(FLEET_WANTED, () => {
    if (!isOwner()) return;
    for (const d of fleet.all()) {
      bus.publish(FLEET, { kind: "state", id: d.record.id, estado: d.estado, serviceId: d.serviceId } satisfies DriverChange);
      bus.publish(FLEET, { kind: "moved", id: d.record.id, position: d.position } satisfies DriverChange);
    }
  });
  const asks = ASK_AFTER_MS.map((ms) => setTimeout(() => bus.publish(FLEET_WANTED, null), ms).unref());
  bus.answer(REPORTS_WANTED, () => reportsTaken(fleet));

  // Set while a message from another process is replayed here, so that it is not sent back.
  let replaying = false;
  const replay = (step: () => void) => {
    replaying = true;
    try {
      step();
    } finally {
      replaying = false;
    }
  };
  const send = (message: RideMessage) => {
    if (!replaying) bus.publish(RIDE, message);
  };
  dispatcher.on("ticket", (ticket) => send({ event: "ticket", ticket }));
  dispatcher.on("ticketClosed", (ticketId) => send({ event: "ticketClosed", ticketId }));
  dispatcher.on("assigned", (service, driver) => send({ event: "assigned", service, driverId: driver.record.id }));
  dispatcher.on("passengerMessage", (service, driver, mensaje) => send({ event: "passengerMessage", service, driverId: driver.record.id, mensaje }));
  dispatcher.on("ended", (service) => send({ event: "ended", service }));
  bus.subscribe(RIDE, (payload) => {
    const m = payload as RideMessage;
    const emit = <K extends keyof DispatchEvents>(event: K, ...args: DispatchEvents[K]) =>
      replay(() => (dispatcher as EventEmitter).emit(event, ...args));
    switch (m.event) {
      case "ticket":
        return emit("ticket", m.ticket);
      case "ticketClosed":
        return emit("ticketClosed", m.ticketId);
      case "ended":
        return emit("ended", m.service);
      case "assigned": {
        const driver = fleet.get(m.driverId);
        return driver && emit("assigned", m.service, driver);
      }
      case "passengerMessage": {
        const driver = fleet.get(m.driverId);
        return driver && emit("passengerMessage", m.service, driver, m.mensaje);
      }
    }
  });

  sessions.onChange((passengerId) => {
    if (!replaying) bus.publish(SESSIONS, passengerId);
  });
  bus.subscribe(SESSIONS, (passengerId) => {
    if (typeof passengerId === "number") replay(() => sessions.forget(passengerId));
  });
  return () => asks.forEach(clearTimeout);
}

type StateReport = NonNullable<LiveDriver["lastReport"]>;

function reportsTaken(fleet: Fleet): [id: number, report: StateReport][] {
  return fleet.all().flatMap((d) => (d.lastReport ? [[d.record.id, d.lastReport] as [number, StateReport]] : []));
}

/** Each driver's newest state report, whichever process took it. */
export async function newestReports(bus: ClusterBus, fleet: Fleet): Promise<Map<number, StateReport>> {
  const newest = new Map<number, StateReport>();
  const answers = (await bus.ask(REPORTS_WANTED, null)) as [number, StateReport][][];
  for (const [id, report] of [reportsTaken(fleet), ...answers].flat()) {
    const known = newest.get(id);
    if (!known || report.at > known.at) newest.set(id, report);
  }
  return newest;
}
