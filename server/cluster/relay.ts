// What one process learns that the others must know too: its fleet's changes (the positions
// themselves reach every process's sockets through the adapter), its ride events (the owner's
// simulation acts on them) and its session and account changes (every process closes that
// passenger's sockets). What comes in from another process is applied here only, never sent on.
import type { EventEmitter } from "node:events";
import type { Dispatcher, DispatchEvents } from "../dispatch/Dispatcher";
import type { DriverChange, Fleet } from "../dispatch/Fleet";
import type { Sessions } from "../auth";
import type { Service, Ticket } from "../store";
import type { ClusterBus } from "./bus";

const FLEET = "fleet";
const RIDE = "ride";
const SESSIONS = "sessions";

/** A ride event as it travels: drivers by id, since each process has its own copy of the fleet. */
type RideMessage =
  | { event: "ticket"; ticket: Ticket }
  | { event: "ticketClosed"; ticketId: number }
  | { event: "assigned"; service: Service; driverId: number }
  | { event: "passengerMessage"; service: Service; driverId: number; mensaje: string }
  | { event: "ended"; service: Service };

export function relayAcrossProcesses(bus: ClusterBus, fleet: Fleet, dispatcher: Dispatcher, sessions: Sessions): void {
  fleet.attachMirror((change) => bus.publish(FLEET, change));
  bus.subscribe(FLEET, (change) => fleet.apply(change as DriverChange));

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
}
