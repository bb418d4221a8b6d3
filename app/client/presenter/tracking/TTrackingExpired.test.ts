// The server's answer for an order nobody took in time: a "service" with no id of its own (the
// ticket's, negated) and a stand-in driver. It is no driver on the way: the search ends as the
// operator's cancellation ends a ride, with no sound, no notification and no driver card.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake/index";
import { isVisible } from "../../../toolkit/dom";
import { AppController } from "../../AppController";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import type { TTrackingViewBase } from "../../view/buscar/TTrackingViewBase";
import { openTripScreen, TICKET, timedDialogs } from "../buscar/tripScreenFixture";
import { ERRAND_TICKET, openErrandScreen } from "../comprasbuscar/errandTrackingFixture";

/** The server's stand-in driver of an expired ticket. */
const STAND_IN = { idChofer: 0, idTaxiUnico: 0, nombres: "SIN CONDUCTOR", apPaterno: "TICKET", apMaterno: "VENCIDO", telefono: "", placa: "", color: "", tipo: 1, unidad: "", excepcion1: 0 };

const SCREENS: { name: string; ticket: number; recordKey: string; open(): { fake: FakePlatform; view: TTrackingViewBase } }[] = [
  { name: "trip screen", ticket: TICKET, recordKey: "pedidocache", open: () => openTripScreen() },
  { name: "errand tracking screen", ticket: ERRAND_TICKET, recordKey: "pedidocachecomprasbuscar", open: () => openErrandScreen() },
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 7));
  AppController.unwindToMain = false;
});
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe.each(SCREENS)("an expired order on the $name", ({ ticket, recordKey, open }) => {
  it("ends the search as the operator's cancellation: its dialog, the record cleared, no driver, sound or notification; OK returns", () => {
    const screen = open();
    vi.advanceTimersByTime(10000);
    const poll = screen.fake.http.pending().at(-1)!;
    expect(poll.url).toMatch(/\/verificarAtencionDeChofer$/);
    poll.respondJson({ status: 1, data: { estado: 1, idServicio: -ticket, chofer: STAND_IN }, message: { codigo: 0, message: "" } });

    expect(screen.fake.sound.played()).toEqual([]);
    expect(screen.fake.notifications.shown).toEqual([]);
    expect(timedDialogs()).toEqual([]);
    expect(isVisible(screen.view.conductor.element)).toBe(false);
    expect(screen.fake.storage.getItem(recordKey)).toBe("null");
    const dialog = screen.fake.dialogs.last();
    expect([dialog.title, dialog.message]).toEqual(["SERVICIO CANCELADO", "LA OPERADORA CANCELO \n EL SERVICIO"]);

    const sent = screen.fake.http.requests.length;
    vi.advanceTimersByTime(30000);
    expect(screen.fake.http.requests.length).toBe(sent);
    dialog.press("OK");
    expect([screen.fake.history.calls.at(-1), AppController.unwindToMain, TBloqueoAtras.isBackEnabled()]).toEqual([{ op: "back" }, true, true]);
  });
});
