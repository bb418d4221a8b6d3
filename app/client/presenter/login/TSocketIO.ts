// The main Socket.IO connection of the logged-in session. One slot, global to the app; every
// operation does nothing while the slot is empty.
import { platform, type Platform } from "../../../platform";
import type { SocketConnection, SocketLifecycleEvent } from "../../../platform/socketio";
import type { TCallback } from "../../utis/TCallback";
import { TGlobal } from "../../utis/TGlobal";
import type { TSocketLifecycleHandler } from "./TSocketLifecycleHandler";
import type { TSocketReplier } from "./TSocketReplier";

let slot: SocketConnection | null = null;
let instance: TSocketIO | null = null;
// The platforms on which the exit hook is registered (tests install a fresh one each time).
const exitHooked = new WeakSet<Platform>();

function closeOnExit(): void {
  const p = platform();
  if (exitHooked.has(p)) return;
  exitHooked.add(p);
  p.device.onExit(() => TSocketIO.getSocketIO().disconnectSocket());
}

/** The server's reasons for ending the session itself: after one of them nothing connects again. */
export const SESSION_END_REASONS: readonly string[] = ["TOKEN_EXPIRO", "ACCESO_RESTRINGIDO", "NO_AUTORIZADO"];
/** Waits before connecting again after a close by the server; doubled on each close, up to the cap. */
export const REOPEN_FIRST_DELAY_MS = 1000;
export const REOPEN_MAX_DELAY_MS = 30_000;

/**
 * The client retries a lost connection by itself but takes a close by the server as final. Unless
 * the server ended the session, the connection is opened again, slower after each quick close so
 * that a server closing it at once is not hammered; every connect then runs the "connect" handlers.
 */
function reopenAfterServerClose(connection: SocketConnection): void {
  let sessionEnded = false;
  let delay = REOPEN_FIRST_DELAY_MS;
  let connectedAt = 0;
  connection.onLifecycle("error", (reason) => {
    if (reason !== null && SESSION_END_REASONS.includes(reason)) sessionEnded = true;
  });
  connection.onLifecycle("connect", () => {
    connectedAt = Date.now();
  });
  connection.onLifecycle("disconnect", (reason) => {
    if (reason !== "io server disconnect" || sessionEnded) return;
    // A connection that stayed up a good while was closed for its own reasons: start over.
    if (Date.now() - connectedAt >= REOPEN_MAX_DELAY_MS) delay = REOPEN_FIRST_DELAY_MS;
    const wait = delay;
    delay = Math.min(delay * 2, REOPEN_MAX_DELAY_MS);
    setTimeout(() => {
      if (slot === connection && !sessionEnded) connection.reopen();
    }, wait);
  });
}

/** The handshake query; each value is percent-encoded so a token cannot add or break keys. */
export function mainSocketQuery(token: string | null, clientId: string): string {
  return "token=" + encodeURIComponent(String(token)) + "&id=" + encodeURIComponent(clientId);
}

/** Android whose web view does not name Chrome keeps the client's default transports (mode 0). */
export function socketModeForPlatform(): number {
  return TGlobal.isAndroid() && !TGlobal.isAndroidChrome() ? 0 : 1;
}

export class TSocketIO {
  static getSocketIO(): TSocketIO {
    if (!instance) instance = new TSocketIO();
    return instance;
  }

  /**
   * Opens the main connection and puts it into the slot. Mode 1 asks for "websocket" then
   * "polling", mode 0 leaves the client's default transports, any other mode connects nothing.
   * The connection it replaces is disconnected, so no stale session keeps its listeners.
   */
  connectSocket(mode: number, url: string, token: string | null, clientId: string): void {
    if (mode !== 0 && mode !== 1) return;
    this.disconnectSocket();
    slot = platform().socketio.connect({
      url,
      query: mainSocketQuery(token, clientId),
      ...(mode === 1 ? { transports: ["websocket", "polling"] } : {}),
      forceNew: true,
    });
    reopenAfterServerClose(slot);
    closeOnExit();
  }

  disconnectSocket(): void {
    if (!slot) return;
    const connection = slot;
    slot = null;
    connection.disconnect();
  }

  isConnected(): boolean {
    return slot !== null;
  }

  /** Sends the event; with a callback the server is asked for an acknowledgement, whose reply goes to onSuccess. */
  emitEvent(event: string, data: unknown, callback?: TCallback<unknown> | null): void {
    if (!slot) return;
    if (callback) slot.emitWithAck(event, data, (reply) => callback.onSuccess(reply));
    else slot.emit(event, data);
  }

  /** Adds a listener; with an acknowledgement value it first answers the server's request with it. */
  onEvent(event: string, callback: TCallback<unknown>, ackValue?: unknown): void {
    if (!slot) return;
    slot.on(event, (data, ack) => {
      if (ackValue !== undefined && ackValue !== null && ack) ack(ackValue);
      callback.onSuccess(data);
    });
  }

  /** Adds a listener that answers the server's acknowledgement request with the replier's value. */
  onEventReply(event: string, replier: TSocketReplier): void {
    if (!slot) return;
    slot.on(event, (data, ack) => {
      const value = replier.reply(data);
      if (ack) ack(value);
    });
  }

  /** Removes every listener of the event, whoever added it. */
  removeEventListeners(event: string): void {
    if (!slot) return;
    slot.off(event);
  }

  listenConnect(handler: TSocketLifecycleHandler): void {
    this.listen("connect", handler);
  }

  listenConnectError(handler: TSocketLifecycleHandler): void {
    this.listen("connect_error", handler);
  }

  listenDisconnect(handler: TSocketLifecycleHandler): void {
    this.listen("disconnect", handler);
  }

  listenError(handler: TSocketLifecycleHandler): void {
    this.listen("error", handler);
  }

  listenReconnect(handler: TSocketLifecycleHandler): void {
    this.listen("reconnect", handler);
  }

  private listen(event: SocketLifecycleEvent, handler: TSocketLifecycleHandler): void {
    if (!slot) return;
    const carriesReason = event === "disconnect" || event === "error";
    slot.onLifecycle(event, (reason) => handler.onLifecycleEvent(carriesReason ? reason : null));
  }
}

/** Empties the slot without disconnecting; for tests that start from a fresh app. */
export function resetSocketIO(): void {
  slot = null;
  instance = null;
}
