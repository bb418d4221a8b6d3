/*
 * Tests how the router behaves while a screen's code is still being fetched. The builder given to
 * `AppController` answers with a `ScreenLoading` whose promise stays open, and the test settles
 * that promise through the shared `chunks` map. Navigation runs through bus events and the fake
 * history; the results are read from `built`, the popup in the document and the history token.
 * `start()` has to run first in a test, because it creates the controller on the platform and bus
 * that `beforeEach` has just renewed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fake/index";
import type { AnimatedDisplay, TTransition } from "../toolkit/display";
import { AppController } from "./AppController";
import { ERROR_DIALOG } from "./ds/TRequestFailure";
import { TAddLoginEvent } from "./event/TAddLoginEvent";
import { TAddMiCuentaEvent } from "./event/TAddMiCuentaEvent";
import { TEventBus } from "./event/TEventBus";
import { ScreenLoading } from "./ScreenLoading";
import { TBloqueoAtras } from "./TBloqueoAtras";
import type { LeaveContinuation, TPresenter } from "./TPresenter";
import { TGlobal } from "./utis/TGlobal";

/** A screen that records what the router does with it. */
class StubScreen implements TPresenter {
  readonly shows: TTransition[] = [];
  leaves = 0;
  constructor(readonly token: string) {}
  leaveScreen(continuation: LeaveContinuation): void {
    this.leaves++;
    continuation.onSuccess();
  }
  showScreen(_d: AnimatedDisplay, transition: TTransition): void {
    this.shows.push(transition);
  }
}

/** A chunk the test delivers (or drops) by hand. */
interface Chunk {
  loaded: boolean;
  pending: { resolve(): void; reject(e: Error): void } | null;
}

let fake: FakePlatform;
let bus: TEventBus;
let built: StubScreen[];
let chunks: Map<string, Chunk>;
let controller: AppController;

const tokensBuilt = () => built.map((s) => s.token);
/**
 * Looks in the document itself, so it turns false only when hiding the popup detaches its panel; a
 * panel merely made invisible would still count as shown.
 */
const loadingShown = () => document.querySelector(".gwtPopupPanelCargandoRequest") !== null;

function chunk(token: string): Chunk {
  let c = chunks.get(token);
  // One record per token, created on first use, so the builder and the test hold the same object.
  if (!c) chunks.set(token, (c = { loaded: false, pending: null }));
  return c;
}

/** The main screen is in the first bundle; login and micuenta come as chunks. */
function start(): void {
  controller = new AppController(bus, (token) => {
    if (!["ubicacion", "login", "micuenta"].includes(token)) return null;
    if (token !== "ubicacion" && !chunk(token).loaded) {
      const c = chunk(token);
      return new ScreenLoading(
        new Promise<void>((resolve, reject) => {
          // A new wait overwrites `pending`, so after a failed fetch the next `deliver` settles
          // the promise of the second try.
          c.pending = {
            resolve: () => {
              // The router calls the builder again once the promise resolves; with `loaded` still
              // false it would get another `ScreenLoading` and go on waiting.
              c.loaded = true;
              resolve();
            },
            reject,
          };
        }),
      );
    }
    const screen = new StubScreen(token);
    built.push(screen);
    return screen;
  });
  controller.startNavigation({ show: () => undefined }, document.createElement("div"));
}

async function deliver(token: string): Promise<void> {
  chunk(token).pending!.resolve();
  // The async form also lets promise callbacks run, which is where the router builds the waiting
  // screen.
  await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  TGlobal.reset();
  TBloqueoAtras.reset();
  AppController.unwindToMain = false;
  bus = new TEventBus();
  built = [];
  chunks = new Map();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

describe("a screen whose code has not arrived", () => {
  it("is waited for behind the loading popup, then built once and slid in forward", async () => {
    start();
    const main = built[0];
    bus.fireEvent(new TAddLoginEvent());
    expect(main.leaves).toBe(1);
    expect(tokensBuilt()).toEqual(["ubicacion"]);
    expect(loadingShown()).toBe(true);
    await deliver("login");
    expect(tokensBuilt()).toEqual(["ubicacion", "login"]);
    expect(built[1].shows).toEqual(["slide"]);
    expect(loadingShown()).toBe(false);
    expect(fake.history.currentToken()).toBe("login");
  });

  it("a later navigation replaces the wait: the left screen is not asked again, the late chunk builds nothing", async () => {
    start();
    const main = built[0];
    bus.fireEvent(new TAddLoginEvent());
    bus.fireEvent(new TAddMiCuentaEvent());
    // The router marks `main` as left before it waits, so the second event routes at once instead
    // of calling `leaveScreen` again.
    expect(main.leaves).toBe(1);
    await deliver("micuenta");
    expect(tokensBuilt()).toEqual(["ubicacion", "micuenta"]);
    await deliver("login");
    expect(tokensBuilt()).toEqual(["ubicacion", "micuenta"]);
    expect(loadingShown()).toBe(false);
  });

  it("a back during the wait rebuilds the screen it left", async () => {
    start();
    bus.fireEvent(new TAddLoginEvent());
    fake.history.pressBack();
    await vi.advanceTimersByTimeAsync(1);
    expect(tokensBuilt()).toEqual(["ubicacion", "ubicacion"]);
    // The route to login spent the forward slide although login was not shown, so the back runs in
    // reverse.
    expect(built[1].shows).toEqual(["slide-reverse"]);
    expect(loadingShown()).toBe(false);
    await deliver("login");
    expect(tokensBuilt()).toEqual(["ubicacion", "ubicacion"]);
  });

  it("a failed fetch says so and goes back to a rebuilt screen; the next try fetches again", async () => {
    start();
    bus.fireEvent(new TAddLoginEvent());
    chunk("login").pending!.reject(new Error("offline"));
    // One step covers the rejection, the alert and the `history.back()` that rebuilds the main
    // screen.
    await vi.advanceTimersByTimeAsync(1);
    const alert = fake.dialogs.last();
    expect([alert.title, alert.message]).toEqual([ERROR_DIALOG.title, ERROR_DIALOG.text]);
    expect(loadingShown()).toBe(false);
    expect(fake.history.currentToken()).toBe("ubicacion");
    expect(tokensBuilt()).toEqual(["ubicacion", "ubicacion"]);
    expect(built[1].shows).toEqual(["slide-reverse"]);

    bus.fireEvent(new TAddLoginEvent());
    expect(built[1].leaves).toBe(1);
    await deliver("login");
    expect(tokensBuilt()).toEqual(["ubicacion", "ubicacion", "login"]);
  });
});
