import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../testing/harness";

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
