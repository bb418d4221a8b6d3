// Builds the real errand tracking screen on the fake platform and drives it through its start.
import { vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake/index";
import type { FakeHttpRequest } from "../../../platform/fake/http";
import type { FakeNativeMap } from "../../../platform/fake/map";
import type { FakeSocketConnection } from "../../../platform/fake/socketio";
import { CIComprasBuscarPresenter } from "../../CIComprasBuscarPresenter";
import { TComprasBuscarView } from "../../view/comprasbuscar/TComprasBuscarView";
import { DRIVER, envelope } from "../buscar/tripScreenFixture";
import { leave, slideIn } from "../screenFixture";
import { loggedInAt, pendingPosts } from "../tracking/trackingScreenFixture";
import { TComprasBuscarPresenter } from "./TComprasBuscarPresenter";

/**
 * The ticket and service ids differ, as do the two stops, so a test that receives one in place of
 * the other fails.
 */
export const ERRAND_TICKET = 3301;
export const PICKUP = { lat: -12.0501, lng: -77.0402 };
export const DELIVERY = { lat: -12.0611, lng: -77.0333 };
export const SERVICE = 950;

export interface ErrandScreen {
  fake: FakePlatform;
  socket: FakeSocketConnection;
  view: TComprasBuscarView;
  presenter: TComprasBuscarPresenter;
  /**
   * The native map created for this screen, already reported as ready when the fixture returns.
   */
  map: FakeNativeMap;
  /**
   * Requests to the path that are still waiting for an answer; answered ones are no longer listed.
   */
  pending(path: string): FakeHttpRequest[];
  /** Answers the latest open request to the path with this data in a success envelope. */
  answer(path: string, data: unknown): void;
  /** Lets the first assignment poll go out and answers it with a driver. */
  assign(driver?: Record<string, unknown>): void;
  /** An assigned-driver position message; answers what the app acknowledged. */
  position(fields?: Record<string, unknown>): unknown[];
  leave(): { continued: () => boolean };
}

export interface ErrandScreenOptions {
  /** Stored under `pedidocachecomprasbuscar` before the screen is built. */
  stored?: Record<string, unknown>;
  /**
   * Defaults to `DELIVERY`. A latitude of 0 stands for an errand without a delivery stop.
   */
  delivery?: { lat: number; lng: number };
}

/** An errand record as the screen stores it. */
export function storedErrand(state: number, timerCache: number, driver: Record<string, unknown> | null = null): Record<string, unknown> {
  // State 1 is a ticket without a driver, 2 has a driver, and 3 is one the screen refuses to
  // resume. Driver fields are spread last at the top level of the record, next to the ticket, so
  // they win over a field of the same name.
  return {
    latitudRecojo: PICKUP.lat,
    longitudRecojo: PICKUP.lng,
    latitudDestino: DELIVERY.lat,
    longitudDestino: DELIVERY.lng,
    idTicket: ERRAND_TICKET,
    timerCacheComprasBuscar: { estadoCache: state, timerCache },
    ...(driver ?? {}),
  };
}

export function openErrandScreen(options: ErrandScreenOptions = {}): ErrandScreen {
  const { fake, socket } = loggedInAt(["ubicacion", "compras", "comprasbuscar"]);
  // Has to happen before the presenter is constructed: its constructor writes a new record when it
  // finds none, and a later write here would come too late to be resumed.
  if (options.stored) fake.storage.setItem("pedidocachecomprasbuscar", JSON.stringify(options.stored));
  const delivery = options.delivery ?? DELIVERY;
  const context = new CIComprasBuscarPresenter();
  Object.assign(context, { idTicket: ERRAND_TICKET, latitudRecojo: PICKUP.lat, longitudRecojo: PICKUP.lng, latitudDestino: delivery.lat, longitudDestino: delivery.lng });
  const view = new TComprasBuscarView();
  const presenter = new TComprasBuscarPresenter(view, context);
  // The screen is entered first and the map reported ready afterwards, because the start of the
  // tracking, such as the 1000 ms restore delay, waits for the map.
  slideIn(presenter);
  const map = fake.map.readyLast();
  const pending = (path: string) => pendingPosts(fake, path);
  const answer = (path: string, data: unknown) => {
    // Polls can leave several open requests on one path, so the newest is answered and older ones
    // stay open.
    const request = pending(path).at(-1);
    // Fails with the path in the message when the expected request never went out, instead of with
    // a type error on undefined.
    if (!request) throw new Error(`no request to ${path} is open`);
    request.respondJson(envelope(data));
  };
  return {
    fake,
    socket,
    view,
    presenter,
    map,
    pending,
    answer,
    // Moves the clock by one whole poll period, so times checked afterwards are 10 s later. It
    // works while the search is running; otherwise no request is open and `answer` throws. Given
    // fields override those of `DRIVER`, for example `excepcion1: 1` for an operator's taxi.
    assign(driver = {}) {
      vi.advanceTimersByTime(10000);
      answer("/verificarAtencionDeChofer", { estado: 1, chofer: { ...DRIVER, ...driver }, idServicio: SERVICE });
    },
    position(fields = {}) {
      // The defaults describe taxi 12 carrying the errand's own ticket, drawn as "12-SEDAN". A
      // test overrides one field, such as `idTicket`, to see the message refused.
      return socket.pushWithAck("enviarCoordenadasToCodPhoneCliente", { idTicket: ERRAND_TICKET, codPhone: "CH-41", unidad: 12, latitud: -12.055, longitud: -77.045, modelo: 3, ...fields });
    },
    leave: () => leave(presenter),
  };
}

/** The stored record, parsed. */
export function errandRecord(fake: FakePlatform): Record<string, unknown> | null {
  // A missing key is read as the text "null", so it gives the same result as a stored JSON null,
  // and callers can check for null in both cases.
  return JSON.parse(fake.storage.getItem("pedidocachecomprasbuscar") ?? "null") as Record<string, unknown> | null;
}
