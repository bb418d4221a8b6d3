// The trip history in the service's time zone while the process runs in UTC, as in a container.
process.env.TZ = "UTC";
import { afterEach, describe, expect, it, vi } from "vitest";
import { harnessesClosedAfterEach, taxiOrder } from "../testing/harness";

const start = harnessesClosedAfterEach();
afterEach(() => {
  vi.useRealTimers();
});

describe("the trip history", () => {
  it.each([
    ["America/Lima", "2026-06-14", "2026-06-14T22:30:00", "2026-06-15"],
    ["Asia/Tokyo", "2026-06-15", "2026-06-15T12:30:00", "2026-06-14"],
  ])("in %s shows the ride's day and time of the zone and finds it by that day", async (timeZone, day, fecha, otherDay) => {
    const h = await start({ timeZone });
    const a = await h.register();
    // 03:30 UTC: the evening before in Lima, midday in Tokyo.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 5, 15, 3, 30, 0) });
    const ordered = await h.post("/solicitarAtencionToChofereres", taxiOrder(a), a.token);
    expect(ordered.status).toBe(1);
    const history = async (fechaInicio: string, fechaFin = fechaInicio) =>
      (await h.post("/getHistorialDePedidos", { idTelefonoUnico: a.idTelefonoUnico, fechaInicio, fechaFin }, a.token)).data;
    expect((await history(day)).map((r: { fecha: string; ticket: string }) => [r.fecha, r.ticket])).toEqual([[fecha, String(ordered.data.idTicket)]]);
    expect(await history(otherDay)).toEqual([]);
  });
});
