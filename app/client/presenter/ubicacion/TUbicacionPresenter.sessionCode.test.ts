// The session start's code comes as a chunk of its own: here it is late, or fails to come.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openMainScreen, type MainScreen } from "./mainScreenFixture";

const chunk = vi.hoisted(() => ({ reachable: false, fetches: 0, held: null as Promise<void> | null }));

vi.mock("./TSessionStart", async (original) => {
  chunk.fetches++;
  if (chunk.held) await chunk.held;
  if (!chunk.reachable) throw new Error("offline");
  return original();
});

/** The next fetch of the chunk waits until `release` is called. */
function holdChunk(): () => void {
  let release: () => void = () => undefined;
  chunk.held = new Promise<void>((resolve) => (release = resolve));
  return () => {
    chunk.held = null;
    release();
  };
}

const guestToasts = (screen: MainScreen) => screen.fake.dialogs.toasts().filter((t) => t.message === "Sesión de invitado").length;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

// In this order: the chunk, once come, stays.
describe("the session start while its code is late or fails to come", () => {
  it("a screen left before the code came starts nothing, and fetches it no more", async () => {
    const screen = openMainScreen();
    const release = holdChunk();
    screen.mapReady();
    screen.locate(null);
    screen.answerAddress("Av. Arequipa");
    screen.leave();
    release();
    await vi.advanceTimersByTimeAsync(0);
    const fetches = chunk.fetches;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(chunk.fetches).toBe(fetches);
    expect(screen.presenter.session).toBeNull();
    expect(guestToasts(screen)).toBe(0);
    expect(screen.fake.socketio.connections).toHaveLength(0);
  });

  it("waits for the code, fetching it again later after each failure, and starts the session once it comes", async () => {
    const screen = openMainScreen();
    const first = chunk.fetches;
    // Asked at the map-ready and by the session start: one fetch.
    screen.mapReady();
    screen.locate(null);
    screen.answerAddress("Av. Arequipa");
    await vi.advanceTimersByTimeAsync(0);
    expect(chunk.fetches).toBe(first + 1);
    // The main screen is up without it.
    expect(screen.view.addressText()).toBe("Av. Arequipa");
    expect(screen.view.btnPedirTaxi.isEnabled()).toBe(true);
    expect(screen.presenter.session).toBeNull();
    await vi.advanceTimersByTimeAsync(999);
    expect(chunk.fetches).toBe(first + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(chunk.fetches).toBe(first + 2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(chunk.fetches).toBe(first + 3);
    // The link is back, slowly: the next fetch comes late.
    chunk.reachable = true;
    const release = holdChunk();
    await vi.advanceTimersByTimeAsync(4000);
    expect(chunk.fetches).toBe(first + 4);
    expect(guestToasts(screen)).toBe(0);
    release();
    // The module itself takes a moment to come in, outside the test's clock.
    await vi.waitFor(() => expect(screen.presenter.session).not.toBeNull());
    await vi.advanceTimersByTimeAsync(0);
    expect(guestToasts(screen)).toBe(1);
    expect(screen.fake.socketio.last().options.query).toBe("query=07");
    expect(screen.fake.device.internalAlerts).toEqual([]);
  });
});
