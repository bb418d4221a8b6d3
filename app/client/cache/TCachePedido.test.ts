/*
 * Exercises the ride cache from record to stored text and back. The first group writes records or
 * plants raw texts in the fake storage, then checks key order, JSON types and how unusual state
 * codes, times and damaged entries are read. The second group takes the storage away and checks
 * that callers get null or a skipped write, plus an alert, instead of an exception. Records change
 * in memory only until writeCache stores them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake/index";
import { TSChofer } from "../dao/TSChofer";
import { KEY_PEDIDO_CACHE, STORAGE_NOT_SUPPORTED, TStorage } from "../utis/TStorage";
import { driverFieldsFromChofer } from "./cacheRecord";
import { TCachePedido } from "./TCachePedido";
import { EEstadoCache, TSCachePedido } from "./TSCachePedido";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // Static state outlives a test, so it is dropped along with the old fake platform.
  TStorage.reset();
  TCachePedido.reset();
});

const CREATED = new Date(1_700_000_000_000);
/**
 * Differs from CREATED, so a time left over from the first write would show up in the assignment
 * test.
 */
const LATER = new Date(1_700_000_123_456);

/** A record as the trip screen creates it. */
function newRecord(): TSCachePedido {
  // The order of these setters matters: it becomes the key order of the stored text that the tests
  // compare.
  const record = TSCachePedido.create();
  record.setLatitud(-12.0464);
  record.setLongitud(-77);
  record.setIdTicket(4711);
  record.setDireccionCompleta("AV. LARCO 123");
  record.setReferencia("FRENTE AL PARQUE");
  record.writeCacheState(EEstadoCache.PEDIDO_SOLO_TICKET, CREATED);
  return record;
}

/**
 * Looks up `fake` at each call, because the setup replaces it before every test; undefined means
 * the key was never written.
 */
const stored = (): string | undefined => fake.storage.items.get(KEY_PEDIDO_CACHE);

describe("ride cache record", () => {
  it("is stored with its keys in creation order and the coordinates as shortest decimal text", () => {
    TCachePedido.getInstance()!.writeCache(newRecord());
    // The number -77 becomes the text "-77" without decimals, while idTicket and both timer values
    // stay numbers.
    expect(stored()).toBe(
      '{"latitud":"-12.0464","longitud":"-77","idTicket":4711,"direccionCompleta":"AV. LARCO 123",' +
        '"referencia":"FRENTE AL PARQUE","timerCachePedido":{"estadoCache":1,"timerCache":1700000000000}}',
    );
    const back = TCachePedido.getInstance()!.readCache()!;
    expect(back.readCacheState()).toBe(EEstadoCache.PEDIDO_SOLO_TICKET);
    expect(back.readCacheTime()).toEqual(CREATED);
    expect([back.getLatitud(), back.getLongitud(), back.getIdTicket()]).toEqual(["-12.0464", "-77", 4711]);
  });

  it("adds the driver and state 2 with a new time, keeping the other keys and their order", () => {
    const cache = TCachePedido.getInstance()!;
    cache.writeCache(newRecord());
    const record = cache.readCache()!;
    // Has no tipo on purpose, and gives idTaxiUnico as text beside a numeric idChofer, to show
    // what becomes of each below.
    const chofer = TSChofer.of({
      idChofer: 9,
      idTaxiUnico: "77",
      nombres: "ANA",
      apPaterno: "RUIZ",
      apMaterno: "PAZ",
      telefono: "999111222",
      placa: "ABC-123",
      color: "ROJO",
      unidad: 12,
    })!;
    record.setDriverFields(driverFieldsFromChofer(chofer, 555));
    record.writeCacheState(EEstadoCache.PEDIDO_CON_CONDUCTOR, LATER);
    cache.writeCache(record);

    const json = JSON.parse(stored()!);
    // Rewriting timerCachePedido keeps its sixth place, since assigning to an existing key does
    // not move it; the driver's keys follow it.
    expect(Object.keys(json)).toEqual([
      "latitud", "longitud", "idTicket", "direccionCompleta", "referencia", "timerCachePedido",
      "nombres", "apPaterno", "apMaterno", "telefono", "tipo", "placa", "color", "idChofer", "idTaxiUnico", "idServicio", "unidad",
    ]);
    expect(json.timerCachePedido).toEqual({ estadoCache: 2, timerCache: LATER.getTime() });
    // no tipo from the server: the text "null"; the other values keep the server's JSON types
    expect(json).toMatchObject({ tipo: "null", idChofer: 9, idTaxiUnico: "77", idServicio: 555, unidad: 12, direccionCompleta: "AV. LARCO 123" });
    expect(cache.readCache()!.readDriverFields()).toMatchObject({ nombres: "ANA", tipo: "null", placa: "ABC-123" });
  });

  // An explicit null gives DESCONOCIDO, just as the unknown code 7 does, unlike the missing tipo
  // in the test above, which gives the text "null".
  it.each([
    [{ tipo: 3 }, "SEDAN"],
    [{ tipo: 7 }, "DESCONOCIDO"],
    [{ tipo: null }, "DESCONOCIDO"],
  ])("stores the vehicle kind of %j as %s", (member, text) => {
    expect(driverFieldsFromChofer(TSChofer.of(member)!, 1).tipo).toBe(text);
  });

  it("clears to the text null, which reads as no record, like a cache never written", () => {
    const cache = TCachePedido.getInstance()!;
    // Nothing has been written yet, so this covers the absent key; the last check covers the
    // stored text null.
    expect(cache.readCache()).toBeNull();
    cache.writeCache(newRecord());
    cache.writeCache(null);
    expect(stored()).toBe("null");
    expect(cache.readCache()).toBeNull();
  });

  // State and time are read independently, so a bad one does not spoil the other. The text "3"
  // still counts as state 3, and code 7 gives null. The number 1e300 is finite but far beyond the
  // 8.64e15 milliseconds a Date can hold, so that time reads as null.
  it.each([
    ["an unknown state code", '{"timerCachePedido":{"estadoCache":7,"timerCache":1000}}', null, new Date(1000)],
    ["a state code given as text", '{"timerCachePedido":{"estadoCache":"3","timerCache":1000}}', EEstadoCache.PEDIDO_ATENDIDO_ABORDO_VEHICULO, new Date(1000)],
    ["no timer object", '{"idTicket":1}', null, null],
    ["a time that is no number", '{"timerCachePedido":{"estadoCache":1,"timerCache":"ayer"}}', EEstadoCache.PEDIDO_SOLO_TICKET, null],
    ["a time no date can hold", '{"timerCachePedido":{"estadoCache":1,"timerCache":1e300}}', EEstadoCache.PEDIDO_SOLO_TICKET, null],
  ])("reads a record with %s", (_label, text, state, time) => {
    fake.storage.items.set(KEY_PEDIDO_CACHE, text);
    const record = TCachePedido.read()!;
    expect(record.readCacheState()).toBe(state);
    expect(record.readCacheTime()).toEqual(time);
  });

  it("writes state 0 for no state", () => {
    const record = newRecord();
    record.writeCacheState(null, LATER);
    // Code 0 stands for no state in the stored form, and reading it gives null again; the time is
    // written all the same.
    expect(record.json.timerCachePedido).toEqual({ estadoCache: 0, timerCache: LATER.getTime() });
    expect(record.readCacheState()).toBeNull();
  });

  // The first text fails to parse; the others are valid JSON but not a plain object, so they
  // cannot serve as a record either.
  it.each(["{no json", "42", "[1,2]", '"text"'])("reads a damaged entry %j as no record instead of failing", (text) => {
    fake.storage.items.set(KEY_PEDIDO_CACHE, text);
    expect(TCachePedido.read()).toBeNull();
  });
});

describe("ride cache without local storage", () => {
  // Runs after the outer setup, so it changes the fake platform that was just installed for this
  // test.
  beforeEach(() => {
    fake.storage.available = false;
  });

  it("gives no instance and alerts at every call", () => {
    expect(TCachePedido.getInstance()).toBeNull();
    // The storage test comes before the kept instance is looked at, so a repeated call alerts
    // again.
    expect(TCachePedido.getInstance()).toBeNull();
    expect(fake.device.internalAlerts).toEqual([STORAGE_NOT_SUPPORTED, STORAGE_NOT_SUPPORTED]);
  });

  it("reads as no record and skips writes, after the alert, instead of failing", () => {
    expect(TCachePedido.read()).toBeNull();
    expect(() => TCachePedido.write(newRecord())).not.toThrow();
    expect(() => TCachePedido.write(null)).not.toThrow();
    // Clearing with null is a write too, so it is skipped like the record.
    expect(fake.storage.calls.filter((c) => c.op === "setItem")).toEqual([]);
    // One alert for the read and one for each of the two writes.
    expect(fake.device.internalAlerts).toEqual([STORAGE_NOT_SUPPORTED, STORAGE_NOT_SUPPORTED, STORAGE_NOT_SUPPORTED]);
  });
});
