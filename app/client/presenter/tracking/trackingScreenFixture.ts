// What the trip and errand screen tests build their screens on: the app logged in with its
// session socket up, the screen shown and slid in, its open posts, and leaving it.
import { vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake/index";
import type { FakeHttpRequest } from "../../../platform/fake/http";
import type { FakeSocketConnection } from "../../../platform/fake/socketio";
import { TAnimatedLayout } from "../../../toolkit/animatedLayout";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import type { TPresenter } from "../../TPresenter";
import { TGlobal } from "../../utis/TGlobal";
import { TSocketIO } from "../login/TSocketIO";
import { resetApp } from "../ubicacion/mainScreenFixture";

export const TOKEN = "tok-1";

/** A fresh app with the session token and socket, the history at `tokens` (the last one current). */
export function loggedInAt(tokens: string[]): { fake: FakePlatform; socket: FakeSocketConnection } {
  const fake = resetApp();
  TBloqueoAtras.reset();
  fake.history.entries = ["", ...tokens];
  fake.history.index = tokens.length;
  TGlobal.setToken(TOKEN);
  TSocketIO.getSocketIO().connectSocket(1, "https://app.test:62892", TOKEN, "PSJ01");
  return { fake, socket: fake.socketio.last() };
}

/** Shows the screen in a root of its own and lets the slide-in end. */
export function slideIn(presenter: TPresenter): void {
  const root = document.createElement("div");
  document.body.appendChild(root);
  presenter.showScreen(new TAnimatedLayout(), "slide", root);
  vi.advanceTimersByTime(400);
}

/** The open posts to a path, oldest first. */
export function pendingPosts(fake: FakePlatform, path: string): FakeHttpRequest[] {
  return fake.http.pending().filter((r) => r.url.endsWith(path));
}

/** Leaves the screen; whether the navigation was let go on. */
export function leave(presenter: TPresenter): { continued: () => boolean } {
  let continued = false;
  presenter.leaveScreen({ onSuccess: () => (continued = true) });
  return { continued: () => continued };
}
