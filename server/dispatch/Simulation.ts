// The simulated fleet: free drivers roam the demo area and now and then take a break; the oldest
// searching ticket around a free driver, once a few seconds old, goes to the nearest free driver
// of the ordered model (any model when none is free or the order names none), who drives to the pick-up
// sending positions, announces the arrival, boards, drives on and concludes. A ticket open to the
// operator that finds no driver in time goes to the operator's stand taxi. Messages from the
// passenger get a short answer. The speed setting shortens every delay and speeds every move.
import type { EventEmitter } from "node:events";
import type { ServerContext } from "../context";
import type { LatLng } from "../config";
import { ClientError } from "../errors";
import type { Service, Ticket } from "../store";
import type { DispatchEvents } from "./Dispatcher";
import { TicketIndex } from "./TicketIndex";
import { ESTADO, type LiveDriver } from "./Fleet";
import { distanceM, offset, stepTowards } from "./geo";

/** Simulated delays and speeds, in simulated time. */
const DRIVE_SPEED_MPS = 12;
const ROAM_SPEED_MPS = 6;
const ACCEPT_AFTER_MS = 4000;
const BOARD_AFTER_MS = 8000;
const REPLY_AFTER_MS = 3000;
const ARRIVED_WITHIN_M = 15;
const BREAK_CHANCE_PER_MIN = 0.05;
const BREAK_MS = 60_000;
const STAND_ARRIVE_MS = 60_000;
const STAND_RIDE_MS = 120_000;
/**
 * Real time between two positions sent to a passenger. The app answers each with a report of its
 * own, so however fast the simulation runs the app stays well inside its socket event limit.
 */
const POSITION_EVERY_MS = 1000;
/**
 * Drivers report at moments of their own within each period, as phones do, each in one of the
 * period's slots: a lockstep tick would write every driver's position to every passenger in one
 * block, and every request would wait behind it.
 */
const SLOT_MS = 50;

interface Ride {
  serviceId: number;
  passengerGoal: LatLng;
  destination: LatLng;
  /** Simulated time at which the next waiting step is due. */
  dueAt: number;
  stand: boolean;
  /** Real time the last position went to the passenger. */
  positionSentAt: number;
}

export class Simulation {
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly periodMs: number;
  private readonly stepMs: number;
  private readonly slots: number;
  /** The slot of the period this tick runs: drivers and rides whose id falls in it move. */
  private slot = 0;
  private simNow = 0;
  private busy = false;
  private readonly rides = new Map<number, Ride>();
  private readonly roamTargets = new Map<number, LatLng>();
  private readonly breaks = new Map<number, number>();
  private readonly replies: { dueAt: number; serviceId: number; text: string }[] = [];
  private ticksSincePersist = 0;
  /** Searching tickets by place, for the drivers, and by age, for the operator. */
  private readonly waiting = new TicketIndex<Ticket>();
  private readonly forOperator: Ticket[] = [];
  private forOperatorHead = 0;

  constructor(private readonly ctx: ServerContext) {
    const speed = ctx.settings.simSpeed;
    this.periodMs = Math.min(1000, Math.max(50, 1000 / speed));
    this.stepMs = this.periodMs * speed;
    this.slots = Math.max(1, Math.floor(this.periodMs / SLOT_MS));
  }

  /** The dispatcher's events the simulation follows while it runs. */
  private readonly listeners: { [K in keyof DispatchEvents]?: (...args: DispatchEvents[K]) => void } = {
    assigned: (service, driver) => {
      this.waiting.remove(service.ticketId);
      void this.track(service, driver.record.isStand).catch((e) => this.fault(e));
    },
    ended: (service) => void this.rides.delete(service.id),
    ticket: (ticket) => this.wait(ticket),
    ticketClosed: (id) => this.waiting.remove(id),
    passengerMessage: (service, _driver, mensaje) => {
      this.replies.push({ dueAt: this.simNow + REPLY_AFTER_MS, serviceId: service.id, text: replyTo(mensaje) });
    },
  };

  private follow(on: boolean): void {
    const d: EventEmitter = this.ctx.dispatcher;
    for (const [event, listener] of Object.entries(this.listeners)) {
      if (on) d.on(event, listener);
      else d.off(event, listener);
    }
  }

  start(): void {
    if (this.timer) return;
    this.follow(true);
    // Breaks that another owner began end as a break of this one's would.
    for (const d of this.ctx.fleet.onRoad()) {
      if (d.estado === ESTADO.NO_DISPONIBLE && d.serviceId === null && !this.breaks.has(d.record.id)) this.breaks.set(d.record.id, this.simNow + BREAK_MS);
    }
    void this.resumeRides();
    this.timer = setInterval(() => void this.tick(), this.periodMs / this.slots);
  }

  /** Stops driving; a simulation started again carries on from the store. */
  stop(): void {
    if (!this.timer) return;
    clearInterval(this.timer);
    this.timer = null;
    this.follow(false);
  }

  private fault(error: unknown): void {
    if (!(error instanceof ClientError)) this.ctx.log.error("simulation step failed", error);
  }

  private wait(ticket: Ticket): void {
    if (this.waiting.has(ticket.id)) return;
    this.waiting.add(ticket);
    if (ticket.atendidoOperador === 1) this.forOperator.push(ticket);
  }

  private async resumeRides(): Promise<void> {
    try {
      for (const ticket of await this.ctx.dispatcher.searchingTickets()) this.wait(ticket);
      for (const service of await this.ctx.store.rides.liveServices()) {
        const driver = this.ctx.fleet.get(service.driverId);
        if (driver) await this.track(service, driver.record.isStand);
      }
    } catch (error) {
      this.fault(error);
    }
  }

  private async track(service: Service, stand: boolean): Promise<void> {
    const ticket = await this.ctx.store.rides.ticket(service.ticketId);
    if (!ticket) return;
    const pickup = { lat: ticket.lat, lng: ticket.lng };
    const hasDestination = ticket.latFinal !== 0 || ticket.lngFinal !== 0;
    const destination = hasDestination ? { lat: ticket.latFinal, lng: ticket.lngFinal } : this.rideDestination(pickup, service.id);
    this.rides.set(service.id, {
      serviceId: service.id,
      passengerGoal: pickup,
      destination,
      dueAt: this.simNow + (stand ? STAND_ARRIVE_MS : BOARD_AFTER_MS),
      stand,
      positionSentAt: -Infinity,
    });
  }

  /** A drop-off 1.5 to 3 km away, kept inside the demo area. */
  private rideDestination(from: LatLng, seed: number): LatLng {
    const centre = this.ctx.settings.serviceCentre;
    const maxFromCentre = this.ctx.settings.demoRadiusKm * 1000 * 0.8;
    for (let i = 0; i < 8; i++) {
      const p = offset(from, 1500 + ((seed * 733 + i * 211) % 1500), (seed * 97 + i * 45) % 360);
      if (distanceM(p, centre) <= maxFromCentre) return p;
    }
    return centre;
  }

  private roamTarget(d: LiveDriver): LatLng {
    let target = this.roamTargets.get(d.record.id);
    if (!target || distanceM(target, d.position) < 5) {
      const radius = this.ctx.settings.demoRadiusKm * 1000 * 0.4;
      target = offset(this.ctx.settings.serviceCentre, Math.random() * radius, Math.random() * 360);
      this.roamTargets.set(d.record.id, target);
    }
    return target;
  }

  /** Ids in a row land far apart in the period (golden-ratio steps). */
  private inSlot(id: number): boolean {
    return Math.floor(((id * 0.6180339887) % 1) * this.slots) === this.slot;
  }

  private async tick(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      this.simNow += this.stepMs / this.slots;
      this.slot = (this.slot + 1) % this.slots;
      this.roam();
      if (this.slot === 0) await this.acceptTickets();
      await this.driveRides();
      await this.sendReplies();
      if ((++this.ticksSincePersist * this.periodMs) / this.slots >= 10_000) {
        this.ticksSincePersist = 0;
        for (const d of this.ctx.fleet.onRoad()) await this.ctx.fleet.persistPosition(d);
      }
    } catch (error) {
      this.fault(error);
    } finally {
      this.busy = false;
    }
  }

  private roam(): void {
    const fleet = this.ctx.fleet;
    const breakChance = (BREAK_CHANCE_PER_MIN * this.stepMs) / 60_000;
    for (const d of fleet.onRoad()) {
      if (d.serviceId !== null || !this.inSlot(d.record.id)) continue;
      const breakEnds = this.breaks.get(d.record.id);
      if (breakEnds !== undefined) {
        if (this.simNow >= breakEnds) {
          this.breaks.delete(d.record.id);
          fleet.setState(d, ESTADO.LIBRE, null);
        }
        continue;
      }
      if (d.estado === ESTADO.LIBRE && Math.random() < breakChance) {
        this.breaks.set(d.record.id, this.simNow + BREAK_MS);
        fleet.setState(d, ESTADO.NO_DISPONIBLE, null);
        continue;
      }
      if (d.estado !== ESTADO.LIBRE) continue;
      fleet.move(d, stepTowards(d.position, this.roamTarget(d), (ROAM_SPEED_MPS * this.stepMs) / 1000));
    }
  }

  private async acceptTickets(): Promise<void> {
    const d = this.ctx.dispatcher;
    const realNow = this.ctx.now();
    const speed = this.ctx.settings.simSpeed;
    const reachM = this.ctx.settings.demoRadiusKm * 1000;
    if (this.waiting.size > 0) {
      const acceptableBy = realNow - ACCEPT_AFTER_MS / speed;
      for (const driver of this.ctx.fleet.onRoad()) {
        if (driver.estado !== ESTADO.LIBRE || driver.serviceId !== null) continue;
        const ticket = this.waiting.oldestNear(driver.position, reachM, acceptableBy);
        if (!ticket) continue;
        // A free driver finds the ticket; it goes to whoever serves it best.
        const taker = this.ctx.fleet.nearestFreeFor(ticket, ticket.modelo, reachM) ?? driver;
        try {
          await d.assign(ticket.id, { driverId: taker.record.id });
        } catch (error) {
          // Taken, cancelled or expired meanwhile.
          this.waiting.remove(ticket.id);
          this.fault(error);
        }
      }
    }
    // Tickets open to the operator come due in the order they were made: each is looked at once.
    const operatorBy = realNow - this.ctx.settings.operatorFallbackMs / speed;
    while (this.forOperatorHead < this.forOperator.length && this.forOperator[this.forOperatorHead]!.createdAt <= operatorBy) {
      const ticket = this.forOperator[this.forOperatorHead++]!;
      if (!this.waiting.has(ticket.id)) continue;
      try {
        await d.assign(ticket.id, "operator");
      } catch (error) {
        this.fault(error);
      }
    }
    if (this.forOperatorHead > 1024 && this.forOperatorHead * 2 > this.forOperator.length) {
      this.forOperator.splice(0, this.forOperatorHead);
      this.forOperatorHead = 0;
    }
  }

  private async driveRides(): Promise<void> {
    const d = this.ctx.dispatcher;
    const stepM = (DRIVE_SPEED_MPS * this.stepMs) / 1000;
    for (const ride of [...this.rides.values()]) {
      if (!this.inSlot(ride.serviceId)) continue;
      const service = await this.ctx.store.rides.service(ride.serviceId);
      if (!service) {
        this.rides.delete(ride.serviceId);
        continue;
      }
      const driver = this.ctx.fleet.get(service.driverId);
      try {
        switch (service.state) {
          case "en_camino":
            if (ride.stand || !driver) {
              if (this.simNow >= ride.dueAt) {
                await d.arrival(service.id);
                ride.dueAt = this.simNow + BOARD_AFTER_MS;
              }
              break;
            }
            await this.driveTowards(ride, driver, ride.passengerGoal, stepM);
            if (distanceM(driver.position, ride.passengerGoal) <= ARRIVED_WITHIN_M) {
              await d.arrival(service.id);
              ride.dueAt = this.simNow + BOARD_AFTER_MS;
            }
            break;
          case "llegada":
            if (this.simNow >= ride.dueAt) {
              await d.board(service.id);
              ride.dueAt = this.simNow + STAND_RIDE_MS;
            }
            break;
          case "a_bordo":
            if (ride.stand || !driver) {
              if (this.simNow >= ride.dueAt) await d.conclude(service.id);
              break;
            }
            await this.driveTowards(ride, driver, ride.destination, stepM);
            if (distanceM(driver.position, ride.destination) <= ARRIVED_WITHIN_M) await d.conclude(service.id);
            break;
          default:
            this.rides.delete(ride.serviceId);
        }
      } catch (error) {
        this.fault(error);
      }
    }
  }

  private async driveTowards(ride: Ride, driver: LiveDriver, goal: LatLng, stepM: number): Promise<void> {
    const next = stepTowards(driver.position, goal, stepM);
    const realNow = this.ctx.now();
    if (realNow - ride.positionSentAt < POSITION_EVERY_MS && distanceM(next, goal) > ARRIVED_WITHIN_M) {
      this.ctx.fleet.move(driver, next);
      return;
    }
    ride.positionSentAt = realNow;
    // The passenger's acknowledgement may take a while; the drive does not wait for it.
    this.ctx.dispatcher.sendPosition(ride.serviceId, next).catch((e) => this.fault(e));
  }

  private async sendReplies(): Promise<void> {
    const due = this.replies.filter((r) => r.dueAt <= this.simNow);
    if (due.length === 0) return;
    this.replies.splice(0, this.replies.length, ...this.replies.filter((r) => r.dueAt > this.simNow));
    for (const reply of due) {
      try {
        await this.ctx.dispatcher.driverMessage(reply.serviceId, reply.text);
      } catch (error) {
        this.fault(error);
      }
    }
  }
}

function replyTo(mensaje: string): string {
  const text = mensaje.toUpperCase();
  if (text.includes("CANCELAR")) return "ENTENDIDO, QUEDO ATENTO A LA CANCELACION";
  if (text.includes("ESPER")) return "NO SE PREOCUPE, LO ESPERO";
  return "ENTENDIDO, ESTOY EN CAMINO";
}
