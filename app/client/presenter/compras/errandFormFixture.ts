// Builds the real errand form on the fake platform, shown as the router shows it, for screen tests.
import type { FakePlatform } from "../../../platform/fake/index";
import type { FakeGeocodeRequest } from "../../../platform/fake/geocoder";
import type { FakeNativeMap } from "../../../platform/fake/map";
import { setRenderedSize, tap } from "../../../toolkit/testing";
import { TEventBus } from "../../event/TEventBus";
import { TAddComprasBuscarEvent } from "../../event/TAddComprasBuscarEvent";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import { TGlobal } from "../../utis/TGlobal";
import type { TComprasBloque } from "../../view/compras/TComprasBloque";
import { TComprasView } from "../../view/compras/TComprasView";
import { leave, slideIn } from "../screenFixture";
import { resetApp } from "../ubicacion/mainScreenFixture";
import { TComprasPresenter } from "./TComprasPresenter";

export interface ErrandForm {
  fake: FakePlatform;
  view: TComprasView;
  presenter: TComprasPresenter;
  /** The tracking events fired, in order. */
  fired: TAddComprasBuscarEvent[];
  /**
   * Taps a block's search button and lets its map come up at `position` (the device's, on a first
   * open); the address looked up there answers `firstAddress`.
   */
  openPicker(block: TComprasBloque, position?: { lat: number; lng: number }, firstAddress?: string): FakeNativeMap;
  /** Lets the pending address lookup answer with this street. */
  answerAddress(street: string): void;
  leave(): { continued: () => boolean };
}

/** The street a picker's map stands on when it has come to its first position. */
export const FIRST_ADDRESS = "Jr. Inicial";

export function openErrandForm(): ErrandForm {
  const fake = resetApp();
  TBloqueoAtras.reset();
  TGlobal.setToken("tok-1");
  TGlobal.setIdTelefonoUnico(41);
  TGlobal.setCodPhone("CP41");
  const bus = new TEventBus();
  const fired: TAddComprasBuscarEvent[] = [];
  bus.addHandler(TAddComprasBuscarEvent.eventType, { onNavigationEvent: (event) => fired.push(event) });
  const view = new TComprasView();
  const presenter = new TComprasPresenter(bus, view);
  slideIn(presenter);
  for (const block of [view.origen, view.destino]) setRenderedSize(block.picker.panel, 370, 300);

  const answer = (request: FakeGeocodeRequest | undefined, street: string) => request?.answer([{ thoroughfare: street, addressLines: [street + ", Lima"] }]);
  return {
    fake,
    view,
    presenter,
    fired,
    openPicker(block, position = { lat: -12.05, lng: -77.04 }, firstAddress = FIRST_ADDRESS) {
      tap(block.searchButton);
      const map = fake.map.readyLast();
      const located = fake.geolocation.pending()[0];
      if (located) located.answer(position);
      answer(fake.geocoder.pending()[0], firstAddress);
      return map;
    },
    answerAddress: (street) => answer(fake.geocoder.last(), street),
    leave: () => leave(presenter),
  };
}
