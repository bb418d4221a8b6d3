// A session that ends while a tracking screen is shown: one alert, the polls stop, the screen
// leaves for the login, and the ride's record stays for the next login.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake/index";
import type { FakeHttpRequest } from "../../../platform/fake/http";
import type { FakeSocketConnection } from "../../../platform/fake/socketio";
import { tap } from "../../../toolkit/testing";
import { AppController } from "../../AppController";
import { reportSessionEnd } from "../../ds/sessionEnd";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import { TGlobal } from "../../utis/TGlobal";
import type { TTrackingViewBase } from "../../view/buscar/TTrackingViewBase";
import { openTripScreen } from "../buscar/tripScreenFixture";
import { openErrandScreen } from "../comprasbuscar/errandTrackingFixture";

/**
 * What a test needs of an opened screen, whichever of the two it is, so that the same cases run on
 * both.
 */
interface Shown {
  fake: FakePlatform;
  socket: FakeSocketConnection;
  view: TTrackingViewBase;
  /** Lets the first assignment poll go out and answers it with a driver. */
  assign(): void;
}

const SCREENS: { name: string; recordKey: string; open(): Shown }[] = [
  {
    name: "trip screen",
    recordKey: "pedidocache",
    open: () => {
      const screen = openTripScreen();
      // The own assign of the trip fixture does not move the clock, so the 10000 ms pass first and
      // a poll is waiting when the driver is answered. Placed after the spread, this assign
      // replaces the fixture's.
      return { ...screen, assign: () => (vi.advanceTimersByTime(10000), screen.assign()) };
    },
  },
  { name: "errand tracking screen", recordKey: "pedidocachecomprasbuscar", open: () => openErrandScreen() },
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 7));
  // These flags are static and outlive a test: left true by one case, they would let the next pass
  // its toLogin check without leaving.
  AppController.unwindToMain = false;
  AppController.loginAfterUnwind = false;
});
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

const openPosts = (fake: FakePlatform): FakeHttpRequest[] => fake.http.pending();

/** What the end of the session has left: the alerts, the way out, the session and the record. */
function outcome(fake: FakePlatform, socket: FakeSocketConnection, recordKey: string) {
  // A cleared record may be stored as the text "null", so recordKept needs a value that is neither
  // missing nor that text. toLogin is true only when both unwind flags are set and the back lock
  // taken at the screen's start is released.
  return {
    alerts: fake.dialogs.dialogs().map((d) => [d.kind, d.title, d.message]),
    backs: fake.history.calls.filter((c) => c.op === "back").length,
    toLogin: AppController.unwindToMain && AppController.loginAfterUnwind && TBloqueoAtras.isBackEnabled(),
    session: [TGlobal.getToken(), socket.disconnected],
    recordKept: fake.storage.getItem(recordKey) !== null && fake.storage.getItem(recordKey) !== "null",
  };
}

/**
 * One back step is part of the expectation: a second session end that also navigated would give
 * backs 2.
 */
const ENDED = (title: string) => ({
  alerts: [["alert", title, "Vuelva a ingresar al Sistema."]],
  backs: 1,
  toLogin: true,
  session: [null, true],
  recordKept: true,
});

describe.each(SCREENS)("the session ends on the $name", ({ recordKey, open }) => {
  it("both watch polls answer 401: one alert, no poll after it, and the screen leaves for the login", () => {
    const screen = open();
    screen.assign();
    vi.advanceTimersByTime(10000);
    const polls = openPosts(screen.fake);
    // With a single open poll the one alert would prove nothing about duplicates.
    expect(polls.length).toBeGreaterThan(1);
    // The list was taken before the loop, so the second 401 reaches a screen whose session the
    // first has already ended.
    for (const poll of polls) poll.respond(401, "TOKEN_EXPIRO");
    expect(outcome(screen.fake, screen.socket, recordKey)).toEqual(ENDED("SESION EXPIRO"));
    const sent = screen.fake.http.requests.length;
    // Six times the wait that brought the polls out, so one still running would raise the request
    // count.
    vi.advanceTimersByTime(60000);
    expect(screen.fake.http.requests.length).toBe(sent);
    expect(screen.fake.dialogs.dialogs()).toHaveLength(1);
  });

  it("CANCELAR PEDIDO answered 401 while searching: the same one way out", () => {
    const screen = open();
    tap(screen.view.btnCancelarPedido.element);
    screen.fake.dialogs.last().press("Si");
    const cancel = openPosts(screen.fake).at(-1) as FakeHttpRequest;
    expect(cancel.url).toMatch(/\/cancelacionDeTicket$/);
    // The body is a form field, so the "data=" prefix is cut off before the JSON is parsed.
    expect(JSON.parse((cancel.body as string).slice("data=".length)).idTicket).toBeGreaterThan(0);
    cancel.respond(401, "NO_AUTORIZADO");
    // The question was answered: the one dialog left is the session's.
    expect(outcome(screen.fake, screen.socket, recordKey)).toEqual({ ...ENDED("ACCESO DENEGADO"), alerts: [["confirm", "ADVERTENCIA", expect.any(String)], ...ENDED("ACCESO DENEGADO").alerts] });
  });

  it("the main socket's refusal first: its alert is the one, and the polls' 401s after it add none", () => {
    const screen = open();
    const poll = (vi.advanceTimersByTime(10000), openPosts(screen.fake).at(-1) as FakeHttpRequest);
    // The poll is still unanswered here, so its 401 comes after the session's end and must not add
    // a second alert titled "SESION EXPIRO".
    reportSessionEnd("SESION EXPIRO A SERVIDOR");
    poll.respond(401, "TOKEN_EXPIRO");
    expect(outcome(screen.fake, screen.socket, recordKey)).toEqual(ENDED("SESION EXPIRO A SERVIDOR"));
  });
});
