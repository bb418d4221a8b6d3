/*
 * Drives the main map screen on a fake platform: a test opens it, then hands it the map-ready, the
 * device position and the geocoder's answer in turn, and checks the page after each. That order
 * matters, since each step sets off the next and PEDIR TAXI becomes usable at the last. Tests
 * about something later begin with readyMainScreen instead. The clock is faked, so the waits of
 * 2000 to 5000 ms pass only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, tap } from "../../../toolkit/testing";
import { TGlobal } from "../../utis/TGlobal";
import { bannerTexts, openMainScreen, readyMainScreen } from "../../presenter/ubicacion/mainScreenFixture";
import { isFirstRun } from "./firstRunWait";
import { driverCountText } from "./TUbicacion";
import { whatsappLink } from "./whatsappLink";

// Comes before the screen is built: its constructor starts the 5000 ms driver-count timer, which
// must be on the fake clock for a test to reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("address lookup under the pin", () => {
  it("PEDIR TAXI waits for the first address; the first lookup starts without a camera move", () => {
    const screen = openMainScreen();
    screen.mapReady();
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(false);
    // The position moves the camera, and the end of that move starts the camera watch. The watch
    // runs onCameraMove once by itself, which is why a lookup exists with no fireCameraMove here.
    screen.locate({ lat: -12.05, lng: -77.04 });
    expect(screen.fake.geocoder.last()).toMatchObject({ lat: -12.05, lng: -77.04 });
    expect(screen.view.addressText()).toBe("Buscando...");
    screen.answerAddress("Av. Arequipa");
    expect(screen.view.addressText()).toBe("Av. Arequipa");
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(true);
    expect(screen.view.centrePin.style.display).toBe("");
  });

  it("asks for the socket client's and the protected store's code when the map is ready, before any connection or read", () => {
    const screen = openMainScreen({ firstRun: true });
    expect([screen.fake.socketio.preloads, screen.fake.secureStore.preloads]).toEqual([0, 0]);
    screen.fake.map.readyLast();
    // The 2000 ms first-run wait has not passed yet: the preloads belong to the map-ready itself,
    // so the code can arrive while the popup shows.
    expect([screen.fake.socketio.preloads, screen.fake.secureStore.preloads]).toEqual([1, 1]);
    expect(screen.fake.socketio.connections).toEqual([]);
    expect(screen.fake.secureStore.calls).toEqual([]);
  });

  it("a move during a lookup looks up again, so the address belongs to the point sent", () => {
    const screen = readyMainScreen();
    const map = screen.fake.map.lastMap();
    // The first move starts a lookup and sets habilitado to "false"; the second finds it so and
    // only stores its point. One request is therefore pending while the camera already reads
    // -12.07.
    map.fireCameraMove({ lat: -12.06, lng: -77.05 });
    map.fireCameraMove({ lat: -12.07, lng: -77.06 });
    expect(screen.fake.geocoder.pending()).toHaveLength(1);
    expect(screen.view.cameraLatitude).toBe(-12.07);
    // This answers the lookup for -12.06, which no longer equals the camera's -12.07, so
    // onAddressFound drops the text and asks again for the newer point.
    screen.answerAddress("Jr. Antiguo");
    expect(screen.view.addressText()).toBe("Buscando...");
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(false);
    expect(screen.fake.geocoder.last()).toMatchObject({ lat: -12.07, lng: -77.06 });
    screen.answerAddress("Jr. Nuevo");
    expect(screen.view.addressText()).toBe("Jr. Nuevo");
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(true);
  });

  it("an address the geocoder does not know leaves the text empty and PEDIR TAXI usable", () => {
    const screen = openMainScreen();
    screen.mapReady();
    screen.locate(null);
    // onAddressFound enables the button whatever the text is, so a point without a name can still
    // be ordered from.
    screen.fake.geocoder.last().answer([]);
    expect(screen.view.addressText()).toBe("");
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(true);
  });

  it("without a device position the camera stays at the service centre and the watch starts", () => {
    const screen = openMainScreen();
    const map = screen.mapReady();
    screen.locate(null);
    // The failure callback starts the watch as well, without moving the camera, so the lookup is
    // for the point the map was created at.
    expect(map.cameraListenerCount()).toBe(1);
    expect(screen.fake.geocoder.last()).toMatchObject({ lat: -12.0464, lng: -77.0428 });
  });
});

describe("a new size of the map panel", () => {
  it("the info row moves the pin to the new middle; no new lookup, PEDIR TAXI stays usable", () => {
    const screen = openMainScreen();
    // jsdom lays nothing out: the host's size follows the panel's height as a browser's would.
    const host = screen.view.mapHost;
    Object.defineProperty(host, "clientWidth", { configurable: true, get: () => 390 });
    // A getter, because setMapPanelHeight writes the style and reads the host's size for the pin
    // within the same call; a fixed number would hide the change.
    Object.defineProperty(host, "clientHeight", { configurable: true, get: () => parseInt(screen.view.mapPanel.style.height, 10) });
    screen.mapReady();
    screen.locate({ lat: -12.05, lng: -77.04 });
    screen.answerAddress("Av. Arequipa");
    // The page is 844 high, so the panel is 844 - 114 = 730 and its middle 365. The pin stands 24
    // + 20 = 44 above that, and 20 + 1 = 21 left of 390 / 2 = 195.
    expect([screen.view.centrePin.style.top, screen.view.centrePin.style.left]).toEqual([`${365 - 44}px`, `${195 - 21}px`]);
    const lookups = screen.fake.geocoder.requests.length;
    // The row takes 24 more from the panel: 844 - 138 = 706, with its middle at 353. The camera
    // target stays the same, so the address found before still holds.
    screen.view.setInfoRowVisible(true);
    expect([screen.view.centrePin.style.top, screen.view.centrePin.style.left]).toEqual([`${353 - 44}px`, `${195 - 21}px`]);
    expect(screen.fake.geocoder.requests.length).toBe(lookups);
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(true);
    expect(screen.view.addressText()).toBe("Av. Arequipa");
  });
});

describe("map ready", () => {
  it("a first run waits 2000 ms behind the loading popup before the buttons show", () => {
    const screen = openMainScreen({ firstRun: true });
    screen.fake.map.readyLast();
    expect(screen.view.floatZoomPos.style.display).toBe("none");
    expect(screen.view.loadingPopup.isShowing()).toBe(true);
    // The timer is set at the map-ready, so exactly 2000 ms ends the wait: the popup is hidden
    // first, then the controls show.
    vi.advanceTimersByTime(2000);
    expect(screen.view.loadingPopup.isShowing()).toBe(false);
    expect(screen.view.floatZoomPos.style.display).toBe("");
  });

  it("a later visit shows the buttons at map-ready and sets the map panel from the page height", () => {
    const screen = openMainScreen();
    screen.mapReady();
    expect(screen.view.floatZoomMin.style.display).toBe("");
    expect(screen.view.mapPanel.style.height).toBe(`${844 - 114}px`);
    screen.view.setInfoRowVisible(true);
    expect(screen.view.mapPanel.style.height).toBe(`${844 - 138}px`);
  });

  it("leaving during the first-run wait runs nothing more, and the next visit does not wait again", () => {
    const screen = openMainScreen({ firstRun: true });
    screen.fake.map.readyLast();
    screen.leave();
    // Longer than the 2000 ms wait, so a timer still pending would have shown the buttons.
    // Clearing it also skips its own endFirstRun, so dispose makes that call instead.
    vi.advanceTimersByTime(3000);
    expect(screen.view.floatZoomPos.style.display).toBe("none");
    expect(screen.fake.secureStore.calls).toEqual([]);
    expect(isFirstRun()).toBe(false);
  });
});

describe("driver count", () => {
  // A count of -1 falls under the same count <= 0 case as zero; 1 has its own case for the
  // singular.
  it.each([
    [0, "NO HAY CONDUCTORES", "red"],
    [-1, "NO HAY CONDUCTORES", "red"],
    [1, "1 conductor", "black"],
    [12, "12 conductores", "black"],
  ])("%i reads %s", (count, text, colour) => {
    expect(driverCountText(count)).toEqual({ text, colour });
  });

  it("'Buscando...' turns to NO HAY CONDUCTORES after 5000 ms, the row staying hidden for a guest", () => {
    const screen = readyMainScreen();
    expect(screen.view.ubicacion.driverCountText.textContent).toBe("Buscando...");
    // The timer shows a count of 0 if none has come by then. It touches the text alone: whether
    // the row is visible is kept apart, in infoRowShown.
    vi.advanceTimersByTime(5000);
    expect(screen.view.ubicacion.driverCountText.textContent).toBe("NO HAY CONDUCTORES");
    expect(screen.view.isInfoRowVisible()).toBe(false);
  });
});

describe("location mode at start", () => {
  // The columns are the mode, a label the test does not use, the banners expected and the number
  // of position requests. An unknown mode asks for a fix just as battery_saving and device_only
  // do.
  it.each([
    ["high_accuracy", "banner", ["GPS SATISFACTORIO"], 0],
    ["battery_saving", "fix", ["SOLICITANDO UBICACIÓN ..."], 1],
    ["device_only", "fix", ["SOLICITANDO UBICACIÓN ..."], 1],
    ["something_else", "fix", ["SOLICITANDO UBICACIÓN ..."], 1],
  ])("mode %s", (mode, _kind, banners, fixes) => {
    const screen = openMainScreen();
    const modes = screen.fake.diagnostics.locationModes as unknown as Record<string, string>;
    // Turns the table's readable name into the constant the fake plugin defines; a name without
    // one, such as something_else, goes through unchanged.
    const text = { high_accuracy: modes.highAccuracy, battery_saving: modes.batterySaving, device_only: modes.deviceOnly }[mode] ?? mode;
    screen.fake.diagnostics.last("getLocationMode").succeed(text);
    expect(bannerTexts()).toEqual(banners);
    expect(screen.fake.geolocation.requests).toHaveLength(fixes);
    // A maximum age of 0 rules out a cached position, so the fix has to be a fresh one.
    if (fixes) expect(screen.fake.geolocation.last().options).toEqual({ timeoutMs: 5000, highAccuracy: true, maximumAgeMs: 0 });
  });

  it("a failed fix hides the request banner and shows the failure for 3000 ms", () => {
    const screen = openMainScreen();
    screen.fake.diagnostics.last("getLocationMode").succeed("unknown");
    // Code 3 is the Geolocation API's timeout. One banner remains in the list below, so the
    // failure replaces the request banner and does not join it.
    screen.fake.geolocation.last().fail({ code: 3, message: "timeout" });
    expect(bannerTexts()).toEqual(["FALLO REQUERIMIENTO GPS"]);
    vi.advanceTimersByTime(3000);
    expect(bannerTexts()).toEqual([]);
  });

  it("location off asks to open the location settings; Si opens them", () => {
    const screen = openMainScreen();
    screen.fake.diagnostics.last("getLocationMode").succeed(screen.fake.diagnostics.locationModes.locationOff);
    const dialog = screen.fake.dialogs.last();
    expect(dialog).toMatchObject({ title: "ACTIVAR GPS", message: "IR A CONFIGURACION DE GPS" });
    dialog.press("Si");
    expect(screen.fake.diagnostics.last().op).toBe("switchToLocationSettings");
  });

  it("an iPhone is never asked for its location mode", () => {
    const screen = openMainScreen({ setUp: (fake) => fake.device.playIphone() });
    expect(screen.fake.diagnostics.requests).toEqual([]);
  });
});

describe("header and buttons", () => {
  // History and menu are never shown together: an iPhone or an Android naming Chrome keeps the
  // menu icon, any other device gets the history icon in its place.
  it.each([
    ["Android naming Chrome", null, { history: false, menu: true }],
    ["iPhone", "iphone", { history: false, menu: true }],
    ["Android without Chrome", "Mozilla/5.0 (Linux; Android 7.0; wv) AppleWebKit/537.36 Version/4.0", { history: true, menu: false }],
  ])("logged-in header on %s", (_p, device, shown) => {
    const screen = openMainScreen({
      setUp: (fake) => {
        if (device === "iphone") fake.device.playIphone();
        else if (device) fake.device.ua = device;
      },
    });
    screen.view.showLoggedInHeader();
    expect(screen.view.logoutIcon.style.display).toBe("");
    expect(screen.view.historyIcon.style.display === "").toBe(shown.history);
    expect(screen.view.menuIcon.style.display === "").toBe(shown.menu);
    expect(screen.view.phoneIcon.style.display).toBe("");
  });

  it("the locate button is busy while its call runs and free again when the camera has moved", () => {
    const screen = readyMainScreen();
    const map = screen.fake.map.lastMap();
    tap(screen.view.floatZoomPos);
    tap(screen.view.floatZoomPos);
    // The second tap came while the first call was unanswered and added no request of its own.
    expect(map.pendingLocations).toHaveLength(1);
    screen.locate({ lat: -12.1, lng: -77.1 });
    expect(screen.view.floatZoomPos.getAttribute("habilitado")).toBe("true");
    expect(screen.presenter.loadingPopup.isShowing()).toBe(false);
    tap(screen.view.floatZoomPos);
    // A failed position must free the button too, or one failure would leave it busy for the rest
    // of the visit.
    screen.locate(null);
    expect(screen.view.floatZoomPos.getAttribute("habilitado")).toBe("true");
  });

  it("logout on Android closes the app and keeps the remembered login; on iPhone it logs out", () => {
    const screen = readyMainScreen({ setUp: (fake) => fake.secureStore.entries.set("credenciales", "x") });
    click(screen.view.logoutIcon);
    screen.fake.dialogs.lastWithTitle("CERRAR SESIÓN").press("Si");
    expect(screen.fake.device.exits).toBe(1);
    expect(screen.fake.secureStore.entries.get("credenciales")).toBe("x");

    // The second half opens another screen in the same test, so the first one's elements are
    // removed by hand.
    document.body.replaceChildren();
    const iphone = readyMainScreen({
      setUp: (fake) => {
        fake.device.playIphone();
        fake.secureStore.entries.set("credenciales", "x");
        TGlobal.setToken("tok");
      },
    });
    click(iphone.view.logoutIcon);
    iphone.fake.dialogs.lastWithTitle("CERRAR SESIÓN").press("Si");
    iphone.settle();
    expect(iphone.fake.device.exits).toBe(0);
    expect(TGlobal.getToken()).toBeNull();
    // The entry is overwritten with the word "nulo", not deleted, so the key still exists after a
    // logout.
    expect(iphone.fake.secureStore.entries.get("credenciales")).toBe("nulo");
    expect(iphone.fired.map((f) => f.name)).toEqual(["login"]);
  });

  // Keeps the first class of the panel's direct children, in document order, so the comparisons
  // check stacking as well as presence.
  const sidePanels = (panel: HTMLElement) =>
    [...panel.children].map((child) => child.classList[0]).filter((name) => ["tmenubookmark", "tfondo", "tmenuprincipal"].includes(name!));

  it("builds the side menu and the favourites panel once the main screen is up, the panel under the menu's backdrop", () => {
    const screen = openMainScreen();
    screen.mapReady();
    screen.locate({ lat: -12.05, lng: -77.04 });
    expect(sidePanels(screen.view.mainPanel)).toEqual([]);
    // The first address found is what reports the main screen as up, and only then do the waiting
    // parts get built.
    screen.answerAddress("Av. Arequipa");
    // The order holds whichever part is built first: the favourites panel is inserted before an
    // existing backdrop, and otherwise the menu parts are appended after it.
    expect(sidePanels(screen.view.mainPanel)).toEqual(["tmenubookmark", "tfondo", "tmenuprincipal"]);
    expect(screen.view.mainPanel.lastElementChild).toBe(screen.view.mainMenu.element);
  });

  it("a tap before the main screen is up builds the side menu then", () => {
    const screen = openMainScreen();
    click(screen.view.menuIcon);
    // The tap builds only what it uses, so the favourites panel is still absent.
    expect(sidePanels(screen.view.mainPanel)).toEqual(["tfondo", "tmenuprincipal"]);
    expect(screen.view.mainMenu.isOpen()).toBe(true);
  });

  it("the bookmark icon with no favourites shows the alert", () => {
    const screen = readyMainScreen();
    click(screen.view.ubicacion.bookmarkIcon);
    expect(screen.fake.dialogs.last()).toMatchObject({ title: "DIRECCIONES FAVORITAS", message: "La lista de direcciones favoritas esta vacia !" });
  });

  it("the WhatsApp button opens an encoded link on Si, and nothing on No", () => {
    const screen = openMainScreen({ setUp: () => TGlobal.setSucursalWhatsapp("+51987654321") });
    expect(screen.view.whatsappImage.style.display).toBe("");
    click(screen.view.whatsappImage);
    // No must leave nothing behind: the single link expected below comes from the second dialog.
    screen.fake.dialogs.last().press("No");
    click(screen.view.whatsappImage);
    screen.fake.dialogs.last().press("Si");
    // The plus is sent as %2B because a bare one in a query can be read as a space.
    expect(screen.fake.browser.opened).toEqual(["whatsapp://send?phone=%2B51987654321&text=Buenos%20dias"]);
  });

  // An ampersand would start a second text parameter in the link. For a refused number
  // showWhatsappButton returns early and the button stays hidden.
  it.each([["51987654321"], ["+51 987"], ["+51&text=x"], [""], [null]])("a number like %s is no WhatsApp number", (number) => {
    expect(whatsappLink(number)).toBeNull();
  });
});
