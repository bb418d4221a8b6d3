/*
 * Checks the router with recording stub screens: which token leads to which screen, in what order
 * screens are left and built, and what the back lock, the exit question and the unwind do to the
 * history. `start()` hooks a controller to a new bus and fake platform; bus events then move it
 * forward and the fake history moves it back. Bus events reach the router within the call, whereas
 * backs arrive from a timer and need `deliverBack()` or a timer run. `built` keeps the screens in
 * order of creation, so a token that appears twice means a rebuild.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fake/index";
import type { AnimatedDisplay, TTransition } from "../toolkit/display";
import { onPageResize } from "../toolkit/pageLayout";
import { setPageSize } from "../toolkit/testing";
import { AppController, BACK_DISABLED_TEXT, EXIT_TEXT, EXIT_TITLE } from "./AppController";
import { returnToLogin, returnToMainScreen } from "./navigation";
import { TAddBuscarEvent } from "./event/TAddBuscarEvent";
import { TEventBus } from "./event/TEventBus";
import { TAddLoginEvent } from "./event/TAddLoginEvent";
import { TAddOperadoraEvent } from "./event/TAddOperadoraEvent";
import { TAddPedidoEvent } from "./event/TAddPedidoEvent";
import { TSocketIO } from "./presenter/login/TSocketIO";
import { TBloqueoAtras } from "./TBloqueoAtras";
import type { LeaveContinuation, TPresenter } from "./TPresenter";
import { TGlobal } from "./utis/TGlobal";

/**
 * The stub builder returns null for other tokens, which makes the router build the current screen
 * again.
 */
const TOKENS = ["ubicacion", "login", "crearusuario", "pedido", "buscartaxi", "recuperar", "historial",
  "actualizarcontrasenia", "micuenta", "operadora", "compras", "comprasbuscar"];

/** A screen that records what the router does with it; `holdLeave` keeps its leave pending. */
class StubScreen implements TPresenter {
  readonly shows: TTransition[] = [];
  /**
   * Keeps the continuations themselves, so a test can finish a held leave later, or finish it
   * twice.
   */
  readonly leaves: LeaveContinuation[] = [];
  constructor(readonly token: string, private readonly holdLeave: boolean) {}
  leaveScreen(continuation: LeaveContinuation): void {
    this.leaves.push(continuation);
    if (!this.holdLeave) continuation.onSuccess();
  }
  showScreen(_d: AnimatedDisplay, transition: TTransition): void {
    this.shows.push(transition);
  }
}

let fake: FakePlatform;
let bus: TEventBus;
let built: StubScreen[];
/**
 * Read when a screen is built, so a token has to be added before its screen is opened, for
 * `ubicacion` before `start()`.
 */
let holdLeaveOf: Set<string>;
let controller: AppController;

const display: AnimatedDisplay = { show: () => undefined };
const tokensBuilt = () => built.map((s) => s.token);
const shown = () => built[built.length - 1];

function start(): void {
  controller = new AppController(bus, (token) => {
    if (!TOKENS.includes(token)) return null;
    const screen = new StubScreen(token, holdLeaveOf.has(token));
    built.push(screen);
    return screen;
  });
  controller.startNavigation(display, document.createElement("div"));
}

/** Lets the history report one back (a 0 ms timer set while timers run is due 1 ms later). */
async function deliverBack(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1);
}

/** ubicacion → pedido → operadora → buscartaxi through the events, as an order goes. */
function orderToTrip(): void {
  // Leaves four screens in `built` and the history at "", "ubicacion", "pedido", "operadora",
  // "buscartaxi"; the unwind tests count back from there.
  bus.fireEvent(new TAddPedidoEvent("Av. Lima", -12.05, -77.04, "123", "ref"));
  bus.fireEvent(new TAddOperadoraEvent("ref", "Av. Lima 123", "-12.05", "-77.04", "-1"));
  bus.fireEvent(new TAddBuscarEvent("Av. Lima 123", "ref", -12.05, -77.04, 77));
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  TGlobal.reset();
  TBloqueoAtras.reset();
  AppController.unwindToMain = false;
  // Static, so it outlives the controller: left true, it would open the login as soon as the next
  // test's main screen is routed.
  AppController.loginAfterUnwind = false;
  bus = new TEventBus();
  built = [];
  holdLeaveOf = new Set();
  document.body.replaceChildren();
  Object.defineProperty(document.documentElement, "clientHeight", { configurable: true, value: 800 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("start", () => {
  it("opens the main screen once with the forward slide, over the empty first entry", () => {
    start();
    expect(fake.history.entries).toEqual(["", "ubicacion"]);
    expect(tokensBuilt()).toEqual(["ubicacion"]);
    expect(shown().shows).toEqual(["slide"]);
    // The first route has used up the forward slide, so whatever comes next runs in reverse unless
    // an event asks for a forward one.
    expect(controller.currentTransition()).toBe("slide-reverse");
    expect(TGlobal.getScreenHeight()).toBe(800);
  });
});

describe("a new page size", () => {
  it("takes the screen size again and lays out again whatever follows the page, once however often the router starts", () => {
    setPageSize(390, 844);
    start();
    // The token is already current, so no second screen comes; a second viewport listener would
    // show up as two entries in `laidOut`.
    controller.startNavigation(display, document.createElement("div"));
    const laidOut: number[] = [];
    const shownPart = document.createElement("div");
    document.body.appendChild(shownPart);
    // Reads the width inside the callback, so 844 also proves the size was taken before the layout
    // ran.
    onPageResize(shownPart, () => laidOut.push(TGlobal.getScreenWidth()));
    setPageSize(844, 390);
    fake.lifecycle.fireViewportResize();
    expect([TGlobal.getScreenWidth(), TGlobal.getScreenHeight()]).toEqual([844, 390]);
    expect(laidOut).toEqual([844]);
    shownPart.remove();
  });
});

describe("exit question", () => {
  it.each([
    ["No", 2, 0],
    ["dismissed", 0, 0],
    ["Si", 1, 1],
  ])("device back on the main screen asks it; %s", async (_label, answer, exits) => {
    start();
    const disconnect = vi.spyOn(TSocketIO.getSocketIO(), "disconnectSocket");
    fake.history.pressBack();
    await deliverBack();
    // The back reached the empty entry; the router put `ubicacion` on top again without a change
    // event, so nothing was routed.
    expect(fake.history.currentToken()).toBe("ubicacion");
    const dialog = fake.dialogs.last();
    expect([dialog.title, dialog.message]).toEqual([EXIT_TITLE, EXIT_TEXT]);
    // 0 stands for closing the dialog without a button; 1 and 2 are the buttons Si and No.
    if (answer === 0) dialog.dismiss();
    else dialog.press(answer);
    expect(fake.device.exits).toBe(exits);
    expect(disconnect).toHaveBeenCalledTimes(exits);
    expect(tokensBuilt()).toEqual(["ubicacion"]); // kept, not rebuilt
    disconnect.mockRestore();
  });

  it("disconnects before it closes the app", () => {
    start();
    const order: string[] = [];
    vi.spyOn(TSocketIO.getSocketIO(), "disconnectSocket").mockImplementation(() => order.push("disconnect"));
    fake.device.onExit(() => order.push("exit"));
    controller.onHistoryChange("", "back");
    fake.dialogs.last().press("Si");
    expect(order).toEqual(["disconnect", "exit"]);
  });
});

describe("transitions", () => {
  it("slides forward for an event and in reverse for a back", async () => {
    start();
    bus.fireEvent(new TAddLoginEvent());
    fake.history.pressBack();
    await deliverBack();
    expect(built.map((s) => [s.token, s.shows])).toEqual([
      ["ubicacion", ["slide"]],
      ["login", ["slide"]],
      ["ubicacion", ["slide-reverse"]],
    ]);
    expect(built[1].leaves).toHaveLength(1);
  });

  it("an event for the current token changes nothing, but its forward slide serves the next navigation", async () => {
    start();
    bus.fireEvent(new TAddLoginEvent());
    fake.history.typeToken("zzz"); // login anew, in reverse
    await deliverBack();
    bus.fireEvent(new TAddLoginEvent()); // login is not current: zzz is; route and slide forward
    expect(tokensBuilt()).toEqual(["ubicacion", "login", "login", "login"]);
    bus.fireEvent(new TAddLoginEvent()); // now current: nothing happens
    expect(tokensBuilt()).toEqual(["ubicacion", "login", "login", "login"]);
    // `navigateForward` sets the slide before it calls the history, and a repeated token fires no
    // change, so no route uses the slide up.
    expect(controller.currentTransition()).toBe("slide");
    fake.history.pressBack(); // back to zzz, outside the table: login anew, forward
    await deliverBack();
    expect(tokensBuilt()).toHaveLength(5);
    expect(shown().shows).toEqual(["slide"]);
  });

  it("a token outside the table shows the current screen again, built anew after the one shown left, and keeps the token", async () => {
    start();
    // Tokens are compared with their case, so the capital letter puts this one outside the table.
    fake.history.typeToken("Ubicacion");
    await deliverBack();
    expect(tokensBuilt()).toEqual(["ubicacion", "ubicacion"]);
    expect(built[0].leaves).toHaveLength(1);
    expect(shown().shows).toEqual(["slide-reverse"]);
    expect(fake.history.currentToken()).toBe("Ubicacion");
  });

  it("fills the target's holder before the screen is built", () => {
    start();
    bus.fireEvent(new TAddBuscarEvent("A", "B", 1, 2, 3));
    // `buscartaxi` is already current, so this event builds nothing; the holder still takes the
    // new values, as it is filled before the history is called.
    bus.fireEvent(new TAddBuscarEvent("C", "D", 4, 5, 6));
    expect({ ...controller.ciBuscar }).toEqual({ direccion: "C", referencia: "D", latitud: 4, longitud: 5, idTicket: 6 });
  });
});

describe("back lock", () => {
  it("keeps the trip screen on a device back and shows the banner for 3000 ms", async () => {
    start();
    orderToTrip();
    TBloqueoAtras.lockBack();
    fake.history.pressBack();
    await deliverBack();
    expect(fake.history.currentToken()).toBe("buscartaxi");
    expect(tokensBuilt()).toEqual(["ubicacion", "pedido", "operadora", "buscartaxi"]);
    expect(shown().leaves).toHaveLength(0);
    const banner = [...document.body.querySelectorAll<HTMLElement>(".gwtPopupPanelModificado")].pop()!;
    expect(banner.textContent).toBe(BACK_DISABLED_TEXT);
    // The screen height of 800 less 115 gives 685.
    expect(banner.style.top).toBe("685px");
    // 2990 ms and the 10 ms below add up to the 3000 ms; either removal or `display: none` counts
    // as gone.
    await vi.advanceTimersByTimeAsync(2990);
    expect(banner.isConnected && banner.style.display !== "none").toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(banner.isConnected && banner.style.display !== "none").toBe(false);
  });

  it("refuses a navigation event too, overwriting the refused entry; the unwind then passes neither it nor a second trip screen", async () => {
    start();
    orderToTrip();
    TBloqueoAtras.lockBack();
    // Arrives as a forward change, so its new entry is overwritten with the locked token; leaving
    // `pedido` there would add a stop to the later unwind.
    bus.fireEvent(new TAddPedidoEvent("Otra", 1, 1, "9", "x"));
    expect(controller.ciPedido.direccion).toBe("Otra"); // the holder was written nevertheless
    fake.history.typeToken("login");
    await deliverBack();
    expect(fake.history.currentToken()).toBe("buscartaxi");
    expect(tokensBuilt()).toEqual(["ubicacion", "pedido", "operadora", "buscartaxi"]);

    returnToMainScreen("buscartaxi");
    await deliverBack();
    await deliverBack();
    await deliverBack();
    expect(tokensBuilt().slice(4)).toEqual(["operadora", "pedido", "ubicacion"]);
    await vi.advanceTimersByTimeAsync(100);
    // Four screens from the order plus three on the way back make 7; the spare 100 ms show that
    // nothing follows.
    expect(built).toHaveLength(7);
    expect(AppController.unwindToMain).toBe(false);
    expect(TBloqueoAtras.isBackEnabled()).toBe(true);
  });

  it("a second lock alerts HISTORY_BACK_FALSE and keeps the first token", () => {
    start();
    orderToTrip();
    TBloqueoAtras.lockBack();
    // Changes the current token without routing, so a lock that took effect again would store
    // `otro`.
    fake.history.replaceItem("otro");
    TBloqueoAtras.lockBack();
    expect(fake.device.internalAlerts).toEqual(["HISTORY_BACK_FALSE"]);
    expect(TBloqueoAtras.getLockedToken()).toBe("buscartaxi");
  });
});

describe("unwind", () => {
  it("goes back screen by screen to the main screen, building each anew, and stops", async () => {
    start();
    orderToTrip();
    TBloqueoAtras.lockBack();
    returnToMainScreen("buscartaxi");
    // Each shown screen on the way asks for the next back, which sets a new timer; this runs the
    // chain until no timer is left.
    await vi.runAllTimersAsync();
    expect(tokensBuilt()).toEqual(["ubicacion", "pedido", "operadora", "buscartaxi", "operadora", "pedido", "ubicacion"]);
    expect(built.slice(4).map((s) => s.shows)).toEqual([["slide-reverse"], ["slide-reverse"], ["slide-reverse"]]);
    expect(fake.history.currentToken()).toBe("ubicacion");
    // One back too many would reach the empty entry and open the exit question. The flag is
    // cleared before the main screen is shown, which ends the chain.
    expect(fake.dialogs.dialogs()).toHaveLength(0); // it did not go past the main screen
  });

  it("after a session's end: unwinds to the main screen, then opens the login on it once", async () => {
    start();
    orderToTrip();
    TBloqueoAtras.lockBack();
    returnToLogin("buscartaxi");
    await vi.runAllTimersAsync();
    expect(tokensBuilt()).toEqual(["ubicacion", "pedido", "operadora", "buscartaxi", "operadora", "pedido", "ubicacion", "login"]);
    expect(fake.history.entries.slice(fake.history.index - 1, fake.history.index + 1)).toEqual(["ubicacion", "login"]);
    expect([AppController.unwindToMain, AppController.loginAfterUnwind, TBloqueoAtras.isBackEnabled()]).toEqual([false, false, true]);
    // The next return to the main screen opens nothing more.
    fake.history.pressBack();
    await vi.runAllTimersAsync();
    // Index 8 is the first screen after the eight listed above; the flag was cleared before the
    // login opened, so no second login follows.
    expect(tokensBuilt().slice(8)).toEqual(["ubicacion"]);
  });

  it.each([
    ["to the main screen", returnToMainScreen],
    ["to the login", returnToLogin],
  ])("a return %s does nothing when the own token is not current", async (_case, returnFrom) => {
    start();
    orderToTrip();
    TBloqueoAtras.lockBack();
    // The order stands at `buscartaxi`, so the token check fails before the lock or a flag is
    // touched. A `loginAfterUnwind` left set here would open the login at some later visit to the
    // main screen.
    returnFrom("comprasbuscar");
    await vi.runAllTimersAsync();
    expect(TBloqueoAtras.isBackEnabled()).toBe(false);
    expect([AppController.unwindToMain, AppController.loginAfterUnwind]).toEqual([false, false]);
    expect(built).toHaveLength(4);
  });
});

describe("a leave that finishes later", () => {
  it("routes only the latest token, once, and asks the presenter to leave once", async () => {
    holdLeaveOf.add("ubicacion");
    start();
    const main = shown();
    bus.fireEvent(new TAddLoginEvent());
    // The leave is still pending, so only its token changes, from `login` to `pedido`.
    bus.fireEvent(new TAddPedidoEvent("A", 1, 2, "3", "4"));
    expect(tokensBuilt()).toEqual(["ubicacion"]); // waiting for the release
    expect(main.leaves).toHaveLength(1);
    main.leaves[0].onSuccess();
    // The finished continuation is no longer the pending one, so the router ignores the second
    // call.
    main.leaves[0].onSuccess();
    expect(tokensBuilt()).toEqual(["ubicacion", "pedido"]);
    expect(shown().shows).toEqual(["slide"]);
  });

  it("routes a back that arrives while the leave is pending once the release is done", async () => {
    holdLeaveOf.add("login");
    start();
    bus.fireEvent(new TAddLoginEvent());
    const login = shown();
    bus.fireEvent(new TAddLoginEvent()); // same token: nothing
    fake.history.pressBack();
    await deliverBack();
    // While login holds its leave, the pending token goes `ubicacion`, `pedido`, `ubicacion`; the
    // release routes only the last.
    bus.fireEvent(new TAddPedidoEvent("A", 1, 2, "3", "4"));
    fake.history.pressBack();
    await deliverBack();
    expect(login.leaves).toHaveLength(1);
    login.leaves[0].onSuccess();
    expect(tokensBuilt()).toEqual(["ubicacion", "login", "ubicacion"]);
  });
});
