// A ride through the load balancer with two server processes over one PostgreSQL store: the
// passenger's app on one process, every driver step through the other's control API; then the
// process holding the app's socket dies mid-ride (kill -9), the app reconnects through the load
// balancer and the ride goes on to the rating. Runs where DISPATCH_TEST_PG names a server and
// HAProxy is installed (make test runs it through .ci/with-postgres and .ci/with-haproxy).
import { execFileSync } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Browser, BrowserContext } from "playwright-core";
import { launchBrowser, newPhoneContext } from "./support/browser";
import { DIST_DIR } from "./support/appServer";
import { logIn, openMainScreen } from "./support/passenger";
import { control } from "./support/serverApi";
import { dialogText, pressDialogButton } from "./support/dialogs";
import { RIDE_EMAIL, RIDE_PASSWORD, TripJourney, TYPED_COMMENT } from "./support/tripJourney";
import { freshPostgresDatabase, testPostgresUrl, type TestDatabase } from "../server/testing/databases";
import { startCluster, STICKY_COOKIE, type LocalCluster } from "../server/testing/cluster";

vi.setConfig({ testTimeout: 240000 });

function haproxyInstalled(): boolean {
  try {
    execFileSync("haproxy", ["-v"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

const runs = testPostgresUrl() !== "" && haproxyInstalled();

describe.skipIf(!runs)("a ride through the load balancer", () => {
  let browser: Browser;
  let context: BrowserContext;
  let database: TestDatabase;
  let cluster: LocalCluster;

  beforeAll(async () => {
    browser = await launchBrowser();
    database = await freshPostgresDatabase(testPostgresUrl());
    cluster = await startCluster({
      processes: 2,
      database: database.location,
      env: {
        DISPATCH_CONTROL: "1",
        DISPATCH_SIM: "off",
        DISPATCH_FLEET_SIZE: "0",
        DISPATCH_DEMO_EMAIL: RIDE_EMAIL,
        DISPATCH_DEMO_PASSWORD: RIDE_PASSWORD,
        DISPATCH_STATIC_DIR: DIST_DIR,
        DISPATCH_QUIET: "1",
        DISPATCH_OWNER_CHECK_S: "1",
      },
    });
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await cluster?.stop();
    await database?.drop();
  });

  it("goes on to the rating after the process holding the app's socket is killed", async () => {
    context = await newPhoneContext(browser);
    const j = new TripJourney();
    j.page = await context.newPage();
    await openMainScreen(j.page, cluster.url + "/");
    await logIn(j.page, RIDE_EMAIL, RIDE_PASSWORD);

    // The load balancer's cookie keeps the app on one process; the driver's side is the other's.
    const sticky = (await context.cookies()).find((c) => c.name === STICKY_COOKIE)?.value ?? "";
    const holder = cluster.node(sticky)!;
    expect(holder).toBeDefined();
    const other = cluster.nodes.find((n) => n !== holder)!;
    j.base = other.url;

    const idTicket = await j.searchingRide();
    const idServicio = await j.assignedRide(idTicket);
    // Sent by the other process, acknowledged by the app on the holder's socket.
    await expect.poll(async () => (await control(other.url, `services/${idServicio}/position`, { latitud: -12.047, longitud: -77.043 })).acknowledged, { timeout: 15000 }).toBe(true);
    await control(other.url, `services/${idServicio}/message`, { mensaje: "Voy en camino & llego pronto" });
    expect(await dialogText(j.page, "MENSAJE DE CONDUCTOR")).toBe("Voy en camino & llego pronto");
    await pressDialogButton(j.page, "OK");
    // A message to the driver, which the holder stores.
    await j.page.locator(".tconductor-mensaje").tap();
    await j.page.locator("label[for=test4]").tap();
    await j.page.fill(".tmensaje-texto", "Bajo en 2 <min> & espero");
    await j.page.locator(".tmensaje button", { hasText: "Enviar Mensaje" }).tap();
    await j.page.locator("#test1").waitFor({ state: "detached", timeout: 5000 });
    await expect.poll(async () => (await control(other.url, `messages?idTicket=${idTicket}`)).length, { timeout: 10000 }).toBe(1);

    await holder.kill("SIGKILL");
    // The app is back on the other process: its answer to a position says so.
    await expect.poll(async () => (await control(other.url, `services/${idServicio}/position`, { latitud: -12.046, longitud: -77.0428 })).acknowledged, { timeout: 60000, interval: 1000 }).toBe(true);
    await control(other.url, `services/${idServicio}/arrival`, {});
    await j.page.locator(".tk-dialog-title", { hasText: "ALERTA DE LLEGADA" }).waitFor({ timeout: 20000 });
    await j.board();
    await control(other.url, `services/${idServicio}/board`, {});
    await control(other.url, `services/${idServicio}/conclude`, {});

    await j.arriveAndRate(TYPED_COMMENT);

    // Nothing acknowledged before the kill is lost.
    const service = await control(other.url, `services/${idServicio}`);
    expect(service.history.map((e: { state: string }) => e.state)).toEqual(["en_camino", "llegada", "a_bordo", "concluido"]);
    expect(service.rating).toMatchObject({ puntaje: 4, comentario: TYPED_COMMENT });
    const messages = (await control(other.url, `messages?idTicket=${idTicket}`)) as { mensaje: string }[];
    expect(messages.map((m) => m.mensaje)).toEqual(["Bajo en 2 <min> & espero"]);
  });
});
