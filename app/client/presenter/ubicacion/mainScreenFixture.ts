// Builds the real main screen on the fake platform and drives it through its start, for screen tests.
import { beforeAll, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../platform/fake/index";
import type { FakeNativeMap } from "../../../platform/fake/map";
import { setPageSize } from "../../../toolkit/testing";
import { TCacheComprasBuscar } from "../../cache/TCacheComprasBuscar";
import { TCachePedido } from "../../cache/TCachePedido";
import { TEventBus, type TEventType } from "../../event/TEventBus";
import { TAddActualizaContraseniaEvent } from "../../event/TAddActualizaContraseniaEvent";
import { TAddBuscarEvent } from "../../event/TAddBuscarEvent";
import { TAddComprasBuscarEvent } from "../../event/TAddComprasBuscarEvent";
import { TAddComprasEvent } from "../../event/TAddComprasEvent";
import { TAddHistorialEvent } from "../../event/TAddHistorialEvent";
import { TAddLoginEvent } from "../../event/TAddLoginEvent";
import { TAddMiCuentaEvent } from "../../event/TAddMiCuentaEvent";
import { TAddPedidoEvent } from "../../event/TAddPedidoEvent";
import { resetGuestSocket } from "../../jsocketio/TJSocketIO";
import { preloadLaterParts } from "../../laterParts";
import { resetMainScreenUp } from "../../mainScreenUp";
import { TGlobal } from "../../utis/TGlobal";
import { TStorage } from "../../utis/TStorage";
import { resetFirstRun } from "../../view/ubicacion/firstRunWait";
import { TUbicacionView } from "../../view/ubicacion/TUbicacionView";
import { resetSocketIO } from "../login/TSocketIO";
import { leave, slideIn } from "../screenFixture";
import { TUbicacionPresenter } from "./TUbicacionPresenter";

// The dialogs that the app fetches once its main screen is up are here before any tap.
beforeAll(() => preloadLaterParts());

export const SCREEN_HEIGHT = 844;

export interface FiredEvent {
  name: string;
  event: unknown;
}

export interface MainScreen {
  fake: FakePlatform;
  view: TUbicacionView;
  presenter: TUbicacionPresenter;
  fired: FiredEvent[];
  /** Reports the map ready (and, on a first run, waits the 2000 ms). */
  mapReady(): FakeNativeMap;
  /** Answers the device position at map-ready (null: no position). */
  locate(position: { lat: number; lng: number } | null): void;
  /** Answers the pending address lookup. */
  answerAddress(street: string): void;
  /** Lets the protected store answer. */
  settle(): void;
  leave(): { continued: () => boolean };
}

function record<E>(bus: TEventBus, fired: FiredEvent[], type: TEventType<{ onNavigationEvent(e: E): void }>, name: string): void {
  bus.addHandler(type, { onNavigationEvent: (event: E) => fired.push({ name, event }) });
}

export interface MainScreenOptions {
  firstRun?: boolean;
  setUp?: (fake: FakePlatform) => void;
}

export function resetApp(): FakePlatform {
  const fake = installFakePlatform();
  setPageSize(390, SCREEN_HEIGHT);
  TGlobal.reset();
  TGlobal.setIpAddress("-----");
  TGlobal.setScreenHeight(SCREEN_HEIGHT);
  TGlobal.setScreenWidth(390);
  TStorage.reset();
  TCachePedido.reset();
  TCacheComprasBuscar.reset();
  resetSocketIO();
  resetGuestSocket();
  // Every screen test starts a fresh run: the main screen is not up yet.
  resetMainScreenUp();
  fake.history.entries = ["", "ubicacion"];
  fake.history.index = 1;
  return fake;
}

/** The screen as the router builds and shows it; the entry slide has ended, the map is asked for. */
export function openMainScreen(options: MainScreenOptions = {}, existing?: FakePlatform): MainScreen {
  const fake = existing ?? resetApp();
  resetFirstRun(options.firstRun ?? false);
  options.setUp?.(fake);
  const bus = new TEventBus();
  const fired: FiredEvent[] = [];
  record(bus, fired, TAddLoginEvent.eventType, "login");
  record(bus, fired, TAddPedidoEvent.eventType, "pedido");
  record(bus, fired, TAddBuscarEvent.eventType, "buscartaxi");
  record(bus, fired, TAddComprasEvent.eventType, "compras");
  record(bus, fired, TAddComprasBuscarEvent.eventType, "comprasbuscar");
  record(bus, fired, TAddHistorialEvent.eventType, "historial");
  record(bus, fired, TAddMiCuentaEvent.eventType, "micuenta");
  record(bus, fired, TAddActualizaContraseniaEvent.eventType, "actualizarcontrasenia");
  const view = new TUbicacionView();
  const presenter = new TUbicacionPresenter(bus, view);
  slideIn(presenter);
  const screen: MainScreen = {
    fake,
    view,
    presenter,
    fired,
    mapReady() {
      const map = fake.map.readyLast();
      if (options.firstRun) vi.advanceTimersByTime(2000);
      return map;
    },
    locate(position) {
      const map = fake.map.lastMap();
      if (position) map.answerMyLocation(position);
      else map.failMyLocation({ code: 2, message: "none" });
    },
    answerAddress(street) {
      fake.geocoder.last().answer([{ thoroughfare: street, addressLines: [street + ", Lima"] }]);
    },
    settle() {
      vi.advanceTimersByTime(0);
    },
    leave: () => leave(presenter),
  };
  return screen;
}

/** Map ready, device located, first address answered, session start settled. */
export function readyMainScreen(options: MainScreenOptions = {}, position = { lat: -12.05, lng: -77.04 }): MainScreen {
  const screen = openMainScreen(options);
  screen.mapReady();
  screen.locate(position);
  screen.answerAddress("Av. Arequipa");
  screen.settle();
  return screen;
}

/** Banners shown now, by text. */
export function bannerTexts(): string[] {
  return [...document.querySelectorAll(".gwtPopupPanelModificado")].map((node) => node.textContent ?? "");
}

export function names(fired: FiredEvent[]): string[] {
  return fired.map((f) => f.name);
}
