/*
 * Drives the main screen against fakes to pin how a session begins, lives and ends. A ready screen
 * either posts the remembered login to /login or, without one, goes straight to a guest session;
 * the answer's status and estado then decide between session, guest, update prompt and error
 * dialog. Later groups work on the socket opened by that answer, then on logout and on leaving the
 * screen. The outcome is read from the fakes (requests, dialogs, sockets, protected store), from
 * TGlobal and from the document. Timers are faked, so nothing delayed happens until a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, touch } from "../../../toolkit/testing";
import { releaseSessionEnd, takeSessionEnd } from "../../ds/sessionEnd";
import { TGlobal } from "../../utis/TGlobal";
import { bannerTexts, names, openMainScreen, readyMainScreen, type MainScreen } from "./mainScreenFixture";

/**
 * The "&" in usuario makes the escaping visible: the request must carry "&amp;" while the stored
 * text stays exactly as it is here.
 */
const LOGIN = JSON.stringify({ usuario: "ana&co@x.pe", contrasenia: "0123456789abcdef0123456789abcdef" });

/**
 * The "data" of a successful /login answer. apPaterno carries markup on purpose, so a test can
 * tell text from HTML, and the two whatsapp numbers differ, so that taking the wrong one shows.
 */
const LOGGED_IN = {
  estado: 1,
  usuario: { nombres: "Ana", apPaterno: "<b>Paz</b>", apMaterno: "Rio", idTelefonoUnico: 41, telReferencia: "999111222", codPhone: "CP-41", token: "tok-41" },
  datosSucursal: { whatsapp: "+51987654321" },
  datosAcercaDe: { celular: "900", whatsapp: "+51900" },
};

/**
 * The remembered login has to be in the store before the screen opens, hence the setUp hook.
 * screenSetUp runs after that, when /login has already been posted: a device changed there affects
 * how the answer is handled, not the os and version in the request.
 */
function withLogin(screenSetUp?: (s: MainScreen) => void): MainScreen {
  const screen = readyMainScreen({ setUp: (fake) => fake.secureStore.entries.set("credenciales", LOGIN) });
  screenSetUp?.(screen);
  return screen;
}

/**
 * Answers the first /login request found, so it serves one answer per screen. The throw turns a
 * login that was never posted into a clear failure. settle() runs before returning, so callers can
 * assert at once.
 */
function answerLogin(screen: MainScreen, envelope: unknown): void {
  const request = screen.fake.http.requests.find((r) => r.url.endsWith("/login"));
  if (!request) throw new Error("no /login was posted");
  request.respondJson(envelope);
  screen.settle();
}

function guestToasts(screen: MainScreen): number {
  return screen.fake.dialogs.toasts().filter((t) => t.message === "Sesión de invitado").length;
}

// The fake clock must be in place before a screen is opened, or its timers would run on real time
// and the advances below would not move them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Tests look elements up through document, so a welcome left over from an earlier screen would
  // be found instead of the current one.
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("session start outcomes", () => {
  it.each([
    ["no remembered login", undefined],
    ["the remembered login 'nulo'", "nulo"],
  ])("%s: a guest session, no /login", (_case, stored) => {
    // With undefined the && short-circuits and the store stays empty; "nulo" is the text that a
    // forgotten login leaves behind, and it must count as no login too.
    const screen = readyMainScreen({ setUp: (fake) => stored && fake.secureStore.entries.set("credenciales", stored) });
    expect(screen.fake.http.requests).toHaveLength(0);
    expect(screen.fake.dialogs.toasts()[0]).toEqual({ message: "Sesión de invitado", duration: 4000, position: "bottom", addPixelsY: -150 });
    // The toast repeats: the one shown at the start plus two more within 16 seconds make 3.
    vi.advanceTimersByTime(16000);
    expect(guestToasts(screen)).toBe(3);
    const guest = screen.fake.socketio.last();
    // The guest connection has its own port and query, and is limited to websocket, unlike the
    // session socket opened after a login.
    expect(guest.options).toMatchObject({ url: "https://app.test:62894", query: "query=07", transports: ["websocket"], forceNew: false });
    expect(guest.listenerCount("enviarCoordenadasToCliente")).toBe(1);
  });

  it.each([
    ["Android", "android", 2, "0.7.7"],
    ["iPhone", "iphone", 1, "0.7.0"],
  ])("on %s the stored values are escaped once more and sent with os and version", (_p, device, os, version) => {
    const screen = readyMainScreen({
      setUp: (fake) => {
        // The device is chosen before the screen opens because os and version are already part of
        // the posted body.
        if (device === "iphone") fake.device.playIphone();
        fake.secureStore.entries.set("credenciales", LOGIN);
      },
    });
    const request = screen.fake.http.last();
    expect(request.url).toBe("https://app.test:62892/login");
    expect(request.header("x-access-token")).toBeNull();
    // The body is the prefix "data=" followed by JSON, so cutting off 5 characters leaves
    // something JSON.parse accepts.
    expect(JSON.parse(request.body!.slice("data=".length))).toEqual({
      usuario: "ana&amp;co@x.pe",
      contrasenia: "0123456789abcdef0123456789abcdef",
      ipAddress: "-----",
      os,
      version,
    });
  });

  // Status 1 with null data is how wrong credentials arrive; a status 0 answer is an error and
  // takes the dialog path tested further down.
  it("a wrong user or password forgets the login, starts the guest session and says so", () => {
    const screen = withLogin();
    answerLogin(screen, { status: 1, data: null });
    // The entry is overwritten with "nulo", not deleted, and the next start reads that as no
    // remembered login.
    expect(screen.fake.secureStore.entries.get("credenciales")).toBe("nulo");
    expect(guestToasts(screen)).toBe(1);
    expect(screen.fake.dialogs.last()).toMatchObject({ title: "FALLO AUTENTICACIÓN", message: "Usuario o Contraseña incorrecta" });
  });

  it("estado 1 keeps the session, shows the header and the welcome, and opens the session socket", () => {
    const screen = withLogin();
    answerLogin(screen, { status: 1, data: LOGGED_IN });
    expect(TGlobal.getToken()).toBe("tok-41");
    expect(TGlobal.getCodPhone()).toBe("CP-41");
    expect(TGlobal.getIdTelefonoUnico()).toBe(41);
    expect(TGlobal.getSucursalWhatsapp()).toBe("+51987654321");
    expect(screen.view.logoutIcon.style.display).toBe("");
    expect(screen.view.whatsappImage.style.display).toBe("");
    const name = document.querySelector(".tbienvenida-name");
    // The tags must appear as literal characters. If the name were inserted as HTML, textContent
    // would read "Ana Paz Rio" and a b element would exist.
    expect(name?.textContent).toBe("Ana <b>Paz</b> Rio");
    expect(name?.querySelector("b")).toBeNull();
    const socket = screen.fake.socketio.last();
    // The socket's query is built from the token the answer has just delivered, so the token must
    // be kept before the socket is opened.
    expect(socket.options).toMatchObject({ url: "https://app.test:62892", query: "token=tok-41&id=PSJ01", transports: ["websocket", "polling"] });
    expect(screen.fake.secureStore.entries.get("credenciales")).toBe(LOGIN);
    expect(guestToasts(screen)).toBe(0);
    // The info row waits for the socket's first connect.
    expect(screen.view.isInfoRowVisible()).toBe(false);
  });

  it.each([
    ["6.0.1", "6.0.1", 0],
    ["4.4.2", "4.4.2", 0],
    ["7.0", "7.0", 1],
    ["an iPhone's 16.5", null, 1],
  ])("platform version %s: the welcome's OK asks to switch battery optimisation off only outside the old Android list", (_v, version, asked) => {
    const screen = withLogin((s) => {
      // A null version stands for the iPhone case. Its 16.5 still expects one request, so the
      // exemption depends on the old Android versions and not on the platform.
      if (version === null) s.fake.device.playIphone("16.5");
      else s.fake.device.version = version;
    });
    answerLogin(screen, { status: 1, data: LOGGED_IN });
    // A function rather than a constant, since the calls are counted twice: none while the welcome
    // is merely shown, then the expected number after OK.
    const requests = () => screen.fake.backgroundMode.calls.filter((c) => c.op === "disableBatteryOptimizations").length;
    expect(requests()).toBe(0);
    const ok = document.querySelector<HTMLElement>(".tbienvenida-ok")!;
    // touchstart only recolours the button; closing the welcome and asking about the battery wait
    // for touchend.
    touch(ok, "touchstart");
    expect(ok.style.color).toBe("black");
    touch(ok, "touchend");
    expect(document.querySelector(".tbienvenida")).toBeNull();
    expect(requests()).toBe(asked);
  });

  it("the welcome's OK owns its whole tap: the click the browser emulates after it reaches nothing under it", () => {
    const screen = withLogin();
    answerLogin(screen, { status: 1, data: LOGGED_IN });
    const ok = document.querySelector<HTMLElement>(".tbienvenida-ok")!;
    touch(ok, "touchstart");
    touch(ok, "touchend");
    // After touchend the welcome is gone, so the browser's emulated click would land on whatever
    // lies beneath, here the logout icon. It must not open the logout question.
    click(screen.view.logoutIcon);
    expect(screen.fake.dialogs.dialogs().filter((d) => d.title === "CERRAR SESIÓN")).toEqual([]);
  });

  // With estado 2 the server's current version comes in socket_id: 0.9.0 ends up in the text after
  // "version actual", next to the installed 0.7.7 or 0.7.0.
  it.each([
    ["Android", "android", "Actualizar desde Play Store(Google Play). Su version es: 0.7.7 version actual: 0.9.0"],
    ["iPhone", "iphone", "Actualizar desde App Store. Su version es: 0.7.0 version actual: 0.9.0"],
  ])("estado 2 on %s asks for the update", (_p, device, text) => {
    const screen = withLogin((s) => device === "iphone" && s.fake.device.playIphone());
    answerLogin(screen, { status: 1, data: { estado: 2, socket_id: "0.9.0" } });
    expect(screen.fake.dialogs.last()).toMatchObject({ title: "ACTUALIZAR VERSION", message: text });
  });

  it("estado 2: OK on Android opens the store and closes the app 1000 ms later; on iPhone it logs out", () => {
    const android = withLogin();
    answerLogin(android, { status: 1, data: { estado: 2, socket_id: "0.9.0" } });
    android.fake.dialogs.last().press("OK");
    expect(android.fake.browser.opened).toHaveLength(1);
    // 999 ms and then 1 more pin the delay at exactly 1000 ms: no exit before it, one exit on it.
    vi.advanceTimersByTime(999);
    expect(android.fake.device.exits).toBe(0);
    vi.advanceTimersByTime(1);
    expect(android.fake.device.exits).toBe(1);

    // Two screens live in this one test, so the body is emptied by hand between them; afterEach
    // would come too late.
    document.body.replaceChildren();
    const iphone = withLogin((s) => s.fake.device.playIphone());
    answerLogin(iphone, { status: 1, data: { estado: 2, socket_id: "0.9.0" } });
    iphone.fake.dialogs.last().press("OK");
    expect(names(iphone.fired)).toEqual(["login"]);
    expect(iphone.fake.secureStore.entries.get("credenciales")).toBe("nulo");
  });

  it("any other estado does nothing", () => {
    const screen = withLogin();
    answerLogin(screen, { status: 1, data: { estado: 7 } });
    expect(screen.fake.dialogs.dialogs()).toHaveLength(0);
    expect(guestToasts(screen)).toBe(0);
    expect(screen.fake.socketio.connections).toHaveLength(0);
  });

  // A null envelope means the request itself fails, and a null button means the dialog is
  // dismissed. Code -3 shows the server's own message with a phone number on a second line, while
  // -5000 replaces the server's "x" with a fixed text. On Android both OK and dismissing close the
  // app; on iPhone OK leads to the login screen and dismissing changes nothing.
  it.each([
    ["codigo -3, Android: OK closes the app", "android", { status: 0, message: { codigo: -3, message: "Cuenta bloqueada" } }, "ERROR", "Cuenta bloqueada\ncomunicarse a : 014800500", "OK", "exit"],
    ["codigo -5000, Android: dismissed closes the app", "android", { status: 0, message: { codigo: -5000, message: "x" } }, "ERROR", "FALLO CONEXION CON SERVIDOR", null, "exit"],
    ["transport failure, Android", "android", null, "ERROR REQUEST", "FALLO CONEXION CON SERVIDOR", "OK", "exit"],
    ["codigo -3, iPhone: OK opens the login screen", "iphone", { status: 0, message: { codigo: -3, message: "Bloqueada" } }, "ERROR", "Bloqueada\ncomunicarse a : 014800500", "OK", "login"],
    ["transport failure, iPhone: dismissed does nothing", "iphone", null, "ERROR REQUEST", "FALLO CONEXION CON SERVIDOR", null, "nothing"],
  ])("%s", (_case, device, envelope, title, message, button, outcome) => {
    const screen = withLogin((s) => device === "iphone" && s.fake.device.playIphone());
    const request = screen.fake.http.last();
    if (envelope === null) request.fail();
    else request.respondJson(envelope);
    const dialog = screen.fake.dialogs.last();
    expect(dialog).toMatchObject({ title, message });
    if (button) dialog.press(button);
    else dialog.dismiss();
    expect(screen.fake.device.exits).toBe(outcome === "exit" ? 1 : 0);
    expect(names(screen.fired)).toEqual(outcome === "login" ? ["login"] : []);
    // Closing the app keeps the remembered login, so the next start can try it again; only the way
    // to the login screen overwrites it with "nulo".
    expect(screen.fake.secureStore.entries.get("credenciales")).toBe(outcome === "login" ? "nulo" : LOGIN);
    expect(guestToasts(screen)).toBe(0);
  });

  it("a /login answer after the screen was left starts no guest session and no timer", () => {
    const screen = withLogin();
    screen.leave();
    // On a screen still open this same answer would forget the login, show a dialog and start the
    // guest session. After leaving, none of that may happen, and the stored login must survive.
    answerLogin(screen, { status: 1, data: null });
    vi.advanceTimersByTime(20000);
    expect(guestToasts(screen)).toBe(0);
    expect(screen.fake.socketio.connections).toHaveLength(0);
    expect(screen.fake.secureStore.entries.get("credenciales")).toBe(LOGIN);
    expect(screen.fake.dialogs.dialogs()).toHaveLength(0);
  });

  it("a return while logged in posts nothing, shows the header and subscribes the feed with the count at 0", () => {
    // The token is set before the screen opens, so the start finds a session already running and
    // neither posts /login nor shows the welcome again.
    const screen = openMainScreen({ setUp: () => TGlobal.setToken("tok") });
    screen.mapReady();
    screen.settle();
    expect(screen.fake.http.requests).toHaveLength(0);
    expect(screen.view.logoutIcon.style.display).toBe("");
    expect(screen.view.isInfoRowVisible()).toBe(true);
    expect(screen.view.ubicacion.driverCountText.textContent).toBe("NO HAY CONDUCTORES");
    expect(document.querySelector(".tbienvenida")).toBeNull();
  });
});

describe("the session socket", () => {
  function loggedIn(device?: "android-webview" | "iphone"): MainScreen {
    const screen = withLogin((s) => {
      if (device === "iphone") s.fake.device.playIphone();
      // This user agent has no "Chrome" in it, which is what makes the session socket leave
      // transports unset.
      if (device === "android-webview") s.fake.device.ua = "Mozilla/5.0 (Linux; Android 7.0; wv) AppleWebKit/537.36 Version/4.0";
    });
    answerLogin(screen, { status: 1, data: LOGGED_IN });
    return screen;
  }

  it("every connect sends loginWS; the feed is subscribed once, with the info row and the count at 0", () => {
    const screen = loggedIn();
    const socket = screen.fake.socketio.last();
    // Opening the socket sends nothing yet; loginWS, the feed subscription and the info row all
    // hang on this first connect.
    socket.connect();
    expect(socket.emitsOf("loginWS").map((e) => e.data)).toEqual([{ codPhone: "CP-41", ipAddress: "-----", token: "tok-41", isOs: "ANDROID" }]);
    expect(screen.view.isInfoRowVisible()).toBe(true);
    expect(screen.view.ubicacion.driverCountText.textContent).toBe("NO HAY CONDUCTORES");
    socket.drop("transport close");
    socket.reconnect();
    expect(socket.emitsOf("loginWS")).toHaveLength(2);
    // loginWS is repeated on each connect because the server has to identify the new connection,
    // but a second feed subscription would handle every event twice, so the listener count stays
    // at 1.
    expect(socket.listenerCount("getCoordenadasFromMobileChofer")).toBe(1);
    expect(socket.listenerCount("eliminarCoordenadasChofer")).toBe(1);
  });

  it("a close by the server opens the connection again, which identifies the session with loginWS", () => {
    const screen = loggedIn();
    const socket = screen.fake.socketio.last();
    socket.connect();
    // The socket.io client reconnects by itself after a transport failure but not after "io server
    // disconnect", so here the connection has to be opened again explicitly, within the 1000 ms
    // advanced below.
    socket.drop("io server disconnect");
    vi.advanceTimersByTime(1000);
    expect(socket.reopens).toBe(1);
    socket.connect();
    expect(socket.emitsOf("loginWS")).toHaveLength(2);
    expect(socket.listenerCount("getCoordenadasFromMobileChofer")).toBe(1);
  });

  it("on iPhone loginWS says IPHONE; on Android without Chrome the client's default transports are used", () => {
    const iphone = loggedIn("iphone");
    iphone.fake.socketio.last().connect();
    expect(iphone.fake.socketio.last().emitsOf("loginWS")[0]?.data).toMatchObject({ isOs: "IPHONE" });
    document.body.replaceChildren();
    const webview = loggedIn("android-webview");
    expect(webview.fake.socketio.last().options.transports).toBeUndefined();
  });

  it("a connection failure shows the banner until a reconnect and frees PEDIR TAXI", () => {
    const screen = loggedIn();
    const socket = screen.fake.socketio.last();
    // Moving the map disables PEDIR TAXI. The connection error must enable it again, or the button
    // would stay blocked while the link is down.
    screen.fake.map.lastMap().fireCameraMove({ lat: -12.06, lng: -77.05 });
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(false);
    socket.connectError();
    expect(bannerTexts()).toContain("SE PERDIO CONEXION");
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(true);
    socket.reconnect();
    expect(bannerTexts()).not.toContain("SE PERDIO CONEXION");
  });

  it.each([
    ["TOKEN_EXPIRO", "SESION EXPIRO A SERVIDOR"],
    ["ACCESO_RESTRINGIDO", "ACCESO RESTRINGIDO A SERVIDOR"],
    ["NO_AUTORIZADO", "ACCESO DENEGADO A SERVIDOR"],
  ])("the server's refusal %s is an alert only", (reason, title) => {
    const screen = loggedIn();
    screen.fake.socketio.last().refuse(reason);
    expect(screen.fake.dialogs.last()).toMatchObject({ title, message: "Vuelva a ingresar al Sistema." });
    // The refusal does not log out: the token stays in TGlobal after the alert.
    expect(TGlobal.getToken()).toBe("tok-41");
  });

  it("the server's refusal goes to the screen that takes the session's end over (a tracking screen), instead of the alert", () => {
    const screen = loggedIn();
    const taken: string[] = [];
    const taker = { onSessionEnd: (title: string) => taken.push(title) };
    takeSessionEnd(taker);
    screen.fake.socketio.last().refuse("TOKEN_EXPIRO");
    // The taker is held outside the screen, so it is released before the assertions; a failing one
    // then cannot leave it in place for later tests.
    releaseSessionEnd(taker);
    expect(taken).toEqual(["SESION EXPIRO A SERVIDOR"]);
    expect(screen.fake.dialogs.dialogs()).toEqual([]);
  });
});

describe("logout", () => {
  it.each([
    ["stored", null, "nulo", []],
    ["refused by the protected store", "disco lleno", LOGIN, [{ title: "ERROR", message: "No se pudo borrar el acceso: disco lleno" }]],
  ])("the remembered login %s: the login screen opens, a failed forgetting is said", (_case, failure, kept, alerts) => {
    const screen = readyMainScreen({
      setUp: (fake) => {
        fake.device.playIphone();
        TGlobal.setToken("tok");
        fake.secureStore.entries.set("credenciales", LOGIN);
      },
    });
    // Set once the screen is ready, so only the write made by the logout fails; with null the
    // store works normally.
    screen.fake.secureStore.failWith = failure;
    screen.presenter.onLogoutIconTapped();
    screen.fake.dialogs.last().press("Si");
    // Advancing by 0 runs whatever is already due, such as a zero-delay timer, before the result
    // is checked.
    vi.advanceTimersByTime(0);
    expect(names(screen.fired)).toEqual(["login"]);
    // The token is dropped in both cases: a store that refuses the write is reported, but it does
    // not hold the logout back.
    expect(TGlobal.getToken()).toBeNull();
    expect(screen.fake.secureStore.entries.get("credenciales")).toBe(kept);
    // The logout question itself is also among the recorded dialogs, so it is filtered out to
    // leave just the alerts that followed.
    const shown = screen.fake.dialogs.dialogs().filter((d) => d.title !== "CERRAR SESIÓN");
    expect(shown.map((d) => ({ title: d.title, message: d.message }))).toEqual(alerts);
  });
});

describe("guest connection and leaving", () => {
  it("leaving stops the toast and the guest listeners; the guest connection stays open", () => {
    const screen = readyMainScreen();
    const guest = screen.fake.socketio.last();
    const leaving = screen.leave();
    expect(leaving.continued()).toBe(true);
    expect(screen.fake.map.lastMap().removed).toBe(true);
    vi.advanceTimersByTime(20000);
    // The single toast is the one shown at the start; 20 seconds would have brought more had its
    // timer survived.
    expect(guestToasts(screen)).toBe(1);
    expect(guest.listenerCount("enviarCoordenadasToCliente")).toBe(0);
    expect(guest.listenerCount("disconnect")).toBe(0);
    // Only this screen's listeners are removed. The connection itself is not closed by leaving.
    expect(guest.disconnected).toBe(false);
  });

  it("the server closing the guest connection on the main screen says the guest session ended", () => {
    const screen = readyMainScreen();
    screen.fake.socketio.last().drop("io server disconnect");
    expect(screen.fake.dialogs.last()).toMatchObject({ title: "SESIÓN INVITADO FINALIZO", message: "Vuelva ingresar al Sistema" });
  });

  it("leaving before the map is ready continues at once", () => {
    const screen = openMainScreen();
    // With no map ready there is nothing to wait for, so leaving must not hang on it.
    expect(screen.leave().continued()).toBe(true);
  });
});
