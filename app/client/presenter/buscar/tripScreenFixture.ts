// Builds the real trip screen on the fake platform and drives it through its start, for screen tests.
import { vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake/index";
import type { FakeNativeMap } from "../../../platform/fake/map";
import type { FakeHttpRequest } from "../../../platform/fake/http";
import type { FakeSocketConnection } from "../../../platform/fake/socketio";
import { CIBuscarPresenter } from "../../CIBuscarPresenter";
import { TBuscarView } from "../../view/buscar/TBuscarView";
import { leave, slideIn } from "../screenFixture";
import { loggedInAt, pendingPosts, TOKEN } from "../tracking/trackingScreenFixture";
import { TBuscarPresenter } from "./TBuscarPresenter";

export const TICKET = 5012;
export const PICKUP = { lat: -12.0501, lng: -77.0402 };
export { TOKEN };

export const DRIVER = {
  idChofer: 41,
  idTaxiUnico: 77,
  nombres: "Juan",
  apPaterno: "Perez",
  apMaterno: "Lopez",
  telefono: "987654321",
  placa: "ABC-123",
  color: "ROJO",
  tipo: 3,
  unidad: 12,
  excepcion1: 0,
};

export interface TripScreen {
  fake: FakePlatform;
  socket: FakeSocketConnection;
  view: TBuscarView;
  presenter: TBuscarPresenter;
  map: FakeNativeMap;
  /** The open posts to a path, oldest first. */
  pending(path: string): FakeHttpRequest[];
  /** Answers the latest open assignment poll with a driver. */
  assign(driver?: Record<string, unknown>, idServicio?: number): void;
  /** An assigned-driver position message; answers what the app acknowledged. */
  position(fields?: Record<string, unknown>): unknown[];
  leave(): { continued: () => boolean };
}

export interface TripScreenOptions {
  /** Stored under `pedidocache` before the screen is built. */
  stored?: Record<string, unknown> | string;
  setUp?: (fake: FakePlatform) => void;
  /** Leaves the map not ready. */
  noMap?: boolean;
  /** Stops while the screen slides in (no map asked for yet). */
  inSlide?: boolean;
}

export function storedRide(state: number | null, timerCache: number, driver: Record<string, unknown> | null = null): Record<string, unknown> {
  const record: Record<string, unknown> = { latitud: String(PICKUP.lat), longitud: String(PICKUP.lng), idTicket: TICKET, direccionCompleta: "Jr. Lampa 123", referencia: "frente al parque" };
  if (state !== null) record.timerCachePedido = { estadoCache: state, timerCache };
  if (driver) Object.assign(record, driver);
  return record;
}

/** The driver fields as the trip screen stores them. */
export function storedDriver(idServicio = 900): Record<string, unknown> {
  const { excepcion1: _e, tipo: _t, ...rest } = DRIVER;
  return { ...rest, tipo: "SEDAN", idServicio };
}

export function openTripScreen(options: TripScreenOptions = {}): TripScreen {
  const { fake, socket } = loggedInAt(["ubicacion", "buscartaxi"]);
  if (options.stored !== undefined) {
    fake.storage.setItem("pedidocache", typeof options.stored === "string" ? options.stored : JSON.stringify(options.stored));
  }
  options.setUp?.(fake);
  const context = new CIBuscarPresenter();
  context.direccion = "Jr. Lampa 123";
  context.referencia = "frente al parque";
  context.latitud = PICKUP.lat;
  context.longitud = PICKUP.lng;
  context.idTicket = TICKET;
  const view = new TBuscarView();
  const presenter = new TBuscarPresenter(view, context);
  slideIn(presenter, !options.inSlide);
  const map = options.noMap || options.inSlide ? (undefined as unknown as FakeNativeMap) : fake.map.readyLast();
  const pending = (path: string) => pendingPosts(fake, path);
  return {
    fake,
    socket,
    view,
    presenter,
    map,
    pending,
    assign(driver = {}, idServicio = 900) {
      const poll = pending("/verificarAtencionDeChofer").at(-1);
      if (!poll) throw new Error("no assignment poll is open");
      poll.respondJson({ status: 1, data: { estado: 1, chofer: { ...DRIVER, ...driver }, idServicio }, message: { codigo: 0, message: "" } });
    },
    position(fields = {}) {
      return socket.pushWithAck("enviarCoordenadasToCodPhoneCliente", { idTicket: TICKET, codPhone: "CH-41", unidad: 12, latitud: -12.06, longitud: -77.05, modelo: 3, ...fields });
    },
    leave: () => leave(presenter),
  };
}

/** The screen with a driver assigned through its first poll. */
export function assignedTripScreen(options: TripScreenOptions = {}): TripScreen {
  const screen = openTripScreen(options);
  vi.advanceTimersByTime(10000);
  screen.assign();
  return screen;
}

export function envelope(data: unknown): unknown {
  return { status: 1, data, message: { codigo: 0, message: "" } };
}

/** Timed in-app dialogs shown now, as title + message text. */
export function timedDialogs(): string[] {
  return [...document.querySelectorAll(".gwtPopupPanelDialog")].map((node) => node.textContent ?? "");
}
