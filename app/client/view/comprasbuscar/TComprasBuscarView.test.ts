/*
 * Checks the errand tracking view in two parts: the layout arithmetic for three devices, before
 * and after a driver is shown, and the order of events while the map is created. Each test starts
 * from resetApp, whose fake device and map stand in for the platform. Timers are faked around each
 * test, and the page is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setRenderedSize } from "../../../toolkit/testing";
import { resetApp } from "../../presenter/ubicacion/mainScreenFixture";
import { TComprasBuscarView } from "./TComprasBuscarView";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

type Fake = ReturnType<typeof resetApp>;

describe("errand tracking view", () => {
  // Each row holds a name, the device set-up, the map panel's height, the map's top offset and the
  // banner's top. With S = 220, the heights are 614, 594 and 564 px; the banner stands at 174 px,
  // or 194 px where the map starts 20 px lower.
  it.each([
    // S = header 44 + card 70 + strip 50 + button row 56 = 220.
    ["Android 13 with Chrome", (_f: Fake) => undefined, 844 - 220 - 10, "", 44 + 70 + 50 + 10],
    ["Android 5 with Chrome", (f: Fake) => f.device.playAndroid("5.1"), 844 - 220 - 30, "", 44 + 70 + 50 + 10],
    ["iPhone", (f: Fake) => f.device.playIphone(), 844 - 220 - 60, "20px", 44 + 70 + 50 + 20 + 10],
  ])("on %s: the map panel's height with the driver, the map's top, the banner top", (_case, play, height, mapTop, bannerTop) => {
    play(resetApp());
    const view = new TComprasBuscarView();
    document.body.appendChild(view.asWidget());
    // Without a driver the height is 751 px on all three devices.
    expect(view.mapPanel.style.height).toBe(`${844 - 93}px`);
    expect(view.mapHost.style.top).toBe(mapTop);
    // The test page does no layout, so the heights the view measures are set by hand, before
    // mostrarConductor uses them.
    for (const [node, h] of [[view.header.element, 44], [view.conductor.element, 70], [view.subHeader.element, 50], [view.buttonRow, 56]] as const) setRenderedSize(node, 390, h);
    view.mostrarConductor("", "Perez Lopez,Juan", "987", "ABC-1", "ROJO", "SEDAN", "12");
    expect(view.mapPanel.style.height).toBe(`${height}px`);
    expect(view.posicionAviso()).toBe(bannerTop);
    expect(view.cancelRow.style.display).toBe("none");
    // Half of the 390 px page is 195, giving widths of 185 and 188 px.
    expect([view.btnCancelarServicio.element.style.width, view.btnConcluido.element.style.width]).toEqual([`${195 - 10}px`, `${195 - 7}px`]);
  });

  it("the status box and the radar come with the pick-up point's conversion, after the continuation has run", () => {
    const fake = resetApp();
    // Holds back the map's completions until completePending, so the state between the
    // continuation and the point's conversion can be checked.
    fake.map.deferCompletions = true;
    const view = new TComprasBuscarView();
    document.body.appendChild(view.asWidget());
    const continued = vi.fn();
    view.crearMapaViaje(-12.05, -77.04, continued);
    const map = fake.map.readyLast();
    expect(continued).toHaveBeenCalledTimes(1);
    expect(view.mensajePopUp.isShowing()).toBe(false);
    expect(map.calls).toContainEqual({ op: "fromLatLngToPoint", position: { lat: -12.05, lng: -77.04 } });
    map.completePending();
    expect(view.mensajePopUp.isShowing()).toBe(true);
    expect(view.radar.image.style.display).toBe("initial");
    expect(map.calls.filter((c) => c.op === "addMarker")).toEqual([]);
  });
});
