/*
 * Drives the errand form's place pickers from the tap on the search button to the closing of the
 * map, with fakes standing in for the map, the device position, the address lookup and the toasts.
 * Each test decides when an answer arrives, or that it does not, and fake timers stand for the
 * waits in between. Order matters: the device position is asked for once the map is ready, and the
 * first address lookup starts once the opening has ended. The later groups check that answers
 * arriving after a timeout or after leaving change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setRenderedSize, tap } from "../../../toolkit/testing";
import { resizePage } from "../../presenter/screenFixture";
import { FIRST_ADDRESS, openErrandForm, type ErrandForm } from "../../presenter/compras/errandFormFixture";

let form: ErrandForm;

beforeEach(() => {
  // The fake clock goes in before the form is built, so every timer the form starts is under the
  // test's control.
  vi.useFakeTimers();
  form = openErrandForm();
});
afterEach(() => {
  // loadingShown searches the whole document, so a popup left on the page would be found by the
  // next test.
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * Each toast becomes a message, duration, position, offset tuple, so one toEqual checks the
 * wording, the placing and the number of toasts together.
 */
const toasts = () => form.fake.dialogs.toasts().map((t) => [t.message, t.duration, t.position, t.addPixelsY]);
const loadingShown = () => document.querySelector(".gwtPopupPanelCargandoRequest") !== null;

describe("opening a place picker", () => {
  it("shows a map under the block, at the device's position, behind the loading popup until the camera has moved", () => {
    const { origen } = form.view;
    tap(origen.searchButton);
    expect(origen.picker.panel.style.display).toBe("");
    expect(document.activeElement).toBe(origen.picker.preview);
    expect(loadingShown()).toBe(true);
    const creation = form.fake.map.creations[0];
    expect(creation.element).toBe(origen.picker.panel);
    // The map is created at the default centre, because the device position is not known yet; the
    // move to it follows as a separate moveCamera call.
    expect(creation.camera).toEqual({ target: { lat: -12.0464, lng: -77.0428 }, tilt: 10, zoom: 15, bearing: 0 });
    expect(creation.controls).toEqual({ compass: false, myLocationButton: false, myLocation: true, zoom: false });
    // The map must be ready before the position is answered: openLocationPicker calls locateDevice
    // from the map's success callback, so there is no request to answer earlier.
    const map = form.fake.map.readyLast();
    form.fake.geolocation.last().answer({ lat: -12.061, lng: -77.035 });
    expect(map.calls).toContainEqual({ op: "moveCamera", move: { target: { lat: -12.061, lng: -77.035 } } });
    expect(loadingShown()).toBe(false);
    expect(map.cameraListenerCount()).toBe(1);
    expect(form.view.scroll.element.scrollTop).toBe(0);
  });

  it("shows the pin 1000 ms after the tap, its tip on the panel's centre", () => {
    const { picker } = form.view.origen;
    form.openPicker(form.view.origen);
    vi.advanceTimersByTime(999);
    expect(picker.pinHolder.style.display).toBe("none");
    vi.advanceTimersByTime(1);
    expect(picker.pinHolder.style.display).toBe("");
    // The pin image is 20 by 30 with its tip at the bottom middle. Half the 300 px panel height is
    // 150, less 30 gives top 120; left 175 is a half width of 185 less 10.
    expect([picker.pinHolder.style.top, picker.pinHolder.style.left]).toEqual(["120px", "175px"]);
  });

  it("a new page width puts the shown pin on the panel's new centre", () => {
    const { picker } = form.view.origen;
    form.openPicker(form.view.origen);
    // The resize handler moves the pin only while it is visible, so the delay has to run out
    // first.
    vi.advanceTimersByTime(1000);
    // The new size is set before the resize, since placePin reads it in the handler: 800 / 2 - 10
    // = 390 and 300 / 2 - 30 = 120.
    setRenderedSize(picker.panel, 800, 300);
    resizePage(800, 360);
    expect([picker.pinHolder.style.top, picker.pinHolder.style.left]).toEqual(["120px", "390px"]);
  });

  it("the delivery picker scrolls the form 250 px up; a second tap on an open picker makes no new map", () => {
    form.openPicker(form.view.destino);
    expect(form.view.scroll.element.scrollTop).toBe(250);
    // With mapa already set, openLocationPicker returns before creating a map; by then it has
    // shown the panel, scrolled and restarted the pin delay.
    tap(form.view.destino.searchButton);
    expect(form.fake.map.creations).toHaveLength(1);
    expect(form.view.destino.picker.panel.style.display).toBe("");
  });

  it("opening one block's picker closes the other's map first, without a toast", () => {
    const first = form.openPicker(form.view.origen);
    const second = form.openPicker(form.view.destino);
    expect(first.removed).toBe(true);
    expect(form.view.origen.picker.panel.style.display).toBe("none");
    // hidePickerThen clears mapa through closePanel before it runs its continuation, so the first
    // block is fully closed when the second one opens.
    expect(form.view.origen.picker.mapa).toBeNull();
    expect(second.removed).toBe(false);
    expect(form.fake.dialogs.toasts()).toEqual([]);
  });
});

describe("address preview", () => {
  // The arrivals are functions because this table is built while tests are being collected, before
  // beforeEach has assigned form. The first case ends the opening by a camera move, the second by
  // the 10 s timeout, which leaves the map at its default centre.
  it.each([
    ["at the device's position", () => form.fake.geolocation.last().answer({ lat: -12.061, lng: -77.035 }), { lat: -12.061, lng: -77.035 }],
    ["where it stands when the device position never comes", () => vi.advanceTimersByTime(10000), { lat: -12.0464, lng: -77.0428 }],
  ])("is looked up once the map has come to its first position (%s), so Asignar without a move copies an address", (_case, arrive, looked) => {
    const { origen } = form.view;
    tap(origen.searchButton);
    form.fake.map.readyLast();
    // A ready map is not enough: followCamera waits until the opening ends, so no address is
    // fetched for a place the camera is about to leave.
    expect(form.fake.geocoder.requests).toHaveLength(0);
    arrive();
    expect(form.fake.geocoder.requests).toHaveLength(1);
    expect(form.fake.geocoder.last()).toMatchObject(looked);
    form.answerAddress("Av. Arequipa 200");
    expect(origen.picker.preview.value).toBe("Av. Arequipa 200");
    tap(origen.picker.btnAsignar);
    expect(origen.direccion.value()).toBe("Av. Arequipa 200");
    expect([origen.latitud, origen.longitud]).toEqual([looked.lat, looked.lng]);
  });

  it("looks up one move at a time; moves during a lookup are not looked up afterwards", () => {
    const { picker } = form.view.origen;
    const map = form.openPicker(form.view.origen);
    map.fireCameraMove({ lat: -12.07, lng: -77.03 });
    expect(picker.preview.getAttribute("stop")).toBe("true");
    // This move comes while stop is "true", so it is dropped, not queued. The preview then shows
    // the address for -12.07 although the map has gone on to -12.08, until a later move is looked
    // up.
    map.fireCameraMove({ lat: -12.08, lng: -77.02 });
    // The first lookup was where the map first stood; then one per move outside a lookup.
    expect(form.fake.geocoder.requests).toHaveLength(2);
    expect(form.fake.geocoder.last()).toMatchObject({ lat: -12.07, lng: -77.03 });
    form.answerAddress("Av. Grau");
    expect(picker.preview.value).toBe("Av. Grau");
    expect(picker.preview.getAttribute("stop")).toBe("false");
    map.fireCameraMove({ lat: -12.09, lng: -77.01 });
    expect(form.fake.geocoder.requests).toHaveLength(3);
  });
});

describe("Asignar ubicación and Cerrar", () => {
  it("Asignar stores the camera target, even past the preview's address, and copies the preview into the field", () => {
    const { origen } = form.view;
    const map = form.openPicker(origen);
    map.fireCameraMove({ lat: -12.07, lng: -77.03 });
    form.answerAddress("Av. Grau 100");
    // The target changes without a move event, so no lookup runs. The point is read from the
    // camera at the tap, while the address is whatever the preview holds.
    map.camera.target = { lat: -12.071, lng: -77.031 };
    tap(origen.picker.btnAsignar);
    expect([origen.latitud, origen.longitud]).toEqual([-12.071, -77.031]);
    expect(origen.direccion.value()).toBe("Av. Grau 100");
    expect(origen.element.querySelector("label.active")?.textContent).toBe("Dirección de establecimiento");
    expect(map.calls).toContainEqual({ op: "offCameraMove" });
    expect(map.calls).toContainEqual({ op: "setVisible", visible: false });
    expect(map.removed).toBe(true);
    expect(origen.picker.panel.style.display).toBe("none");
    // assignPickedLocation puts the popup up again while the map is removed; closePanel takes it
    // down.
    expect(loadingShown()).toBe(false);
    expect(toasts()).toEqual([["asignación satisfactoria", 3000, "bottom", -150]]);
  });

  it("an open after Asignar goes to the assigned point, not to the device", () => {
    const { destino } = form.view;
    const map = form.openPicker(destino);
    map.camera.target = { lat: -12.1, lng: -77.02 };
    tap(destino.picker.btnAsignar);
    tap(destino.searchButton);
    const again = form.fake.map.readyLast();
    // The single request belongs to the first open. The second starts from the stored point, and
    // since neither coordinate is 0 it goes straight to moveCamera.
    expect(form.fake.geolocation.requests).toHaveLength(1);
    expect(again.calls).toContainEqual({ op: "moveCamera", move: { target: { lat: -12.1, lng: -77.02 } } });
  });

  it("Cerrar removes the map and leaves the block's point and address as they were", () => {
    const { destino } = form.view;
    destino.direccion.input.value = "Jr. Lampa 1";
    const map = form.openPicker(destino);
    map.fireCameraMove({ lat: -12.07, lng: -77.03 });
    form.answerAddress("Av. Grau");
    tap(destino.picker.btnCerrar);
    // The point is still the initial 0, 0, which openLocationPicker takes as a request for the
    // device's position, so the next open asks for it again.
    expect([destino.latitud, destino.longitud]).toEqual([0, 0]);
    expect(destino.direccion.value()).toBe("Jr. Lampa 1");
    expect(map.removed).toBe(true);
    expect(destino.picker.panel.style.display).toBe("none");
    expect(form.view.scroll.element.scrollTop).toBe(0);
    expect(toasts()).toEqual([["No se asigno coordenadas", 3000, "bottom", -150]]);
  });

  it("the buttons own their touch: the touch end is cancelled and goes no further", () => {
    form.openPicker(form.view.origen);
    const panelTouches = vi.fn();
    form.view.origen.picker.panel.addEventListener("touchend", panelTouches);
    const button = form.view.origen.picker.btnCerrar;
    // Start and end share one point, so the pair counts as a tap and not a drag. The end event
    // must be cancelable, because stopTouch calls preventDefault only on such events.
    button.dispatchEvent(Object.assign(new Event("touchstart", { bubbles: true, cancelable: true }), { touches: [{ pageX: 0, pageY: 0 }] }));
    const end = Object.assign(new Event("touchend", { bubbles: true, cancelable: true }), { changedTouches: [{ pageX: 0, pageY: 0 }], touches: [] });
    button.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(true);
    expect(panelTouches).not.toHaveBeenCalled();
  });
});

describe("a picker whose answers never come", () => {
  it("without a device position, releases the loading popup after 10 s, says so, and lets the map be moved by hand", () => {
    const { origen } = form.view;
    tap(origen.searchButton);
    const map = form.fake.map.readyLast();
    vi.advanceTimersByTime(9999);
    expect(loadingShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loadingShown()).toBe(false);
    expect(toasts()).toEqual([["No se obtuvo su ubicación", 3000, "bottom", -150]]);
    expect(map.cameraListenerCount()).toBe(1);
    // The timeout has cleared the opening token, so this late position no longer matches it and
    // the camera is not pulled away from where the passenger may have moved it.
    form.fake.geolocation.last().answer({ lat: -12.06, lng: -77.03 });
    expect(map.calls.filter((c) => c.op === "moveCamera")).toEqual([]);
  });

  it("a map that comes up only after the wait stays where it is and still looks up the address as it moves", () => {
    const { picker } = form.view.origen;
    tap(form.view.origen.searchButton);
    vi.advanceTimersByTime(10000);
    expect(toasts()).toEqual([["No se obtuvo su ubicación", 3000, "bottom", -150]]);
    const late = form.fake.map.readyLast();
    // The opening was over before the map came up, so its success callback goes to followCamera
    // and skips locateDevice.
    expect(form.fake.geolocation.requests).toEqual([]);
    expect(late.cameraListenerCount()).toBe(1);
    late.fireCameraMove({ lat: -12.07, lng: -77.03 });
    form.answerAddress("Av. Grau");
    expect(picker.preview.value).toBe("Av. Grau");
    expect(loadingShown()).toBe(false);
  });

  it("without an address, clears its busy mark after 10 s, says so, and looks up the next move", () => {
    const { picker } = form.view.origen;
    const map = form.openPicker(form.view.origen);
    map.fireCameraMove({ lat: -12.07, lng: -77.03 });
    const stuck = form.fake.geocoder.last();
    vi.advanceTimersByTime(10000);
    expect(picker.preview.getAttribute("stop")).toBe("false");
    expect(toasts()).toEqual([["No se obtuvo la dirección", 3000, "bottom", -150]]);
    // The timeout dropped this lookup's token, so its late answer is ignored and the preview keeps
    // the address from the opening.
    stuck.answer([{ thoroughfare: "Tarde", addressLines: [] }]);
    expect(picker.preview.value).toBe(FIRST_ADDRESS);
    map.fireCameraMove({ lat: -12.08, lng: -77.02 });
    // Three requests: the one at opening, the one that timed out, and this move, which is accepted
    // because the timeout set stop back to "false".
    expect(form.fake.geocoder.requests).toHaveLength(3);
  });
});

describe("leaving the form", () => {
  it("with a picker open, removes its map 10 ms later, before the router goes on", () => {
    const map = form.openPicker(form.view.destino);
    const left = form.leave();
    // The router has to wait: closePickerThen passes its continuation to removeMap, which starts
    // after the 10 ms delay.
    expect(left.continued()).toBe(false);
    vi.advanceTimersByTime(10);
    expect(map.removed).toBe(true);
    expect(left.continued()).toBe(true);
  });

  it("with no picker open, goes on at once", () => {
    // Without a map closePickerThen calls the continuation directly, so no timer needs to advance.
    expect(form.leave().continued()).toBe(true);
  });

  it("while a map is still being made: the popup goes, and the late map is removed without acting", () => {
    tap(form.view.origen.searchButton);
    const left = form.leave();
    expect(loadingShown()).toBe(false);
    vi.advanceTimersByTime(10);
    expect(left.continued()).toBe(true);
    // The map becomes ready after the form has gone. Leaving cleared the opening token and set
    // disposed, so the callback neither asks for a position nor watches the camera.
    const late = form.fake.map.readyLast();
    expect(late.removed).toBe(true);
    expect(form.fake.geolocation.requests).toEqual([]);
    // 20 s is well past the 10 s picker wait, so an opening timer that leaving had failed to clear
    // would show its toast here.
    vi.advanceTimersByTime(20000);
    expect(form.fake.dialogs.toasts()).toEqual([]);
  });
});
