// The drivers on the road: their live position and service state, kept in memory over the
// store's driver records. Every change of position or state goes out on the position feeds.
import type { LatLng } from "../config";
import type { DriverRecord, NewDriver, Store } from "../store";
import { distanceM } from "./geo";

/** A driver's service state, as the app reads `estadoServicio`. */
export const ESTADO = { SEPARADO_TRANSITO: 1, TRANSITO: 2, LIBRE: 3, NO_DISPONIBLE: 4 } as const;
export type EstadoServicio = (typeof ESTADO)[keyof typeof ESTADO];

/** The order's vehicle model code for "any model" (a driver's model 1 is "other"). */
export const MODELO_CUALQUIERA = 1;

export interface LiveDriver {
  record: DriverRecord;
  position: LatLng;
  estado: EstadoServicio;
  serviceId: number | null;
  /** The latest state report of the passenger's app (`enviarEstadoToCodPhoneChofer`). */
  lastReport: { version: string; at: number } | null;
}

export interface DriverPosition {
  codPhone: string;
  unidad: string;
  latitud: number;
  longitud: number;
  estadoServicio: number;
  modelo: number;
}

/** Where the fleet's changes go: the passengers' and guests' position feeds. */
export interface PositionFeed {
  position(p: DriverPosition): void;
  removed(codPhone: string): void;
}

/** One change of a driver, as the other processes' fleets take it. */
export type DriverChange =
  | { kind: "added"; driver: LiveDriver }
  | { kind: "removed"; id: number }
  | { kind: "moved"; id: number; position: LatLng }
  | { kind: "state"; id: number; estado: EstadoServicio; serviceId: number | null };

/** Where this process's changes of drivers go besides the feeds: the other processes' fleets. */
export type FleetMirror = (change: DriverChange) => void;

export class Fleet {
  private readonly drivers = new Map<number, LiveDriver>();
  private feed: PositionFeed | null = null;
  private mirror: FleetMirror = () => {};

  constructor(private readonly store: Store) {}

  attachFeed(feed: PositionFeed): void {
    this.feed = feed;
  }

  attachMirror(mirror: FleetMirror): void {
    this.mirror = mirror;
  }

  /**
   * A change another process made and has already sent out on the feeds: kept here only.
   * Each kind of change carries only what it changed, so a late one does not undo another.
   */
  apply(change: DriverChange): void {
    if (change.kind === "added") return void this.drivers.set(change.driver.record.id, change.driver);
    if (change.kind === "removed") return void this.drivers.delete(change.id);
    const d = this.drivers.get(change.id);
    if (!d) return;
    if (change.kind === "moved") d.position = change.position;
    else {
      d.estado = change.estado;
      d.serviceId = change.serviceId;
    }
  }

  async load(): Promise<void> {
    for (const record of await this.store.drivers.list()) {
      if (!record.active) continue;
      this.drivers.set(record.id, {
        record,
        position: { lat: record.lat, lng: record.lng },
        estado: record.isStand ? ESTADO.NO_DISPONIBLE : ESTADO.LIBRE,
        serviceId: null,
        lastReport: null,
      });
    }
  }

  async add(d: NewDriver): Promise<LiveDriver> {
    const record = await this.store.drivers.insert(d);
    const live: LiveDriver = {
      record,
      position: { lat: d.lat, lng: d.lng },
      estado: d.isStand ? ESTADO.NO_DISPONIBLE : ESTADO.LIBRE,
      serviceId: null,
      lastReport: null,
    };
    this.drivers.set(record.id, live);
    this.mirror({ kind: "added", driver: live });
    this.publish(live);
    return live;
  }

  async remove(id: number): Promise<boolean> {
    const live = this.drivers.get(id);
    if (!live) return false;
    this.drivers.delete(id);
    await this.store.drivers.setActive(id, false);
    this.mirror({ kind: "removed", id });
    if (!live.record.isStand) this.feed?.removed(live.record.codPhone);
    return true;
  }

  get(id: number): LiveDriver | undefined {
    return this.drivers.get(id);
  }

  byCodPhone(codPhone: string): LiveDriver | undefined {
    for (const d of this.drivers.values()) if (d.record.codPhone === codPhone) return d;
    return undefined;
  }

  all(): LiveDriver[] {
    return [...this.drivers.values()];
  }

  /** Drivers on the road (stand taxis are not tracked). */
  onRoad(): LiveDriver[] {
    return this.all().filter((d) => !d.record.isStand);
  }

  stand(): LiveDriver | undefined {
    return this.all().find((d) => d.record.isStand);
  }

  /**
   * The driver to offer an order to: the nearest free one of the ordered vehicle model, else
   * (an order for any model, or none of that model free) the nearest free one.
   */
  nearestFreeFor(point: LatLng, modelo: number, withinM = Infinity): LiveDriver | undefined {
    return (modelo !== MODELO_CUALQUIERA ? this.nearestFree(point, withinM, modelo) : undefined) ?? this.nearestFree(point, withinM);
  }

  /** The nearest free driver, of the given vehicle model when one is given. */
  nearestFree(point: LatLng, withinM = Infinity, modelo?: number): LiveDriver | undefined {
    let best: LiveDriver | undefined;
    let bestD = withinM;
    for (const d of this.onRoad()) {
      if (d.estado !== ESTADO.LIBRE || d.serviceId !== null) continue;
      if (modelo !== undefined && d.record.modelo !== modelo) continue;
      const dist = distanceM(point, d.position);
      if (dist <= bestD) {
        best = d;
        bestD = dist;
      }
    }
    return best;
  }

  move(d: LiveDriver, to: LatLng): void {
    d.position = { lat: to.lat, lng: to.lng };
    this.mirror({ kind: "moved", id: d.record.id, position: d.position });
    this.publish(d);
  }

  setState(d: LiveDriver, estado: EstadoServicio, serviceId: number | null): void {
    d.estado = estado;
    d.serviceId = serviceId;
    this.mirror({ kind: "state", id: d.record.id, estado, serviceId });
    this.publish(d);
  }

  /**
   * The passenger's app's latest state report about its driver. It stays on the process that
   * took it (one a second per ride: too many to tell every process); see `newestReports`.
   */
  report(d: LiveDriver, version: string, at: number): void {
    d.lastReport = { version, at };
  }

  /** Keeps the last known position, so that a restart puts the driver back where it was. */
  async persistPosition(d: LiveDriver): Promise<void> {
    await this.store.drivers.setPosition(d.record.id, d.position.lat, d.position.lng);
  }

  positionOf(d: LiveDriver): DriverPosition {
    return {
      codPhone: d.record.codPhone,
      unidad: d.record.unidad,
      latitud: d.position.lat,
      longitud: d.position.lng,
      estadoServicio: d.estado,
      modelo: d.record.modelo,
    };
  }

  private publish(d: LiveDriver): void {
    if (d.record.isStand) return;
    this.feed?.position(this.positionOf(d));
  }
}
