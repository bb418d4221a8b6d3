// The trip screen under the same feed: the real trip presenter and view, its driver assigned, the
// 500 free drivers' positions arriving on its session socket (which, after the assignment, no
// longer listens to them) and the assigned taxi's position once a second, answered and drawn.
import { CIBuscarPresenter } from "../../app/client/CIBuscarPresenter";
import { TSChofer } from "../../app/client/dao/TSChofer";
import { TBuscarPresenter } from "../../app/client/presenter/buscar/TBuscarPresenter";
import { TSocketIO } from "../../app/client/presenter/login/TSocketIO";
import { settings } from "../../app/client/Settings";
import { TGlobal } from "../../app/client/utis/TGlobal";
import { TBuscarView } from "../../app/client/view/buscar/TBuscarView";
import { installBrowserPlatform } from "../../app/platform/browser/index";
import type { SocketConnection, SocketListener } from "../../app/platform/socketio";

const TICKET = 4242;
/** The assigned taxi follows this driver of the feed, so it moves once per burst. */
const ASSIGNED = "CH0000";

/** A session socket inside the page: the bench plays the server and delivers each message. */
class PageSocket implements SocketConnection {
  private readonly listeners = new Map<string, SocketListener[]>();
  acks = 0;

  on(event: string, listener: SocketListener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  off(event: string): void {
    this.listeners.delete(event);
  }
  emit(): void {}
  emitWithAck(): void {}
  onLifecycle(): void {}
  reopen(): void {}
  disconnect(): void {}

  deliver(event: string, data: unknown, withAck: boolean): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data, withAck ? () => this.acks++ : null);
  }
}

export interface TripLayer {
  handle(message: unknown): void;
  settled(): boolean;
  markerCount(): number;
  draws(): number;
}

export async function setupTrip(host: HTMLElement): Promise<TripLayer> {
  const platform = installBrowserPlatform(settings());
  platform.map.setBackgroundColor("#EEF8FF");
  const socket = new PageSocket();
  platform.socketio = { connect: () => socket, preload: () => undefined };
  localStorage.removeItem("pedidocache");
  TGlobal.setScreenWidth(host.clientWidth);
  TGlobal.setScreenHeight(host.clientHeight);
  TGlobal.setToken("bench");
  TSocketIO.getSocketIO().connectSocket(1, location.origin, "bench", settings().socketClientId);

  const context = new CIBuscarPresenter();
  context.direccion = "Av. Bench 1";
  context.referencia = "";
  context.latitud = settings().serviceCentre.lat;
  context.longitud = settings().serviceCentre.lng;
  context.idTicket = TICKET;
  const view = new TBuscarView();
  host.appendChild(view.asWidget());
  const presenter = new TBuscarPresenter(view, context);
  presenter.startTrackingScreen();
  await new Promise<void>((ready) => {
    const wait = () => (view.mapa.map ? ready() : setTimeout(wait, 20));
    wait();
  });
  // Counts the native markers the screen asks for.
  let draws = 0;
  const nativeMap = view.mapa.map!;
  const addMarker = nativeMap.addMarker.bind(nativeMap);
  nativeMap.addMarker = (options, done) => {
    draws++;
    addMarker(options, done);
  };
  const chofer = TSChofer.of({ idChofer: 1, idTaxiUnico: 1, nombres: "BENCH", apPaterno: "DE", apMaterno: "PRUEBA", telefono: "999", placa: "BEN-001", color: "BLANCO", tipo: 3, unidad: 100, excepcion1: 0 })!;
  presenter.search.onDriverFound(chofer, 900);
  // The bench page has no dispatch server to poll.
  presenter.state.detenerSondeos();

  return {
    handle(message) {
      socket.deliver("getCoordenadasFromMobileChofer", message, false);
      const m = message as { codPhone: string; unidad: number; latitud: number; longitud: number; modelo: number };
      if (m.codPhone === ASSIGNED) {
        socket.deliver("enviarCoordenadasToCodPhoneCliente", { idTicket: TICKET, codPhone: m.codPhone, unidad: m.unidad, latitud: m.latitud, longitud: m.longitud, modelo: 3 }, true);
      }
    },
    settled: () => presenter.state.markers.taxiMarkers.every((marker) => marker.hasNativeMarker),
    markerCount: () => presenter.state.markers.taxiMarkers.length,
    draws: () => draws,
  };
}
