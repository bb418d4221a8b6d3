// What the trip and errand screen tests build their screens on: the app logged in with its
// session socket up, and the screen's open posts.
import type { FakePlatform } from "../../../platform/fake/index";
import type { FakeHttpRequest } from "../../../platform/fake/http";
import type { FakeSocketConnection } from "../../../platform/fake/socketio";
import { routerNavigation } from "../../AppController";
import { setNavigation } from "../../navigation";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import { TGlobal } from "../../utis/TGlobal";
import { TSocketIO } from "../login/TSocketIO";
import { resetApp } from "../ubicacion/mainScreenFixture";

export const TOKEN = "tok-1";

/**
 * A fresh app with the session token and socket, the history at `tokens` (the last one current);
 * the screens' navigation requests reach the router's rules.
 */
export function loggedInAt(tokens: string[]): { fake: FakePlatform; socket: FakeSocketConnection } {
  const fake = resetApp();
  TBloqueoAtras.reset();
  setNavigation(routerNavigation);
  fake.history.entries = ["", ...tokens];
  fake.history.index = tokens.length;
  TGlobal.setToken(TOKEN);
  TSocketIO.getSocketIO().connectSocket(1, "https://app.test:62892", TOKEN, "PSJ01");
  return { fake, socket: fake.socketio.last() };
}

/** The open posts to a path, oldest first. */
export function pendingPosts(fake: FakePlatform, path: string): FakeHttpRequest[] {
  return fake.http.pending().filter((r) => r.url.endsWith(path));
}
