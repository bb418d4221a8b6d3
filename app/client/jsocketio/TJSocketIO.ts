// The guest connection: free drivers' positions for a passenger without a session.
import { platform, type Platform } from "../../platform";
import type { SocketConnection } from "../../platform/socketio";
import { settings } from "../Settings";
import { serverBaseUrl } from "../ds/serverUrl";
import type { TGuestSocketHandler } from "./TGuestSocketHandler";
import { TJSocketIOHandle } from "./TJSocketIOHandle";

const exitHooked = new WeakSet<Platform>();

/** The server's host (its scheme too) with the guest port; null when the base URL cannot be read. */
export function guestSocketUrl(): string | null {
  let url: URL;
  try {
    url = new URL(serverBaseUrl());
  } catch {
    return null;
  }
  url.port = String(settings().guestSocketPort);
  return url.origin;
}

export class TJSocketIO {
  /** The guest connection of this run, once opened. */
  static guestSocket: TJSocketIO | null = null;

  constructor(readonly connection: SocketConnection | null) {}

  /**
   * Opens the guest connection and keeps it in guestSocket. Not forcing a new connection, a
   * later guest session of the same run gets the one already open. A base URL setting that
   * cannot be read gives a wrapper without a connection, whose listeners are never added.
   */
  static connectGuest(): TJSocketIO {
    const p = platform();
    const url = guestSocketUrl();
    if (url === null) return (TJSocketIO.guestSocket = new TJSocketIO(null));
    const connection = p.socketio.connect({
      url,
      query: "query=" + encodeURIComponent(settings().guestQueryNumber),
      transports: ["websocket"],
      forceNew: false,
    });
    const guest = TJSocketIO.guestSocket?.connection === connection ? TJSocketIO.guestSocket : new TJSocketIO(connection);
    TJSocketIO.guestSocket = guest;
    if (!exitHooked.has(p)) {
      exitHooked.add(p);
      p.device.onExit(() => TJSocketIO.guestSocket?.connection?.disconnect());
    }
    return guest;
  }

  /** Adds a listener passing each event's data on; null when there is no connection. */
  addListener(event: string, handler: TGuestSocketHandler): TJSocketIOHandle | null {
    if (!this.connection) return null;
    const listener = (data: unknown) => handler.onSocketEvent(data);
    this.connection.on(event, listener);
    return new TJSocketIOHandle(this, event, listener);
  }
}

/** Forgets the guest connection; for tests that start from a fresh app. */
export function resetGuestSocket(): void {
  TJSocketIO.guestSocket = null;
}
