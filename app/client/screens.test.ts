import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../platform/fake/index";
import { AppController } from "./AppController";
import { TEventBus } from "./event/TEventBus";
import { buildScreen, SCREEN_TOKENS } from "./screens";

describe("the router's table", () => {
  it("knows the twelve tokens", () => {
    expect(SCREEN_TOKENS).toEqual(["ubicacion", "login", "crearusuario", "pedido", "buscartaxi", "recuperar", "historial",
      "actualizarcontrasenia", "micuenta", "operadora", "compras", "comprasbuscar"]);
  });

  it.each(["", "Ubicacion", "ubicacion ", "__proto__", "constructor", "toString", "hasOwnProperty"])(
    "builds nothing for %j",
    (token) => {
      installFakePlatform();
      expect(buildScreen(token, new AppController(new TEventBus()))).toBeNull();
    },
  );
});
