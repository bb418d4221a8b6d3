import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, taxiOrder, type Harness } from "../testing/harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

describe("control API requests", () => {
  it.each([
    ["a form post", "application/x-www-form-urlencoded", "latitud=1&longitud=2"],
    ["plain text", "text/plain", JSON.stringify({ latitud: -12.05, longitud: -77.04 })],
    ["no content type", undefined, JSON.stringify({ latitud: -12.05, longitud: -77.04 })],
  ])("refuse %s, which a page could send across origins", async (_name, type, body) => {
    const before = (await h.control("state")).drivers.length;
    const headers: Record<string, string> = type ? { "content-type": type } : {};
    const res = await fetch(h.url + "/control/drivers", { method: "POST", headers, body });
    expect(res.status).toBe(415);
    expect((await h.control("state")).drivers.length).toBe(before);
  });

  it("take JSON", async () => {
    const before = (await h.control("state")).drivers.length;
    await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
    expect((await h.control("state")).drivers.length).toBe(before + 1);
  });
});

describe("control API tickets", () => {
  it("show an open ticket's texts exactly as stored, and its service once assigned", async () => {
    const a = await h.register();
    const body = taxiOrder(a, {
      direccion: "AV. LARCO 345 & JR. UNIÓN",
      pedido: "2 KG DE PAN 100% INTEGRAL\nY LECHE + AZÚCAR",
      pedidoNomEst: "PANADERÍA D&M",
      latitudFinal: "-12.05",
      longitudFinal: "-77.03",
      referenciaFinal: "referencia final",
      direccionFinal: "JR. LAMPA 1 + 2",
      comentarioFinal: undefined,
    });
    const { idTicket } = (await h.post("/solicitarAtencionToChofereres", body, a.token)).data;
    const shown = await h.control(`tickets/${idTicket}`);
    expect(shown).toMatchObject({
      idTicket,
      kind: "errand",
      state: "buscando",
      direccion: body.direccion,
      pedido: body.pedido,
      pedidoNomEst: body.pedidoNomEst,
      direccionFinal: body.direccionFinal,
      referenciaFinal: "referencia final",
      lat: -12.0464,
      latFinal: -12.05,
      idServicio: null,
    });
    await h.control("drivers", { latitud: -12.05, longitud: -77.04 });
    const { idServicio } = await h.control(`tickets/${idTicket}/assign`, {});
    expect((await h.control(`tickets/${idTicket}`)).idServicio).toBe(idServicio);
  });

  it("answer 404 for an unknown ticket", async () => {
    const res = await fetch(h.url + "/control/tickets/987654");
    expect(res.status).toBe(404);
  });
});
