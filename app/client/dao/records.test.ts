/*
 * Checks how the views over received JSON translate codes and hand members back. Each case wraps a
 * plain value through a class's `of` and compares a getter's result with a constant, null or the
 * raw member. The code getters all rest on `codeValue`, so the same kinds of input (numbers,
 * numeric texts, null, unknown codes) return in several groups. The last group calls `codeValue`
 * and `toInt32` directly.
 */
import { describe, expect, it } from "vitest";
import { EEstadoServicio } from "./EEstadoServicio";
import { ETipoAuto } from "./ETipoAuto";
import { ETipoModelo } from "./ETipoModelo";
import { TSChofer } from "./TSChofer";
import { TSCoordenadasChofer } from "./TSCoordenadasChofer";
import { TSCoordenadasChoferAsignado } from "./TSCoordenadasChoferAsignado";
import { codeValue } from "./TJsonRead";
import { toInt32 } from "../utis/texto";

/**
 * `of` gives null for anything but a JSON object; the `!` holds because these helpers take object
 * literals.
 */
const chofer = (json: object) => TSChofer.of(json)!;
const feed = (json: object) => TSCoordenadasChofer.of(json)!;
const asignado = (json: object) => TSCoordenadasChoferAsignado.of(json)!;

describe("getTipoAuto", () => {
  // The text "2" matches by value, while 3.5 is a number but no key of the table, so it ends as
  // DESCONOCIDO like 7. Only the missing member gives null.
  it.each([
    [{ tipo: 1 }, ETipoAuto.OTRO],
    [{ tipo: "2" }, ETipoAuto.STATION],
    [{ tipo: 3 }, ETipoAuto.SEDAN],
    [{ tipo: 4 }, ETipoAuto.MOTO],
    [{ tipo: 7 }, ETipoAuto.DESCONOCIDO],
    [{ tipo: 3.5 }, ETipoAuto.DESCONOCIDO],
    [{ tipo: null }, ETipoAuto.DESCONOCIDO],
    [{ tipo: "" }, ETipoAuto.DESCONOCIDO],
    [{ tipo: true }, ETipoAuto.DESCONOCIDO],
    [{}, null],
  ])("%j gives %s", (json, expected) => {
    expect(chofer(json).getTipoAuto()).toBe(expected);
  });
});

describe("getTipoModelo, getEstadoServicio and getTipoModeloAsignado", () => {
  // One input goes to both classes because their tables part at 4: MOTO in the feed, no model for
  // the assigned driver.
  it.each([
    [{ modelo: 1 }, ETipoModelo.OTRO, ETipoModelo.OTRO],
    [{ modelo: "3" }, ETipoModelo.SEDAN, ETipoModelo.SEDAN],
    [{ modelo: 4 }, ETipoModelo.MOTO, null],
    [{ modelo: 0 }, null, null],
    [{ modelo: null }, null, null],
    [{}, null, null],
  ])("modelo of %j", (json, feedModel, assignedModel) => {
    expect(feed(json).getTipoModelo()).toBe(feedModel);
    expect(asignado(json).getTipoModeloAsignado()).toBe(assignedModel);
  });

  it.each([
    [1, EEstadoServicio.SEPARADO_TRANSITO],
    [2, EEstadoServicio.TRANSITO],
    ["3", EEstadoServicio.LIBRE],
    [4, EEstadoServicio.NO_DISPONIBLE],
    [5, null],
    [null, null],
    [undefined, null],
  ])("estadoServicio %j gives %s", (estadoServicio, expected) => {
    // undefined stands for an absent member, so the key is left out of the object.
    const json = estadoServicio === undefined ? {} : { estadoServicio };
    expect(feed(json).getEstadoServicio()).toBe(expected);
  });
});

describe("reads as received", () => {
  it("gives members unchanged and tells absent from null", () => {
    const received = { idChofer: "17", idTaxiUnico: 9, nombres: "<b>Ana</b>", placa: null, unidad: 12 };
    const c = chofer(received);
    expect(c.getIdChofer()).toBe("17");
    expect(c.getIdTaxiUnico()).toBe(9);
    expect(c.getNombres()).toBe("<b>Ana</b>");
    expect(c.getPlaca()).toBeNull();
    expect(c.has("placa")).toBe(true);
    expect(c.getColor()).toBeUndefined();
    expect(c.has("color")).toBe(false);
  });

  it("is a view, not a copy", () => {
    const received: Record<string, unknown> = { codPhone: "A1" };
    const v = feed(received);
    // Changed after the view was made: a copy taken in `of` would still give "A1".
    received.codPhone = "B2";
    expect(v.getCodPhone()).toBe("B2");
  });

  // null and arrays also have typeof "object", so they need their own tests besides the scalars.
  it.each([null, 3, "x", [1]])("a received %j that is not an object gives no record", (value) => {
    expect(TSChofer.of(value)).toBeNull();
    expect(TSCoordenadasChofer.of(value)).toBeNull();
    expect(TSCoordenadasChoferAsignado.of(value)).toBeNull();
  });

  it.each([
    [1, true],
    ["1", true],
    [0, false],
    [2, false],
    [undefined, false],
  ])("excepcion1 %j: operator service %s", (excepcion1, expected) => {
    expect(chofer(excepcion1 === undefined ? {} : { excepcion1 }).isOperatorService()).toBe(expected);
  });
});

describe("idTicket", () => {
  // Fractions drop toward zero and the range clamps: 4294967297 would wrap to 1 with `| 0`, but
  // reads as 2147483647.
  it.each([
    [42, 42],
    ["42", 42],
    [42.9, 42],
    [-42.9, -42],
    [2147483648, 2147483647],
    [4294967297, 2147483647],
    [-3e10, -2147483648],
    [null, null],
    ["x", null],
  ])("%j reads as %j", (idTicket, expected) => {
    expect(asignado({ idTicket }).getIdTicket()).toBe(expected);
  });
});

describe("codes by value", () => {
  // A bare `Number()` would turn "" into 0, "0x3" and [3] into 3 and true into 1; here none of
  // them is a code.
  it.each([
    [3, 3],
    ["3", 3],
    [" 3 ", 3],
    ["-5000", -5000],
    ["", null],
    ["0x3", null],
    ["3a", null],
    [true, null],
    [[3], null],
    [Number.NaN, null],
  ])("%j is %j", (value, expected) => {
    expect(codeValue(value)).toBe(expected);
  });

  it("clamps rather than wraps", () => {
    expect(toInt32(2 ** 32 + 5)).toBe(2147483647);
    expect(toInt32(-0.5)).toBe(0);
    expect(Object.is(toInt32(-0.5), -0)).toBe(false);
  });
});
