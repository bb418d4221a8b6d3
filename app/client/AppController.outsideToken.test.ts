// A token outside the router's table, with the real screens: the screen shown again works.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TAnimatedLayout } from "../toolkit/animatedLayout";
import { tap } from "../toolkit/testing";
import { AppController } from "./AppController";
import { TEventBus } from "./event/TEventBus";
import { resetApp } from "./presenter/ubicacion/mainScreenFixture";
import { TUbicacionPresenter } from "./presenter/ubicacion/TUbicacionPresenter";
import { preloadScreens } from "./screens";
import { resetFirstRun } from "./view/ubicacion/firstRunWait";
import type { FakePlatform } from "../platform/fake/index";

let fake: FakePlatform;
let controller: AppController;

beforeEach(async () => {
  vi.useFakeTimers();
  fake = resetApp();
  // A single empty entry lies under the main screen, so the history becomes "", "ubicacion" when
  // navigation starts.
  fake.history.entries = [""];
  fake.history.index = 0;
  resetFirstRun(false);
  // The default builder gives the real screens; with their code loaded beforehand, the synchronous
  // checks do not meet a `ScreenLoading`.
  await preloadScreens();
  controller = new AppController(new TEventBus());
  const root = document.createElement("div");
  // The tests find buttons and fields through `document`, so the root has to be attached.
  document.body.appendChild(root);
  controller.startNavigation(new TAnimatedLayout(), root);
});
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** The main screen shown now, its map ready, located and named, as a guest. */
function mainScreenUp(): TUbicacionPresenter {
  vi.advanceTimersByTime(400);
  const presenter = controller.currentPresenter() as TUbicacionPresenter;
  expect(presenter).toBeInstanceOf(TUbicacionPresenter);
  // Answers the newest map, so after a rebuild this serves the new screen's map, not the one
  // already released.
  fake.map.readyLast().answerMyLocation({ lat: -12.05, lng: -77.04 });
  fake.geocoder.last().answer([{ thoroughfare: "Av. Arequipa", addressLines: ["Av. Arequipa, Lima"] }]);
  vi.advanceTimersByTime(0);
  return presenter;
}

async function typeOutsideToken(): Promise<void> {
  fake.history.typeToken("zzz");
  // The history change arrives from a timer, so the screen is rebuilt only during this step.
  await vi.advanceTimersByTimeAsync(1);
}

describe("a token outside the table", () => {
  it("leaves a working main screen: its map, guest feed and order button", async () => {
    const first = mainScreenUp();
    await typeOutsideToken();
    const again = mainScreenUp();
    // A different object proves the rebuild: the first presenter has already been left and is not
    // shown again.
    expect(again).not.toBe(first);
    expect(fake.history.currentToken()).toBe("zzz");
    const guest = fake.socketio.last();
    // One listener on the newest socket shows that the rebuilt screen subscribed, and did so once.
    expect(guest.listenerCount("enviarCoordenadasToCliente")).toBe(1);
    guest.push("enviarCoordenadasToCliente", { codPhone: "A", unidad: 12, latitud: -12.05, longitud: -77.04, estadoServicio: 3, modelo: 3 });
    expect(fake.map.lastMap().liveMarkers()).toHaveLength(1);
    // The first screen's view has to be gone, or the button search below could find its button.
    expect(document.querySelectorAll(".tubicacionview")).toHaveLength(1);
    const order = [...document.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.textContent === "PEDIR TAXI")!;
    tap(order);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.history.currentToken()).toBe("login");
  });

  it("leaves a working login screen: INGRESAR stores the login and goes back", async () => {
    mainScreenUp();
    const order = [...document.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.textContent === "PEDIR TAXI")!;
    tap(order);
    await vi.advanceTimersByTimeAsync(400);
    await typeOutsideToken();
    await vi.advanceTimersByTimeAsync(400);
    (document.getElementById("idLoginCorreo") as HTMLInputElement).value = "ana@correo.pe";
    (document.getElementById("idLoginContrasena") as HTMLInputElement).value = "clave";
    const ingresar = [...document.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.textContent === "INGRESAR")!;
    tap(ingresar);
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.secureStore.entries.get("credenciales")).toContain("ana@correo.pe");
    expect(fake.history.calls.filter((c) => c.op === "back")).toHaveLength(1);
    // The history was "", "ubicacion", "login", "zzz", so one back from the rebuilt login lands on
    // the earlier "login" entry, not on the main screen.
    expect(fake.history.currentToken()).toBe("login");
  });
});
