// The main map against the real server: its streets come as the server's own tiles; its panel
// shrinks when the count row appears with the first taxi of a logged-in passenger, which is no
// camera move, so the address is not looked up again, PEDIR TAXI stays usable and the centre pin
// stays on the middle of the map.
import { describe, expect, it } from "vitest";
import { newPhoneContext, useAppSuite } from "./support";

const DEMO_EMAIL = "demo@pasajero.pe";
const DEMO_PASSWORD = "clave-demo-1";

const suite = useAppSuite({ simulation: true, demoEmail: DEMO_EMAIL, demoPassword: DEMO_PASSWORD });

describe("the main map", () => {
  it("draws the dispatch server's street tiles", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await context.newPage();
    const tiles: { url: string; status: number }[] = [];
    page.on("response", (response) => {
      if (new URL(response.url()).pathname.startsWith("/tiles/")) tiles.push({ url: response.url(), status: response.status() });
    });
    await page.goto(suite.app.url);
    const loaded = page.locator(".tubicacionview img.leaflet-tile-loaded");
    await expect.poll(() => loaded.count(), { timeout: 15000 }).toBeGreaterThan(0);
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((t) => t.status === 200)).toBe(true);
    // The server draws the street the page shows as the address on the tiles it sent.
    const order = page.locator("button", { hasText: "PEDIR TAXI" });
    await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
    const address = (await page.locator(".tubicacion-address").textContent()) ?? "";
    expect(address).not.toBe("");
    const drawn = await Promise.all(tiles.map(async (t) => (await fetch(t.url)).text()));
    expect(drawn.filter((svg) => svg.includes(`>${address}</text>`)).length, address).toBeGreaterThan(0);
    await context.close();
  });

  it("the count row's arrival moves the pin with the map's middle and starts no second lookup", async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await context.newPage();
    const lookups: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/reverse") lookups.push(`${url.searchParams.get("lat")},${url.searchParams.get("lon")}`);
    });
    await page.goto(suite.app.url);
    const order = page.locator("button", { hasText: "PEDIR TAXI" });
    await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
    await order.tap();
    await page.fill("#idLoginCorreo", DEMO_EMAIL);
    await page.fill("#idLoginContrasena", DEMO_PASSWORD);
    const beforeLogin = lookups.length;
    await page.locator("button", { hasText: "INGRESAR" }).tap();
    await page.locator(".tbienvenida-ok").tap({ timeout: 15000 });
    await expect.poll(() => page.locator(".tubicacion-count").isVisible(), { timeout: 20000 }).toBe(true);
    await expect.poll(() => order.isEnabled(), { timeout: 15000 }).toBe(true);
    // Long enough for a lookup the resize would have started to be on the wire.
    await page.waitForTimeout(1000);
    // The main screen shown again after the login looks up its one point once.
    expect(lookups.slice(beforeLogin)).toHaveLength(1);
    expect(await order.isEnabled()).toBe(true);
    const host = (await page.locator(".tubicacion-maphost").boundingBox())!;

    // The pin image's point is 20 px from its left and 45 px from its top.
    const pin = (await page.locator(".tubicacion-pin").boundingBox())!;
    expect(Math.abs(pin.x + 20 - (host.x + host.width / 2))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(pin.y + 45 - (host.y + host.height / 2))).toBeLessThanOrEqual(1.5);

    // The count shown is the server's fleet as the session feed sent it.
    const shown = Number(/^(\d+) conductor/.exec((await page.locator(".tubicacion-count").textContent()) ?? "")?.[1]);
    const state = (await (await fetch(suite.app.url + "control/state")).json()) as { drivers: unknown[] };
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThanOrEqual(state.drivers.length);
    await context.close();
  });
});
