/*
 * Checks that the screen table answers only to its own tokens, and that a screen in a separate
 * chunk gives a `ScreenLoading` until its code arrives. Tests that build screens install the fake
 * platform and make a new controller first. The table is module state, though, so a chunk loaded
 * by one test stays loaded for those after it.
 */
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../platform/fake/index";
import { AppController } from "./AppController";
import { TEventBus } from "./event/TEventBus";
import { ScreenLoading } from "./ScreenLoading";
import { buildScreen, preloadScreens, SCREEN_TOKENS } from "./screens";
import { TUbicacionPresenter } from "./presenter/ubicacion/TUbicacionPresenter";
import { TLoginPresenter } from "./presenter/login/TLoginPresenter";

describe("the router's table", () => {
  it("knows the twelve tokens", () => {
    expect(SCREEN_TOKENS).toEqual(["ubicacion", "login", "crearusuario", "pedido", "buscartaxi", "recuperar", "historial",
      "actualizarcontrasenia", "micuenta", "operadora", "compras", "comprasbuscar"]);
  });

  // Case and spaces count, and names inherited from `Object.prototype` must not pass for tokens.
  it.each(["", "Ubicacion", "ubicacion ", "__proto__", "constructor", "toString", "hasOwnProperty"])(
    "builds nothing for %j",
    (token) => {
      installFakePlatform();
      expect(buildScreen(token, new AppController(new TEventBus()))).toBeNull();
    },
  );
});

describe("screens in their own chunks", () => {
  // Needs "login" still unloaded, so it must run before the test that preloads everything.
  it("the main screen builds at once; another screen first loads, then builds", async () => {
    installFakePlatform();
    const controller = new AppController(new TEventBus());
    expect(buildScreen("ubicacion", controller)).toBeInstanceOf(TUbicacionPresenter);
    const first = buildScreen("login", controller);
    expect(first).toBeInstanceOf(ScreenLoading);
    await (first as ScreenLoading).ready;
    expect(buildScreen("login", controller)).toBeInstanceOf(TLoginPresenter);
  });

  it("after the background load every token builds at once", async () => {
    installFakePlatform();
    const controller = new AppController(new TEventBus());
    await preloadScreens();
    // `preloadScreens` resolves even when a chunk fails; such a token would show up here, still as
    // a `ScreenLoading`.
    for (const token of SCREEN_TOKENS) expect(buildScreen(token, controller)).not.toBeInstanceOf(ScreenLoading);
  });
});
