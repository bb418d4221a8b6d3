/*
 * Exercises the errand cache through its static read and write, with the fake platform's storage
 * map standing behind it. Some tests write a record and look at the exact stored text; others
 * plant a text and look at what is read from it. Changing a stored errand takes a read, changes to
 * the record and a write, since the setters work on the record in memory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake/index";
import { TSChofer } from "../dao/TSChofer";
import { KEY_COMPRAS_BUSCAR_CACHE, KEY_PEDIDO_CACHE, STORAGE_NOT_SUPPORTED, TStorage } from "../utis/TStorage";
import { driverFieldsFromChofer } from "./cacheRecord";
import { TCacheComprasBuscar } from "./TCacheComprasBuscar";
import { EEstadoCacheComprasBuscar, TSCacheComprasBuscar } from "./TSCacheComprasBuscar";

let fake: FakePlatform;
beforeEach(() => {
  // A new fake platform gives each test empty storage; the resets drop static state kept from the
  // previous test.
  fake = installFakePlatform();
  TStorage.reset();
  TCacheComprasBuscar.reset();
});

function newErrand(now: Date): TSCacheComprasBuscar {
  const record = TSCacheComprasBuscar.create();
  record.setLatitudRecojo(-15.49);
  record.setLongitudRecojo(-70.13);
  record.setLatitudDestino(0);
  record.setLongitudDestino(0);
  record.setIdTicket(31);
  record.writeCacheState(EEstadoCacheComprasBuscar.PEDIDO_SOLO_TICKET, now);
  return record;
}

/**
 * Both drivers are alike except for the unit number, which therefore tells which assignment was
 * stored last.
 */
const chofer = (unidad: number) =>
  TSChofer.of({ idChofer: 1, idTaxiUnico: 2, nombres: "LUIS", apPaterno: "A", apMaterno: "B", telefono: "9", tipo: 4, placa: "P", color: "C", unidad })!;

describe("errand cache", () => {
  it("writes a new errand with numbers and state 1 at the given time, under its own key only", () => {
    TCacheComprasBuscar.write(newErrand(new Date(5000)));
    // Comparing the whole text pins key order and JSON types: coordinates are numbers here,
    // whereas the ride cache stores them as text.
    expect(fake.storage.items.get(KEY_COMPRAS_BUSCAR_CACHE)).toBe(
      '{"latitudRecojo":-15.49,"longitudRecojo":-70.13,"latitudDestino":0,"longitudDestino":0,"idTicket":31,' +
        '"timerCacheComprasBuscar":{"estadoCache":1,"timerCache":5000}}',
    );
    expect(fake.storage.items.has(KEY_PEDIDO_CACHE)).toBe(false);
  });

  it("overwrites the driver and the time at a second assignment", () => {
    TCacheComprasBuscar.write(newErrand(new Date(5000)));
    // Each pass reads the stored record again, so the second one starts from a record that already
    // has a driver.
    for (const [unidad, time] of [[12, 6000], [13, 7000]]) {
      const record = TCacheComprasBuscar.read()!;
      record.setDriverFields(driverFieldsFromChofer(chofer(unidad), 88));
      record.writeCacheState(EEstadoCacheComprasBuscar.PEDIDO_CON_CONDUCTOR, new Date(time));
      TCacheComprasBuscar.write(record);
    }
    const record = TCacheComprasBuscar.read()!;
    expect(record.readCacheState()).toBe(EEstadoCacheComprasBuscar.PEDIDO_CON_CONDUCTOR);
    expect(record.readCacheTime()).toEqual(new Date(7000));
    // The numeric tipo 4 is stored as the text MOTO, the 88 passed beside the driver becomes
    // idServicio, and unidad 13 comes from the second pass.
    expect(record.readDriverFields()).toEqual({
      nombres: "LUIS", apPaterno: "A", apMaterno: "B", telefono: "9", tipo: "MOTO", placa: "P", color: "C",
      idChofer: 1, idTaxiUnico: 2, idServicio: 88, unidad: 13,
    });
    // Five errand fields and the timer object make 6 keys, the driver adds 11; the second
    // assignment replaced those 11 instead of adding to them.
    expect(Object.keys(record.json).length).toBe(6 + 11);
  });

  it("reads state 3 but knows no other code", () => {
    fake.storage.items.set(KEY_COMPRAS_BUSCAR_CACHE, '{"timerCacheComprasBuscar":{"estadoCache":3,"timerCache":1}}');
    expect(TCacheComprasBuscar.read()!.readCacheState()).toBe(EEstadoCacheComprasBuscar.PEDIDO_ATENDIDO_COMPRA_EN_VEHICULO);
    fake.storage.items.set(KEY_COMPRAS_BUSCAR_CACHE, '{"timerCacheComprasBuscar":{"estadoCache":4,"timerCache":1}}');
    expect(TCacheComprasBuscar.read()!.readCacheState()).toBeNull();
  });

  it("clears to the null text, read back as no record", () => {
    TCacheComprasBuscar.write(newErrand(new Date(1)));
    TCacheComprasBuscar.write(null);
    // The key stays in storage holding the text null, rather than being removed.
    expect(fake.storage.items.get(KEY_COMPRAS_BUSCAR_CACHE)).toBe("null");
    expect(TCacheComprasBuscar.read()).toBeNull();
  });

  it("without local storage alerts, reads no record and writes nothing", () => {
    fake.storage.available = false;
    expect(TCacheComprasBuscar.getInstance()).toBeNull();
    expect(TCacheComprasBuscar.read()).toBeNull();
    TCacheComprasBuscar.write(newErrand(new Date(1)));
    expect(fake.storage.calls.filter((c) => c.op === "setItem")).toEqual([]);
    // The calls to getInstance, read and write each test the storage again, hence three alerts.
    expect(fake.device.internalAlerts).toEqual([STORAGE_NOT_SUPPORTED, STORAGE_NOT_SUPPORTED, STORAGE_NOT_SUPPORTED]);
  });
});
