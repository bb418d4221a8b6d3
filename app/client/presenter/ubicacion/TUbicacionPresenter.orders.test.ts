/*
 * Checks what starts from the main screen: ordering a taxi or an errand, offering an unfinished
 * service from the cache again, and the nearby-taxi feed with its count. Caches are written with a
 * timer relative to the fixed NOW, and the tap then has to pick between the order form and the
 * recovery dialog by their age. The feed tests push events on the fake sockets and compare
 * markers, count and text. Several tests leave the screen first, since its controls, dialogs and
 * listeners can still be reached for a while and must then do nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserNativeDialogs } from "../../../platform/browser/dialogs";
import { click, tap, touch } from "../../../toolkit/testing";
import { applySettings, resetSettings } from "../../Settings";
import { TGlobal } from "../../utis/TGlobal";
import { TSocketIO } from "../login/TSocketIO";
import { TAnimatedLayout } from "../../../toolkit/animatedLayout";
import { TEventBus } from "../../event/TEventBus";
import { TAddLoginEvent } from "../../event/TAddLoginEvent";
import { TUbicacionView } from "../../view/ubicacion/TUbicacionView";
import { names, openMainScreen, readyMainScreen, resetApp, type MainScreen } from "./mainScreenFixture";
import { TUbicacionPresenter } from "./TUbicacionPresenter";
import { recoveryTimeText } from "./TOrderStart";

/**
 * Local time 6 May 2024, 09:05:07; months count from 0. Ages are taken from this constant and not
 * from the clock, so the case tables can be built before a hook has set the time.
 */
const NOW = new Date(2024, 4, 6, 9, 5, 7).getTime();

/** Logged in, with a session socket; the clock stands at NOW when the test taps. */
function loggedInScreen(storage: Record<string, string> = {}): MainScreen {
  const screen = readyMainScreen({
    setUp: (fake) => {
      TGlobal.setToken("tok");
      TSocketIO.getSocketIO().connectSocket(1, "https://app.test:62892", "tok", "PSJ01");
      for (const [key, value] of Object.entries(storage)) fake.storage.setItem(key, value);
    },
  });
  // Sets the clock back in case building the screen moved it on. Otherwise an entry meant to be
  // exactly 600000 ms old would already be past the limit.
  vi.setSystemTime(NOW);
  return screen;
}

/**
 * A null age leaves the timer out altogether. The coordinates are texts here, unlike the errand's,
 * and must come out as numbers when the ride is resumed.
 */
function ride(ageMs: number | null): string {
  const record: Record<string, unknown> = { latitud: "-12.0501", longitud: "-77.0402", idTicket: 5012, direccionCompleta: "Jr. Lampa 123", referencia: "frente al parque" };
  if (ageMs !== null) record.timerCachePedido = { estadoCache: 1, timerCache: NOW - ageMs };
  return JSON.stringify(record);
}

function errand(ageMs: number | null): string {
  const record: Record<string, unknown> = { idTicket: 77, latitudRecojo: -12.01, longitudRecojo: -77.02, latitudDestino: -12.03, longitudDestino: -77.04 };
  // The errand keeps its timer under another key than the ride, so the two caches cannot share one
  // fixture.
  if (ageMs !== null) record.timerCacheComprasBuscar = { estadoCache: 1, timerCache: NOW - ageMs };
  return JSON.stringify(record);
}

/**
 * State 3 is the free one and therefore the default; the tests pass another state to have the
 * driver removed.
 */
function free(codPhone: string, lat: number, lng: number, estadoServicio: unknown = 3) {
  return { codPhone, unidad: 12, latitud: lat, longitud: lng, estadoServicio, modelo: 3 };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  resetSettings();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("order start", () => {
  it("a guest's tap opens the login screen, whatever the caches hold", () => {
    // The ride is one second old and would be offered to a logged-in passenger. For a guest the
    // login comes before a look at the cache.
    const screen = readyMainScreen({ setUp: (fake) => fake.storage.setItem("pedidocache", ride(1000)) });
    tap(screen.view.btnPedirTaxi.element);
    expect(names(screen.fired)).toEqual(["login"]);
    expect(screen.fake.dialogs.dialogs()).toHaveLength(0);
  });

  // The screen takes taps only once it stands: a quick second tap of the screen before lands on nothing.
  it.each([
    ["a guest", null],
    ["a passenger already logged in", "tok"],
  ])("a tap during the entry slide, by %s, is not taken; the screen then asks for its map", (_who, token) => {
    // Builds the presenter by hand, because the test has to touch the screen in the middle of its
    // entry slide.
    const fake = resetApp();
    fake.secureStore.entries.set("credenciales", JSON.stringify({ usuario: "ana@x.pe", contrasenia: "0123" }));
    if (token) TGlobal.setToken(token);
    const bus = new TEventBus();
    const fired: string[] = [];
    const presenter = new TUbicacionPresenter(bus, new TUbicacionView());
    bus.addHandler(TAddLoginEvent.eventType, { onNavigationEvent: () => fired.push("login") });
    const root = document.body.appendChild(document.createElement("div"));
    presenter.showScreen(new TAnimatedLayout(), "slide", root);
    // 100 ms into the slide; the 1000 ms after the tap let it end.
    vi.advanceTimersByTime(100);
    tap(presenter.view.btnPedirTaxi.element);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual([]);
    // The map request shows that the screen did come to stand, so the missing login event is due
    // to the tap being refused.
    expect(fake.map.creations).toHaveLength(1);
    // Saved credentials are present, yet the tap must not send a login request with them.
    expect(fake.http.requests).toEqual([]);
  });

  it("before any camera move (latitude 0) the tap is ignored", () => {
    // The map has not reported a camera position, and latitude 0 stands for that. An order from
    // here would carry a pick-up point nobody chose.
    const screen = openMainScreen({ setUp: () => TGlobal.setToken("tok") });
    screen.presenter.onOrderTaxiTapped();
    expect(screen.fired).toEqual([]);
  });

  // Ten minutes is the limit and belongs to the offered side: 600000 ms is offered, 600001 is not.
  // An unusable entry is overwritten with the text "null", while an absent key stays absent. The
  // time 1e300 gives a hugely negative age that an upper limit alone would let through, but no
  // date can be made of it, so it is treated as unusable.
  it.each([
    ["absent", null, "pedido", false, undefined],
    ["cleared (null)", "null", "pedido", false, "null"],
    ["without timer", ride(null), "pedido", false, "null"],
    ["600001 ms old", ride(600001), "pedido", false, "null"],
    ["with a time no date can hold", ride(null).replace(/}$/, ',"timerCachePedido":{"estadoCache":1,"timerCache":1e300}}'), "pedido", false, "null"],
    ["exactly 600000 ms old", ride(600000), null, true, "kept"],
    ["fresh", ride(1000), null, true, "kept"],
  ])("ride cache %s", (_case, stored, event, offered, after) => {
    const screen = loggedInScreen(stored === null ? {} : { pedidocache: stored });
    tap(screen.view.btnPedirTaxi.element);
    // When the ride is offered nothing fires yet; the event waits for the answer to the dialog.
    expect(names(screen.fired)).toEqual(event ? [event] : []);
    const kept = screen.fake.storage.getItem("pedidocache");
    // "kept" asks for the stored text unchanged, and undefined turns into null, which is what
    // storage returns for an absent key.
    expect(after === "kept" ? kept === stored : kept === (after ?? null)).toBe(true);
    expect(screen.fake.dialogs.dialogs().some((d) => d.title === "SERVICIO RECUPERADO")).toBe(offered);
  });

  it("the order form gets the address as shown and the last camera target", () => {
    const screen = loggedInScreen();
    tap(screen.view.btnPedirTaxi.element);
    // No favourite was chosen, so the number and reference go out empty and do not stay undefined.
    expect(screen.fired[0]?.event).toMatchObject({ direccion: "Av. Arequipa", latitud: -12.05, longitud: -77.04, numero: "", referencia: "" });
  });

  it("a chosen favourite's texts go to the order form until the next camera move", () => {
    const screen = loggedInScreen();
    screen.presenter.setFavouriteSelection("Casa", "12", "Portón verde");
    tap(screen.view.btnPedirTaxi.element);
    expect(screen.fired[0]?.event).toMatchObject({ direccion: "Casa", numero: "12", referencia: "Portón verde" });
    // Moving the map drops the favourite, because its texts no longer fit the place under the pin.
    screen.fake.map.lastMap().fireCameraMove({ lat: -12.06, lng: -77.05 });
    screen.answerAddress("Jr. Ica");
    // Calls the presenter directly for the second order and so leaves the button's touch handling
    // out of it.
    screen.presenter.onOrderTaxiTapped();
    expect(screen.fired[1]?.event).toMatchObject({ direccion: "Jr. Ica", numero: "", referencia: "" });
  });

  it("a recent ride is offered with its time, address and reference, and resumed on OK or dismissal", () => {
    // Dismissing the dialog counts as accepting it: both answers resume the ride.
    for (const answer of ["press", "dismiss"] as const) {
      document.body.replaceChildren();
      const screen = loggedInScreen({ pedidocache: ride(300000) });
      tap(screen.view.btnPedirTaxi.element);
      const dialog = screen.fake.dialogs.last();
      // The time shown is the one in the cache and not the present: 300000 ms before NOW gives
      // 2024-05-06 09-00-07.
      expect(dialog.message).toBe(
        "SE ENCONTRO UN SERVICIO NO CONCLUIDO:\n" + recoveryTimeText(new Date(NOW - 300000)) +
          "\nJr. Lampa 123\nfrente al parque\n\nDENTRO DE 10 min ESTE SERVICO RECUPERADO SE AUTOELIMINA",
      );
      if (answer === "press") dialog.press("OK");
      else dialog.dismiss();
      expect(screen.fired.map((f) => f.event)).toEqual([
        expect.objectContaining({ direccion: "Jr. Lampa 123", referencia: "Jr. Lampa 123", latitud: -12.0501, longitud: -77.0402, idTicket: 5012 }),
      ]);
    }
  });

  it("on the page's own dialogs, the tap's emulated click does not dismiss the recovery it opened", () => {
    const screen = loggedInScreen({ pedidocache: ride(300000) });
    // Replaces the recording dialogs with those drawn in the page, because only these have a glass
    // that the emulated click can hit.
    Object.assign(screen.fake, { dialogs: new BrowserNativeDialogs() });
    tap(screen.view.btnPedirTaxi.element);
    const glass = document.querySelector(".nd-glass")!;
    // Stands for the click a browser sends after the tap. As a dismissal resumes the ride, taking
    // this click for one would start the search before the passenger has read the question.
    click(glass);
    expect(document.querySelector(".nd-title")?.textContent).toBe("SERVICIO RECUPERADO");
    expect(screen.fired).toEqual([]);
    const ok = document.querySelector<HTMLButtonElement>(".nd-button")!;
    touch(ok, "touchstart");
    touch(ok, "touchend");
    click(ok);
    expect(document.querySelector(".nd-glass")).toBeNull();
    // Touch and click on OK together must amount to a single answer.
    expect(names(screen.fired)).toEqual(["buscartaxi"]);
  });

  it("the dialog's time is local yyyy-MM-dd HH-mm-ss", () => {
    // Month, day and time parts are padded to two digits, and the time uses hyphens where colons
    // would be usual. January is month 0 and prints as 01.
    expect(recoveryTimeText(new Date(2024, 0, 2, 3, 4, 5))).toBe("2024-01-02 03-04-05");
  });

  it.each([
    ["absent", null, ["compras"], "absent"],
    ["stale", errand(600001), ["compras"], "null"],
    ["without timer", errand(null), ["compras"], "null"],
  ])("errand cache %s: the errand form, and the ride cache untouched", (_case, stored, events, after) => {
    // Both caches are filled and the ride is a fresh one, so a mix-up of the keys would show as a
    // recovery dialog or a changed ride entry.
    const screen = loggedInScreen({ ...(stored ? { pedidocachecomprasbuscar: stored } : {}), pedidocache: ride(1000) });
    // Called on the presenter, as the COMPRAS button is hidden unless its setting is on.
    screen.presenter.onErrandTapped();
    expect(names(screen.fired)).toEqual(events);
    expect(screen.fake.storage.getItem("pedidocachecomprasbuscar")).toBe(after === "absent" ? null : after);
    expect(screen.fake.storage.getItem("pedidocache")).toBe(ride(1000));
  });

  it("a recent errand is offered without address lines and resumed with its points", () => {
    const screen = loggedInScreen({ pedidocachecomprasbuscar: errand(5000) });
    screen.presenter.onErrandTapped();
    const dialog = screen.fake.dialogs.last();
    // Without address lines the closing sentence follows the time directly. Five seconds before
    // NOW makes that time 09-05-02.
    expect(dialog.message).toBe(
      "SE ENCONTRO UN SERVICIO NO CONCLUIDO:\n" + recoveryTimeText(new Date(NOW - 5000)) + "\nDENTRO DE 10 min ESTE SERVICO RECUPERADO SE AUTOELIMINA",
    );
    dialog.press("OK");
    expect(screen.fired[0]).toMatchObject({
      name: "comprasbuscar",
      event: { idTicket: 77, latitudRecojo: -12.01, longitudRecojo: -77.02, latitudDestino: -12.03, longitudDestino: -77.04 },
    });
  });

  // The left screen's panel still slides out under the next one for a moment and can be touched.
  it.each([
    ["a guest's PEDIR TAXI", false, (s: MainScreen) => tap(s.view.btnPedirTaxi.element)],
    ["PEDIR TAXI with a stale ride", true, (s: MainScreen) => tap(s.view.btnPedirTaxi.element)],
    ["PEDIR TAXI with a recent ride", true, (s: MainScreen) => tap(s.view.btnPedirTaxi.element)],
    ["the history icon", true, (s: MainScreen) => click(s.view.historyIcon)],
    ["the logout icon", true, (s: MainScreen) => click(s.view.logoutIcon)],
    ["the phone icon", false, (s: MainScreen) => click(s.view.phoneIcon)],
    ["the WhatsApp button", true, (s: MainScreen) => click(s.view.whatsappImage)],
    ["the bookmark icon", true, (s: MainScreen) => click(s.view.ubicacion.bookmarkIcon)],
  ])("after leaving, %s does nothing", (name, loggedIn, act) => {
    TGlobal.setSucursalWhatsapp("+51987654321");
    // The case name picks the age: one with "stale" in it gets a ride just over the limit, the
    // others a recent one.
    const stored = { pedidocache: ride(name.includes("stale") ? 600001 : 1000) };
    const screen = loggedIn ? loggedInScreen(stored) : readyMainScreen({ setUp: (fake) => fake.storage.setItem("pedidocache", stored.pedidocache) });
    screen.leave();
    act(screen);
    expect(screen.fired).toEqual([]);
    expect(screen.fake.dialogs.dialogs()).toEqual([]);
    // On a live screen the tap would overwrite a stale ride with "null". The unchanged text shows
    // that the tap stopped before it touched the cache.
    expect(screen.fake.storage.getItem("pedidocache")).toBe(stored.pedidocache);
    // The phone icon would show up here, through its request for the call permission.
    expect(screen.fake.diagnostics.requests.filter((r) => r.op !== "getLocationMode")).toEqual([]);
  });

  it("after leaving, COMPRAS does nothing", () => {
    // The setting has to be in place before the screen is built, or the button stays hidden.
    applySettings({ errandButton: true });
    const screen = loggedInScreen({ pedidocachecomprasbuscar: errand(600001) });
    screen.leave();
    tap(screen.view.btnCompras.element);
    expect(screen.fired).toEqual([]);
    // As with the ride, a stale errand would be cleared if the tap got as far as reading it.
    expect(screen.fake.storage.getItem("pedidocachecomprasbuscar")).toBe(errand(600001));
  });

  it("a recovery answered after the screen was left opens nothing", () => {
    const screen = loggedInScreen({ pedidocache: ride(1000) });
    tap(screen.view.btnPedirTaxi.element);
    screen.leave();
    // The dialog outlives the screen, so its answer must check again whether the screen is still
    // there.
    screen.fake.dialogs.last().press("OK");
    expect(screen.fired).toEqual([]);
  });
});

describe("nearby-taxi feed and count", () => {
  function loggedInFeed(): MainScreen {
    const screen = loggedInScreen();
    return screen;
  }

  // Events are "p" for a position and "r" for a removal. Markers are kept by codPhone, so a second
  // position of A moves its marker and the count stays 1. A state other than free takes the marker
  // away, and "3" as text is the same as 3.
  it.each([
    ["one free taxi", [["p", free("A", -12.05, -77.04)]], 1, "1 conductor"],
    ["the same taxi twice is one marker", [["p", free("A", -12.05, -77.04)], ["p", free("A", -12.051, -77.041)]], 1, "1 conductor"],
    ["two free taxis", [["p", free("A", -12.05, -77.04)], ["p", free("B", -12.06, -77.04)]], 2, "2 conductores"],
    ["a free taxi turning busy is removed", [["p", free("A", -12.05, -77.04)], ["p", free("A", -12.05, -77.04, 2)]], 0, "NO HAY CONDUCTORES"],
    ["a state outside 1 to 4 removes", [["p", free("A", -12.05, -77.04)], ["p", free("A", -12.05, -77.04, 9)]], 0, "NO HAY CONDUCTORES"],
    ["a state given as text counts by value", [["p", free("A", -12.05, -77.04, "3")]], 1, "1 conductor"],
    ["removing an unknown key changes nothing", [["p", free("A", -12.05, -77.04)], ["r", { codPhone: "Z" }]], 1, "1 conductor"],
    ["removing a free taxi", [["p", free("A", -12.05, -77.04)], ["r", { codPhone: "A" }]], 0, "NO HAY CONDUCTORES"],
  ] as const)("logged in: %s", (_case, events, count, text) => {
    const screen = loggedInFeed();
    const socket = screen.fake.socketio.last();
    for (const [kind, data] of events) socket.push(kind === "p" ? "getCoordenadasFromMobileChofer" : "eliminarCoordenadasChofer", data);
    // The marker count, the markers alive on the map and the text in the info row have to agree; a
    // marker dropped from the count but left on the map would fail the second check.
    expect(screen.presenter.session?.markers.freeTaxiCount).toBe(count);
    expect(screen.fake.map.lastMap().liveMarkers()).toHaveLength(count);
    expect(screen.view.ubicacion.driverCountText.textContent).toBe(text);
  });

  it("a guest's info row shows with the first position, not with removals", () => {
    const screen = readyMainScreen();
    const guest = screen.fake.socketio.last();
    // A removal reports the count as well, but without the guest-position sign, and so does not
    // bring up the row.
    guest.push("eliminarCoordenadasToCliente", { codPhone: "A" });
    expect(screen.view.isInfoRowVisible()).toBe(false);
    guest.push("enviarCoordenadasToCliente", free("A", -12.05, -77.04));
    expect(screen.view.isInfoRowVisible()).toBe(true);
    expect(screen.view.ubicacion.driverCountText.textContent).toBe("1 conductor");
  });

  it("a guest connection re-established drops the guest feed's markers; the server's snapshot draws them again", () => {
    const screen = readyMainScreen();
    const guest = screen.fake.socketio.last();
    // Nothing is drawn yet at this first connection, so the feed returns early and leaves the
    // count text alone.
    guest.connect();
    guest.push("enviarCoordenadasToCliente", free("G1", -12.05, -77.04));
    guest.push("enviarCoordenadasToCliente", free("G2", -12.051, -77.041));
    guest.drop("transport close");
    // Coming back clears the markers at once, before the server has sent a position.
    guest.reconnect();
    expect(screen.fake.map.lastMap().liveMarkers()).toHaveLength(0);
    expect(screen.view.ubicacion.driverCountText.textContent).toBe("NO HAY CONDUCTORES");
    // The same taxis under the keys of the restarted server.
    guest.push("enviarCoordenadasToCliente", free("H1", -12.05, -77.04));
    guest.push("enviarCoordenadasToCliente", free("H2", -12.051, -77.041));
    // The keys differ from the old ones, so without the clearing G1 and G2 would still stand
    // beside H1 and H2 and the count would be 4.
    expect(screen.presenter.session?.markers.freeTaxiCount).toBe(2);
    expect(screen.view.ubicacion.driverCountText.textContent).toBe("2 conductores");
  });

  it("there is no feed before the map is ready, and events after leaving are ignored", () => {
    const screen = openMainScreen();
    expect(screen.presenter.session).toBeNull();
    screen.mapReady();
    // Kept in a variable so that its feed can still be called after the screen is left.
    const session = screen.presenter.session!;
    screen.leave();
    // The feed asks the screen whether it was left before it touches a marker, so the position is
    // dropped and the count stays 0.
    session.feed.onGuestTaxiPosition(free("A", -12.05, -77.04));
    expect(session.markers.freeTaxiCount).toBe(0);
    expect(screen.fake.device.internalAlerts).toEqual([]);
  });

  it("leaving removes the session socket's feed listeners", () => {
    const screen = loggedInFeed();
    const socket = screen.fake.socketio.last();
    // Confirms that a listener was there; without this the zeros after leaving would prove
    // nothing.
    expect(socket.listenerCount("getCoordenadasFromMobileChofer")).toBe(1);
    screen.leave();
    expect(socket.listenerCount("getCoordenadasFromMobileChofer")).toBe(0);
    expect(socket.listenerCount("eliminarCoordenadasChofer")).toBe(0);
  });
});

describe("the COMPRAS button", () => {
  it("is hidden by default, PEDIR TAXI then taking the whole row", () => {
    const screen = loggedInScreen();
    expect(screen.view.btnCompras.element.style.display).toBe("none");
    // The row is the page width less 12, that is 378 px.
    expect(screen.view.btnPedirTaxi.element.style.width).toBe(`${390 - 12}px`);
  });

  it("shows with the errand setting, shares the row, and opens the errand form once the map is ready", () => {
    applySettings({ errandButton: true });
    const screen = openMainScreen({ setUp: () => TGlobal.setToken("tok") });
    const button = screen.view.btnCompras;
    expect(button.element.style.display).toBe("");
    // The two buttons take 374 px together, 4 less than PEDIR TAXI has when it stands alone.
    expect([screen.view.btnPedirTaxi.element.style.width, button.element.style.width]).toEqual(["187px", "187px"]);
    // The button is visible already but must not act before the map is ready; the same tap works
    // further down, once position and address are known.
    tap(button.element);
    expect(screen.fired).toEqual([]);
    screen.mapReady();
    screen.locate({ lat: -12.05, lng: -77.04 });
    screen.answerAddress("Av. Arequipa");
    vi.advanceTimersByTime(1000);
    tap(button.element);
    expect(names(screen.fired)).toEqual(["compras"]);
  });
});
