/*
 * Exercises the side menu, the version check started from it and the about dialog, on a guest's
 * screen or a logged-in one. A test opens the menu, taps an item by its label and then looks at
 * the fired events, the dialogs or what was sent on the session socket. The version check is a
 * question answered through a socket acknowledgement, so the tests play the server by replying to
 * the recorded emit. A popup and a running flag span that wait and must be released on every
 * outcome tested here. Fake timers control the slides, the answer time-out and the delayed exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, tap, touch } from "../../../toolkit/testing";
import { applySettings, resetSettings } from "../../Settings";
import { TGlobal } from "../../utis/TGlobal";
import { MENU_SLIDE_MS } from "../../view/menu/TMenuPrincipal";
import { TSocketIO } from "../login/TSocketIO";
import { names, readyMainScreen, type MainScreen, type MainScreenOptions } from "./mainScreenFixture";

/**
 * In display order; the comparison with the visible labels is exact, so a new or moved item has to
 * be entered here.
 */
const ALL_ITEMS = ["Mi Cuenta", "Llamar a Central", "Mis Favoritos", "Actualizar Contraseña", "Mi Historial", "Actualizar", "Acerca de"];

/**
 * The caller's set-up runs first, then the token and the socket that make the screen a logged-in
 * one.
 */
function loggedIn(setUp?: MainScreenOptions["setUp"]): MainScreen {
  return readyMainScreen({
    setUp: (fake) => {
      setUp?.(fake);
      TGlobal.setToken("tok");
      TSocketIO.getSocketIO().connectSocket(1, "https://app.test:62892", "tok", "PSJ01");
    },
  });
}

function item(screen: MainScreen, label: string): HTMLElement {
  // Matches the full label text and does not look at visibility. A label that is missing throws
  // with its name, which is easier to trace than a failed touch on undefined.
  const found = [...screen.view.mainMenu.element.querySelectorAll<HTMLElement>(".tmenuprincipal-label")].find((l) => l.textContent === label);
  if (!found) throw new Error("no menu item " + label);
  return found;
}

/** A touch on the item that moves by (dx, dy) before it ends. */
function swipe(target: HTMLElement, dx: number, dy: number): void {
  touch(target, "touchstart", 100, 100);
  touch(target, "touchmove", 100 + dx, 100 + dy);
  touch(target, "touchend", 100 + dx, 100 + dy);
}

function openMenu(screen: MainScreen): void {
  // The icon toggles, so the menu has to be closed when this is called.
  click(screen.view.menuIcon);
  vi.advanceTimersByTime(MENU_SLIDE_MS);
}

/**
 * Reads the socket created last, which on a logged-in screen is the session socket.
 */
const versionEmits = (screen: MainScreen) => screen.fake.socketio.last().emitsOf("getUltimaVersion");

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.replaceChildren();
  // Settings are shared between tests; a store or maker address left behind would change the next
  // one.
  resetSettings();
  vi.useRealTimers();
});

describe("side menu", () => {
  it("a guest sees two items; the menu slides in over the backdrop and a touch on the backdrop closes it", () => {
    const screen = readyMainScreen();
    const menu = screen.view.mainMenu;
    expect(menu.visibleLabels()).toEqual(["Llamar a Central", "Acerca de"]);
    expect(menu.element.style.left).toBe("390px");
    click(screen.view.menuIcon);
    // The menu counts as open from the click on, before the slide has moved it. Closing works
    // likewise: the state changes at once and the position follows.
    expect(menu.isOpen()).toBe(true);
    expect(screen.view.fondo.isShown()).toBe(true);
    vi.advanceTimersByTime(MENU_SLIDE_MS);
    expect(menu.element.style.left).toBe(`${390 - menu.width}px`);
    // The page width less 80, so the open menu leaves a strip of 80 px on the left where the
    // backdrop can be touched.
    expect(menu.width).toBe(310);
    touch(menu.element, "touchstart");
    expect(menu.isOpen()).toBe(true);
    touch(screen.view.fondo.element, "touchstart");
    expect(menu.isOpen()).toBe(false);
    expect(screen.view.fondo.isShown()).toBe(false);
    vi.advanceTimersByTime(MENU_SLIDE_MS);
    expect(menu.element.style.left).toBe("390px");
  });

  it("the tap on the backdrop that closes the menu does not reach the button uncovered under the finger", () => {
    const screen = readyMainScreen();
    openMenu(screen);
    const backdrop = screen.view.fondo.element;
    // The touch begins on the backdrop, low on the 844 px page, where PEDIR TAXI comes free once
    // the menu closes.
    touch(backdrop, "touchstart", 20, 820);
    expect(screen.view.mainMenu.isOpen()).toBe(false);
    touch(backdrop, "touchend", 20, 820);
    // The backdrop has gone: the browser's emulated click lands on PEDIR TAXI.
    click(screen.view.btnPedirTaxi.element);
    // Without the swallowed click, closing the menu would start an order by accident.
    expect(screen.fired).toEqual([]);
    // The next tap is the passenger's own.
    tap(screen.view.btnPedirTaxi.element);
    // Just the one click is swallowed, so a real tap right after it must get through. It leads to
    // the login because this screen is a guest's.
    expect(names(screen.fired)).toEqual(["login"]);
  });

  it("the menu icon toggles the menu", () => {
    const screen = readyMainScreen();
    click(screen.view.menuIcon);
    // Comes while the menu is still sliding in, so the toggle has to go by the state and not by
    // the position.
    click(screen.view.menuIcon);
    expect(screen.view.mainMenu.isOpen()).toBe(false);
  });

  it("logged in, all seven items; navigation items fire their events and leave the menu open", () => {
    const screen = loggedIn();
    openMenu(screen);
    expect(screen.view.mainMenu.visibleLabels()).toEqual(ALL_ITEMS);
    tap(item(screen, "Mi Cuenta"));
    tap(item(screen, "Actualizar Contraseña"));
    tap(item(screen, "Mi Historial"));
    expect(names(screen.fired)).toEqual(["micuenta", "actualizarcontrasenia", "historial"]);
    expect(screen.view.mainMenu.isOpen()).toBe(true);
  });

  it("after leaving, the items still on the sliding-out panel fire and send nothing", () => {
    const screen = loggedIn();
    openMenu(screen);
    tap(item(screen, "Mi Cuenta"));
    screen.leave();
    // The panel is still in the document and takes touches, so each item's action has to notice
    // that the screen was left.
    for (const label of ALL_ITEMS) tap(item(screen, label));
    // The one event stems from the tap before leaving and shows that the items did work until
    // then.
    expect(names(screen.fired)).toEqual(["micuenta"]);
    expect(screen.fake.dialogs.dialogs()).toEqual([]);
    // Requests for the location mode are not counted, as no menu item is behind them. A permission
    // request from Llamar a Central would remain and fail the test.
    expect(screen.fake.diagnostics.requests.filter((r) => r.op !== "getLocationMode")).toEqual([]);
    expect(versionEmits(screen)).toEqual([]);
  });

  // Up to 10 px on either axis is still a tap, and the sign does not matter. The axes are judged
  // separately: (10, 10) is about 14 px along the diagonal and fires all the same.
  it.each([
    [11, 0, []],
    [0, -11, []],
    [10, 10, ["historial"]],
  ])("a touch on Mi Historial that moves (%i, %i) fires %j", (dx, dy, fired) => {
    const screen = loggedIn();
    openMenu(screen);
    swipe(item(screen, "Mi Historial"), dx, dy);
    expect(names(screen.fired)).toEqual(fired);
  });

  it("a touch that moves too far and comes back still fires nothing", () => {
    const screen = loggedIn();
    openMenu(screen);
    const label = item(screen, "Mi Cuenta");
    touch(label, "touchstart", 100, 100);
    // The 30 px have to be remembered. Comparing just the start with the end would find no
    // movement and fire the item.
    touch(label, "touchmove", 130, 100);
    touch(label, "touchmove", 100, 100);
    // The pressed look lasts until the finger lifts, even though the touch can no longer fire.
    expect(label.classList.contains("tmenuprincipal-pressed")).toBe(true);
    touch(label, "touchend", 100, 100);
    expect(screen.fired).toEqual([]);
  });

  it("Llamar a Central dials the call centre once the call permission is granted", () => {
    const screen = readyMainScreen();
    openMenu(screen);
    tap(item(screen, "Llamar a Central"));
    // Answers the latest permission request, since dialling waits for the grant. If no request was
    // made this line does nothing and the next expectation fails.
    screen.fake.diagnostics.requests.filter((r) => r.op === "requestRuntimePermission").pop()?.succeed("GRANTED");
    expect(screen.fake.dialler.dials.map((d) => d.number)).toEqual(["014800500"]);
  });

  it("Mis Favoritos with no favourites alerts and the menu stays open; with some, the panel slides in after the menu", () => {
    const empty = loggedIn();
    openMenu(empty);
    tap(item(empty, "Mis Favoritos"));
    expect(empty.fake.dialogs.last()).toMatchObject({ title: "DIRECCIONES FAVORITAS", message: "La lista de direcciones favoritas esta vacia !" });
    // The menu closes only when there is a panel to show; after the alert the passenger is still
    // in the menu.
    expect(empty.view.mainMenu.isOpen()).toBe(true);

    // The first screen has to go before the second is built in the same document.
    document.body.replaceChildren();
    const stored = JSON.stringify([{ index: 0, latitud: -12.05, longitud: -77.04, descripcion: "CASA", dirOrigen: "Jr. Ica", numOrigen: "1", referencia: "", telReferencia: "" }]);
    const screen = loggedIn((fake) => fake.storage.setItem("bookmark", stored));
    openMenu(screen);
    tap(item(screen, "Mis Favoritos"));
    expect(screen.view.mainMenu.isOpen()).toBe(false);
    vi.advanceTimersByTime(MENU_SLIDE_MS);
    // The end of the menu's slide does not bring the panel yet. Its own slide follows and is over
    // within the next 400 ms.
    expect(screen.view.favourites.isOpen()).toBe(false);
    vi.advanceTimersByTime(400);
    expect(screen.view.favourites.isOpen()).toBe(true);
  });
});

describe("version check", () => {
  // The versions are compared for equality and not for order, so an older answer such as 0.7.6
  // brings the update question just like a newer one.
  it.each([
    ["the same version", "0.7.7", "alert", "El Aplicativo se encuentra actualizado"],
    ["a newer version", "0.7.8", "confirm", "Desea actualizar el Aplicativo ?"],
    ["an older version", "0.7.6", "confirm", "Desea actualizar el Aplicativo ?"],
  ])("%s", (_case, version, kind, message) => {
    const screen = loggedIn();
    openMenu(screen);
    tap(item(screen, "Actualizar"));
    const [emit] = versionEmits(screen);
    // The number tells the server the platform: 2 here for Android, 1 in the iPhone test below.
    // The answer comes back through the acknowledgement and not as an event of its own.
    expect(emit).toMatchObject({ data: { os: 2 }, withAck: true });
    expect(screen.presenter.loadingPopup.isShowing()).toBe(true);
    emit.reply({ version });
    expect(screen.presenter.loadingPopup.isShowing()).toBe(false);
    expect(screen.presenter.versionCheckRunning).toBe(false);
    expect(screen.fake.dialogs.last()).toMatchObject({ kind, title: "ACTUALIZAR APLICATIVO", message });
  });

  it("two quick taps send one question", () => {
    const screen = loggedIn();
    openMenu(screen);
    tap(item(screen, "Actualizar"));
    // One second is well within the ten that the check waits, so the first question is still open
    // and the second tap must be dropped.
    vi.advanceTimersByTime(1000);
    tap(item(screen, "Actualizar"));
    expect(versionEmits(screen)).toHaveLength(1);
  });

  it("on Android Si opens the store page and the app closes 1000 ms later; No does nothing", () => {
    applySettings({ storeUrl: "https://store.example/app" });
    const screen = loggedIn();
    openMenu(screen);
    tap(item(screen, "Actualizar"));
    versionEmits(screen)[0].reply({ version: "0.8.0" });
    screen.fake.dialogs.last().press("Si");
    expect(screen.fake.browser.opened).toEqual(["https://store.example/app"]);
    // Stops one millisecond short, so that the exit is pinned to 1000 ms and the store page has
    // that long to open.
    vi.advanceTimersByTime(999);
    expect(screen.fake.device.exits).toBe(0);
    vi.advanceTimersByTime(1);
    expect(screen.fake.device.exits).toBe(1);
    // Closing the app also ends the session socket.
    expect(screen.fake.socketio.last().disconnected).toBe(true);
  });

  it("on an iPhone the question says os 1 and Si opens nothing; the app stays", () => {
    // The platform is set before the screen is built.
    const screen = loggedIn((fake) => fake.device.playIphone());
    openMenu(screen);
    tap(item(screen, "Actualizar"));
    expect(versionEmits(screen)[0].data).toEqual({ os: 1 });
    // Differs from the 0.7.0 that the iPhone build shows in its about dialog, so the update
    // question appears.
    versionEmits(screen)[0].reply({ version: "0.9" });
    screen.fake.dialogs.last().press("Si");
    vi.advanceTimersByTime(2000);
    expect(screen.fake.browser.opened).toEqual([]);
    expect(screen.fake.device.exits).toBe(0);
  });

  // A null, an object without the field and a version given as a number are equally useless as
  // answers. The check must still end, because a flag left set would block later checks.
  it.each([[null], [{}], [{ version: 7 }]])("an answer %j without a version text: popup and flag released, no dialog", (reply) => {
    const screen = loggedIn();
    openMenu(screen);
    tap(item(screen, "Actualizar"));
    versionEmits(screen)[0].reply(reply);
    expect(screen.presenter.loadingPopup.isShowing()).toBe(false);
    expect(screen.presenter.versionCheckRunning).toBe(false);
    expect(screen.fake.dialogs.dialogs()).toEqual([]);
  });

  it("no answer within the time-out: popup and flag released, the connection alert; a late answer changes nothing", () => {
    const screen = loggedIn();
    openMenu(screen);
    tap(item(screen, "Actualizar"));
    // One millisecond short of the 10000 ms time-out; the popup must still be up.
    vi.advanceTimersByTime(9999);
    expect(screen.presenter.loadingPopup.isShowing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.presenter.loadingPopup.isShowing()).toBe(false);
    expect(screen.presenter.versionCheckRunning).toBe(false);
    expect(screen.fake.dialogs.dialogs().map((d) => d.title)).toEqual(["ERROR REQUERIMIENTO"]);
    // The check is over by now, so this reply must not add an update question to the alert already
    // shown.
    versionEmits(screen)[0].reply({ version: "0.9" });
    expect(screen.fake.dialogs.dialogs()).toHaveLength(1);
    // Proves that the time-out freed the flag: a second question goes out beside the first.
    tap(item(screen, "Actualizar"));
    expect(versionEmits(screen)).toHaveLength(2);
  });

  it("without a session socket: the connection alert at once, nothing sent, no popup", () => {
    const screen = loggedIn();
    // The token stays, so this is a logged-in passenger whose connection is gone. Waiting for the
    // time-out would be pointless, hence the alert at once.
    TSocketIO.getSocketIO().disconnectSocket();
    screen.presenter.menuActions.checkAppVersion();
    expect(screen.fake.dialogs.dialogs().map((d) => d.title)).toEqual(["ERROR REQUERIMIENTO"]);
    expect(screen.presenter.loadingPopup.isShowing()).toBe(false);
    expect(screen.presenter.versionCheckRunning).toBe(false);
  });

  it("an answer after the screen was left changes nothing", () => {
    const screen = loggedIn();
    openMenu(screen);
    tap(item(screen, "Actualizar"));
    screen.leave();
    versionEmits(screen)[0].reply({ version: "0.9" });
    expect(screen.fake.dialogs.dialogs()).toEqual([]);
  });
});

describe("about dialog", () => {
  // Looks the dialog up afresh on every call, because closing takes it out of the document. It
  // yields null then, whatever the cast says, and the line helper below needs the dialog open.
  const about = () => document.querySelector(".tacercade") as HTMLElement;
  const line = (name: string) => about().querySelector(".tacercade-" + name)?.textContent;

  it("before any login: the built-in numbers; the version for the platform; the texts as text", () => {
    applySettings({ makerSalesLine: "Llame a nuestro <b>asesor</b> <img src=x onerror=alert(1)>", makerUrl: "https://maker.example/" });
    const screen = readyMainScreen();
    openMenu(screen);
    tap(item(screen, "Acerca de"));
    expect(line("title")).toBe("TAXI LOS ZENTAS");
    expect(line("version")).toBe("versión: 0.7.7");
    expect(line("whatsapp")).toBe("whatsapp: +51900000001");
    expect(line("cel")).toBe("cel: 900000001");
    // The b tag of the sales line becomes a real element, while the img tag stays visible as plain
    // characters. The text content two lines down therefore lacks the first and includes the
    // second.
    expect(about().querySelector(".tacercade-sales b")?.textContent).toBe("asesor");
    expect(about().querySelector("img")).toBeNull();
    expect(line("sales")).toBe("Llame a nuestro asesor <img src=x onerror=alert(1)>");
  });

  it("after a login: the login's numbers as text, a null as \"null\"; the link opens and closes the dialog", () => {
    applySettings({ makerUrl: "https://maker.example/" });
    const screen = readyMainScreen({
      setUp: (fake) => {
        fake.device.playIphone();
        // Numbers from the login get no such treatment: their tags are shown as typed.
        TGlobal.setAboutWhatsapp("<b>+51 999</b>");
        TGlobal.setAboutCelular(null);
      },
    });
    openMenu(screen);
    tap(item(screen, "Acerca de"));
    // The iPhone has its own version number, apart from the 0.7.7 shown on Android.
    expect(line("version")).toBe("versión: 0.7.0");
    expect(line("whatsapp")).toBe("whatsapp: <b>+51 999</b>");
    expect(line("cel")).toBe("cel: null");
    vi.advanceTimersByTime(1000);
    tap(about().querySelector(".tacercade-link") as HTMLElement);
    expect(screen.fake.browser.opened).toEqual(["https://maker.example/"]);
    expect(about()).toBeNull();
  });

  it("a touch outside closes it; it is removed, not hidden", () => {
    const screen = readyMainScreen();
    openMenu(screen);
    tap(item(screen, "Acerca de"));
    expect(about()).not.toBeNull();
    vi.advanceTimersByTime(1000);
    touch(document.body, "touchstart");
    // A dialog that was merely hidden would still be found by the query.
    expect(about()).toBeNull();
  });
});
