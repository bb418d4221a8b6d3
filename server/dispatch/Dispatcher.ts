// The life of an order: tickets wait for a driver, a driver (or the operator) takes one as a
// service, and the service moves through arrival, boarding and its end or a cancellation. Every
// step is stored first and then told to the passenger's app; the passenger's own requests are
// answered from the stored state, so polls keep answering across a restart.
import { EventEmitter } from "node:events";
import { ClientError } from "../errors";
import type { LatLng } from "../config";
import type { Passenger, Service, ServiceState, Store, Ticket, NewTicket } from "../store";
import { DriverBusy, LIVE_STATES } from "../store";
import { ESTADO, type Fleet, type LiveDriver } from "./Fleet";

/** Answers of `/abordeVehiculo` and `/cancelacionDeServicio`. */
export const RESULTADO = {
  SIN_CAMBIO: 1,
  CANCELADO_POR_OPERADOR: 2,
  CANCELADO_POR_CHOFER: 3,
  PASAJERO_A_BORDO: 4,
  SERVICIO_CONCLUIDO: 5,
  ABORDO_NO_CONFIRMADO: 6,
} as const;

/** `estado` of `/verificaCancelacionDeChofer`. */
export const ESTADO_CANCELACION = { CANCELO_OPERADORA: 4, CANCELO_USUARIO: 5, CANCELO_CONDUCTOR: 6 } as const;

/** The passengers' apps, reached through their main socket connections. */
export interface RiderChannel {
  toPassenger(passengerId: number, event: string, payload: unknown): void;
  /** Sends an acknowledged event to each of the passenger's connections; their answers. */
  askPassenger(passengerId: number, event: string, payload: unknown): Promise<unknown[]>;
}

export interface DispatchEvents {
  ticket: [Ticket];
  /** A searching ticket that the passenger cancelled or that expired. */
  ticketClosed: [number];
  assigned: [Service, LiveDriver];
  passengerMessage: [Service, LiveDriver, string];
  ended: [Service];
}

export const TEXT_TICKET_UNKNOWN = "EL TICKET NO EXISTE O NO LE PERTENECE";
export const TEXT_SERVICE_UNKNOWN = "EL SERVICIO NO EXISTE O NO LE PERTENECE";
export const TEXT_TAXI_OPEN = "YA TIENE UN PEDIDO DE TAXI EN CURSO. ESPERE A QUE TERMINE O CANCELELO ANTES DE PEDIR OTRO";
export const TEXT_ERRAND_OPEN = "YA TIENE UN PEDIDO DE COMPRAS EN CURSO. ESPERE A QUE TERMINE O CANCELELO ANTES DE PEDIR OTRO";

/**
 * The driver an expired ticket is answered with. The app leaves its search only when a service
 * comes, so an order nobody took comes back as a stand-in service whose id is the ticket's,
 * negated: no real service has one, and the app takes it as no driver on the way but the
 * operator's cancellation ("LA OPERADORA CANCELO EL SERVICIO"), then goes back to the main
 * screen, where a new order can be placed. The stand-in also polls as cancelled by the operator.
 */
const EXPIRED_TICKET_DRIVER = {
  idChofer: 0,
  idTaxiUnico: 0,
  nombres: "SIN CONDUCTOR",
  apPaterno: "TICKET",
  apMaterno: "VENCIDO",
  telefono: "",
  placa: "",
  color: "",
  tipo: 1,
  unidad: "",
  excepcion1: 0,
} as const;

export interface DispatchOptions {
  /** How long a ticket that no driver and no operator took stays open. */
  ticketTtlMs: number;
}

/** The open order a second order is refused for: its ticket and pick-up, and an errand's delivery point. */
function openOrder(ticket: Ticket): Record<string, unknown> {
  const pickup = { idTicket: ticket.id, direccion: ticket.direccion, comentario: ticket.comentario, latitud: ticket.lat, longitud: ticket.lng };
  return ticket.kind === "errand" ? { ...pickup, latitudFinal: ticket.latFinal, longitudFinal: ticket.lngFinal } : pickup;
}

function stateAnswer(state: ServiceState): number {
  switch (state) {
    case "en_camino":
    case "llegada":
      return RESULTADO.ABORDO_NO_CONFIRMADO;
    case "a_bordo":
      return RESULTADO.PASAJERO_A_BORDO;
    case "concluido":
      return RESULTADO.SERVICIO_CONCLUIDO;
    case "cancelado_operador":
      return RESULTADO.CANCELADO_POR_OPERADOR;
    case "cancelado_chofer":
      return RESULTADO.CANCELADO_POR_CHOFER;
    case "cancelado_pasajero":
      return RESULTADO.SIN_CAMBIO;
  }
}

export class Dispatcher extends EventEmitter<DispatchEvents> {
  private channel: RiderChannel | null = null;

  constructor(
    private readonly store: Store,
    readonly fleet: Fleet,
    private readonly now: () => number = Date.now,
    private readonly options: DispatchOptions = { ticketTtlMs: 10 * 60_000 },
  ) {
    super();
  }

  /** Tickets made at or before this time no longer search. */
  private searchingSince(): number {
    return this.now() - this.options.ticketTtlMs;
  }

  private expired(ticket: Ticket): boolean {
    return ticket.state === "vencido" || (ticket.state === "buscando" && ticket.createdAt <= this.searchingSince());
  }

  /** Ends the search of every ticket nobody took in time; answers how many. */
  async expireTickets(): Promise<number> {
    const ids = await this.store.rides.expireTickets(this.searchingSince(), this.now());
    for (const id of ids) this.emit("ticketClosed", id);
    return ids.length;
  }

  attachChannel(channel: RiderChannel): void {
    this.channel = channel;
  }

  /** Puts the drivers of services still under way back on them, after a start. */
  async resume(): Promise<void> {
    for (const service of await this.store.rides.liveServices()) {
      const driver = this.fleet.get(service.driverId);
      if (driver) this.fleet.setState(driver, service.state === "a_bordo" ? ESTADO.TRANSITO : ESTADO.SEPARADO_TRANSITO, service.id);
    }
  }

  // ---- the passenger's side ----

  /** A passenger holds one open taxi order and one open errand at most, whichever process each order reaches. */
  async createTicket(t: NewTicket): Promise<Ticket> {
    const placed = await this.store.rides.createTicketUnlessOpen(t, this.now(), this.searchingSince());
    // The refusal names the open order, so an app whose order answer was lost can follow it.
    if ("open" in placed) throw new ClientError(t.kind === "errand" ? TEXT_ERRAND_OPEN : TEXT_TAXI_OPEN, -3000, openOrder(placed.open));
    const ticket = placed.created;
    this.emit("ticket", ticket);
    return ticket;
  }

  async ownTicket(passenger: Passenger, id: number): Promise<Ticket> {
    const ticket = await this.store.rides.ticket(id);
    if (!ticket || ticket.passengerId !== passenger.id) throw new ClientError(TEXT_TICKET_UNKNOWN);
    return ticket;
  }

  async ownService(passenger: Passenger, id: number): Promise<Service> {
    const service = await this.store.rides.service(id);
    if (!service || service.passengerId !== passenger.id) throw new ClientError(TEXT_SERVICE_UNKNOWN);
    return service;
  }

  /**
   * A service id that stands for an expired ticket of the passenger's: true for one, false for an
   * ordinary id. Any other negative id is not the passenger's.
   */
  private async expiredStandIn(passenger: Passenger, serviceId: number): Promise<boolean> {
    if (serviceId >= 0) return false;
    const ticket = await this.store.rides.ticket(-serviceId);
    if (!ticket || ticket.passengerId !== passenger.id || !this.expired(ticket)) throw new ClientError(TEXT_SERVICE_UNKNOWN);
    return true;
  }

  /**
   * `/verificarAtencionDeChofer`: estado 1 with the driver once assigned, 0 while searching, 2 when
   * the passenger cancelled; an expired ticket (also before the sweep has marked it) as a service
   * the operator cancelled.
   */
  async ticketStatus(passenger: Passenger, ticketId: number): Promise<Record<string, unknown>> {
    const ticket = await this.ownTicket(passenger, ticketId);
    if (ticket.state === "cancelado") return { estado: 2 };
    if (this.expired(ticket)) return { estado: 1, idServicio: -ticket.id, chofer: { ...EXPIRED_TICKET_DRIVER } };
    if (ticket.state === "buscando") return { estado: 0 };
    const service = await this.store.rides.serviceOfTicket(ticket.id);
    // Drivers on the road are in memory; a driver gone off the road is still in the store.
    const driver = service ? (this.fleet.get(service.driverId)?.record ?? (await this.store.drivers.byId(service.driverId))) : null;
    if (!service || !driver) return { estado: 0 };
    return {
      estado: 1,
      idServicio: service.id,
      chofer: {
        idChofer: driver.id,
        idTaxiUnico: driver.vehicleId,
        nombres: driver.nombres,
        apPaterno: driver.apPaterno,
        apMaterno: driver.apMaterno,
        telefono: driver.telefono,
        placa: driver.placa,
        color: driver.color,
        tipo: driver.tipo,
        unidad: driver.unidad,
        excepcion1: service.excepcion1,
      },
    };
  }

  async cancellationStatus(passenger: Passenger, serviceId: number): Promise<Record<string, number>> {
    const found = (estado: number, motivo = 0) => ({ encontrado: 1, estado, motivoCancelacion: motivo });
    if (await this.expiredStandIn(passenger, serviceId)) return found(ESTADO_CANCELACION.CANCELO_OPERADORA);
    const service = await this.ownService(passenger, serviceId);
    switch (service.state) {
      case "cancelado_operador":
        return found(ESTADO_CANCELACION.CANCELO_OPERADORA);
      case "cancelado_pasajero":
        return found(ESTADO_CANCELACION.CANCELO_USUARIO);
      case "cancelado_chofer":
        return found(ESTADO_CANCELACION.CANCELO_CONDUCTOR, service.motivoChofer);
      default:
        return { encontrado: 0, estado: 0, motivoCancelacion: 0 };
    }
  }

  /** `/abordeVehiculo`: read only, since the app polls it as well as sending it on arrival. */
  async boardingStatus(passenger: Passenger, serviceId: number): Promise<number> {
    if (await this.expiredStandIn(passenger, serviceId)) return RESULTADO.CANCELADO_POR_OPERADOR;
    return stateAnswer((await this.ownService(passenger, serviceId)).state);
  }

  /** `/cancelacionDeTicket`: 1 accepted (also when already cancelled), 0 when a driver has it. */
  async cancelTicket(passenger: Passenger, ticketId: number): Promise<number> {
    const ticket = await this.ownTicket(passenger, ticketId);
    if (ticket.state === "cancelado") return 1;
    if (ticket.state === "asignado") return 0;
    if (await this.store.rides.cancelSearchingTicket(ticket.id, this.now())) {
      this.emit("ticketClosed", ticket.id);
      return 1;
    }
    const again = await this.store.rides.ticket(ticket.id);
    return again?.state === "cancelado" ? 1 : 0;
  }

  async cancelService(passenger: Passenger, serviceId: number): Promise<number> {
    if (await this.expiredStandIn(passenger, serviceId)) return RESULTADO.CANCELADO_POR_OPERADOR;
    const service = await this.ownService(passenger, serviceId);
    const cancelled = await this.store.rides.transition(service.id, ["en_camino", "llegada"], "cancelado_pasajero", this.now());
    if (cancelled) {
      await this.release(cancelled);
      return 1;
    }
    const current = await this.store.rides.service(service.id);
    return current ? stateAnswer(current.state) : RESULTADO.SIN_CAMBIO;
  }

  // A reason or rating sent again (its first answer was lost) answers 1 and keeps the first one:
  // the app leaves its locked tracking screen only on an answer, so a refusal would strand it.

  async ticketCancelReason(passenger: Passenger, ticketId: number, motivo: number, comentario: string): Promise<number> {
    const ticket = await this.ownTicket(passenger, ticketId);
    if ((await this.store.rides.setPassengerReason({ ticketId: ticket.id, serviceId: null }, motivo, comentario)) === "none")
      throw new ClientError("EL TICKET NO TIENE UNA CANCELACION PENDIENTE DE MOTIVO");
    return 1;
  }

  async serviceCancelReason(passenger: Passenger, serviceId: number, motivo: number, comentario: string): Promise<number> {
    const service = await this.ownService(passenger, serviceId);
    if ((await this.store.rides.setPassengerReason({ ticketId: service.ticketId, serviceId: service.id }, motivo, comentario)) === "none")
      throw new ClientError("EL SERVICIO NO TIENE UNA CANCELACION PENDIENTE DE MOTIVO");
    return 1;
  }

  async rate(passenger: Passenger, serviceId: number, puntaje: number, comentario: string): Promise<number> {
    const service = await this.ownService(passenger, serviceId);
    if (service.state !== "a_bordo" && service.state !== "concluido") throw new ClientError("EL SERVICIO AUN NO HA TERMINADO");
    await this.store.rides.rate(service.id, puntaje, comentario, this.now());
    return 1;
  }

  /** A passenger's message, delivered only to the driver of that passenger's live service. */
  async passengerMessage(passenger: Passenger, codPhoneChofer: string, ticketId: number, mensaje: string): Promise<boolean> {
    const found = await this.liveServiceWith(passenger, codPhoneChofer, ticketId);
    if (!found) return false;
    await this.store.rides.addMessage({
      ticketId: found.service.ticketId,
      serviceId: found.service.id,
      direction: "pasajero",
      mensaje,
      at: this.now(),
    });
    this.emit("passengerMessage", found.service, found.driver, mensaje);
    return true;
  }

  /** The app's report after each position it took; kept for the driver it names, if that driver serves it. */
  async stateReport(passenger: Passenger, codPhoneChofer: string, version: string): Promise<boolean> {
    const found = await this.liveServiceWith(passenger, codPhoneChofer, null);
    if (!found) return false;
    this.fleet.report(found.driver, version, this.now());
    return true;
  }

  /**
   * The passenger's live service that the named driver serves: of the given ticket, or else the
   * driver's current one. The operator's stand taxi serves many tickets and holds none as its own,
   * so with a ticket the service is looked up by the ticket.
   */
  private async liveServiceWith(
    passenger: Passenger,
    codPhoneChofer: string,
    ticketId: number | null,
  ): Promise<{ service: Service; driver: LiveDriver } | null> {
    const driver = this.fleet.byCodPhone(codPhoneChofer);
    if (!driver) return null;
    let service: Service | null;
    if (ticketId !== null) service = await this.store.rides.serviceOfTicket(ticketId);
    else service = driver.serviceId === null ? null : await this.store.rides.service(driver.serviceId);
    if (!service || service.driverId !== driver.record.id) return null;
    if (service.passengerId !== passenger.id || !LIVE_STATES.includes(service.state)) return null;
    return { service, driver };
  }

  // ---- the driver's and the operator's side ----

  async searchingTickets(): Promise<Ticket[]> {
    return this.store.rides.searchingTickets(this.searchingSince());
  }

  /**
   * Gives a searching ticket to a driver, to the nearest free one (of the ordered model first), or to the operator (a stand
   * taxi that the app cannot follow on the map: excepcion1 1).
   */
  async assign(ticketId: number, target: { driverId: number } | "nearest" | "operator"): Promise<Service> {
    const ticket = await this.store.rides.ticket(ticketId);
    if (!ticket) throw new ClientError(TEXT_TICKET_UNKNOWN);
    if (ticket.state !== "buscando" || this.expired(ticket)) throw new ClientError("EL TICKET YA NO ESTA EN BUSQUEDA");
    let driver: LiveDriver | undefined;
    if (target === "operator") driver = this.fleet.stand();
    else if (target === "nearest") driver = this.fleet.nearestFreeFor({ lat: ticket.lat, lng: ticket.lng }, ticket.modelo);
    else driver = this.fleet.get(target.driverId);
    if (!driver) throw new ClientError("NO HAY CONDUCTOR DISPONIBLE");
    const operator = driver.record.isStand;
    if (!operator && (driver.estado !== ESTADO.LIBRE || driver.serviceId !== null))
      throw new DriverBusy();
    const service = await this.store.rides.assign(ticket.id, driver.record.id, operator ? 1 : 0, this.now(), this.searchingSince());
    if (!service) throw new ClientError("EL TICKET YA NO ESTA EN BUSQUEDA");
    if (!operator) this.fleet.setState(driver, ESTADO.SEPARADO_TRANSITO, service.id);
    this.emit("assigned", service, driver);
    return service;
  }

  async liveService(serviceId: number): Promise<{ service: Service; driver: LiveDriver }> {
    const service = await this.store.rides.service(serviceId);
    if (!service) throw new ClientError(TEXT_SERVICE_UNKNOWN);
    if (!LIVE_STATES.includes(service.state)) throw new ClientError("EL SERVICIO YA TERMINO");
    const driver = this.fleet.get(service.driverId);
    if (!driver) throw new ClientError("EL CONDUCTOR DEL SERVICIO NO ESTA EN LINEA");
    return { service, driver };
  }

  /**
   * The assigned driver's position, sent to the passenger with an acknowledgement: the app
   * answers 1 when it tracks this ticket, 0 otherwise. Answers what each connection said.
   */
  async sendPosition(serviceId: number, to?: LatLng): Promise<{ acks: unknown[]; acknowledged: boolean }> {
    const { service, driver } = await this.liveService(serviceId);
    if (to) this.fleet.move(driver, to);
    const payload = {
      idTicket: service.ticketId,
      codPhone: driver.record.codPhone,
      unidad: driver.record.unidad,
      latitud: driver.position.lat,
      longitud: driver.position.lng,
      modelo: driver.record.modelo,
    };
    const acks = this.channel ? await this.channel.askPassenger(service.passengerId, "enviarCoordenadasToCodPhoneCliente", payload) : [];
    return { acks, acknowledged: acks.some((a) => Number(a) === 1) };
  }

  async arrival(serviceId: number): Promise<Service> {
    const { service } = await this.liveService(serviceId);
    const arrived = (await this.store.rides.transition(service.id, ["en_camino"], "llegada", this.now())) ?? service;
    this.channel?.toPassenger(service.passengerId, "emitirAlertaLlegada", { idTicket: service.ticketId });
    return arrived;
  }

  async driverMessage(serviceId: number, mensaje: string): Promise<void> {
    const { service } = await this.liveService(serviceId);
    await this.store.rides.addMessage({ ticketId: service.ticketId, serviceId: service.id, direction: "chofer", mensaje, at: this.now() });
    this.channel?.toPassenger(service.passengerId, "onEnviarMensajeToCliente", { idTicket: service.ticketId, mensaje });
  }

  async board(serviceId: number): Promise<Service> {
    const boarded = await this.store.rides.transition(serviceId, ["en_camino", "llegada"], "a_bordo", this.now());
    if (!boarded) throw new ClientError("EL SERVICIO NO ESPERA AL PASAJERO");
    const driver = this.fleet.get(boarded.driverId);
    if (driver && !driver.record.isStand) this.fleet.setState(driver, ESTADO.TRANSITO, boarded.id);
    return boarded;
  }

  async conclude(serviceId: number): Promise<Service> {
    return this.end(serviceId, "concluido");
  }

  async cancelByDriver(serviceId: number, motivo: number): Promise<Service> {
    return this.end(serviceId, "cancelado_chofer", motivo);
  }

  async cancelByOperator(serviceId: number): Promise<Service> {
    return this.end(serviceId, "cancelado_operador");
  }

  private async end(serviceId: number, to: ServiceState, motivo = 0): Promise<Service> {
    const ended = await this.store.rides.transition(serviceId, LIVE_STATES, to, this.now(), motivo);
    if (!ended) throw new ClientError("EL SERVICIO YA TERMINO O NO EXISTE");
    await this.release(ended);
    return ended;
  }

  private async release(service: Service): Promise<void> {
    const driver = this.fleet.get(service.driverId);
    if (driver && driver.serviceId === service.id) {
      this.fleet.setState(driver, driver.record.isStand ? driver.estado : ESTADO.LIBRE, null);
      await this.fleet.persistPosition(driver);
    }
    this.emit("ended", service);
  }
}
