import type { Socket } from "socket.io-client";
import type {
  SocketAck,
  SocketClient,
  SocketConnection,
  SocketConnectOptions,
  SocketLifecycleEvent,
  SocketLifecycleListener,
  SocketListener,
} from "../socketio";
import { fetchOnce, loadRetrying } from "../laterCode";

type RawListener = (...args: unknown[]) => void;
type SocketIoModule = typeof import("socket.io-client");

/**
 * The Socket.IO client is a chunk of its own: no connection opens before the main screen is up,
 * so the first bundle goes without it.
 */
const socketIoClient = fetchOnce<SocketIoModule>(() => import("socket.io-client"));

/** Splits the arguments of an incoming event into its data and the acknowledgement function. */
function adapt(listener: SocketListener): RawListener {
  return (...args: unknown[]) => {
    const last = args[args.length - 1];
    const ack = typeof last === "function" ? (last as (...a: unknown[]) => void) : null;
    const dataArgs = ack ? args.slice(0, -1) : args;
    const data = dataArgs.length > 0 && dataArgs[0] !== undefined ? dataArgs[0] : null;
    const reply: SocketAck | null = ack ? (value) => ack(value) : null;
    listener(data, reply);
  };
}

/** The client takes the query as key-value pairs and encodes them again on the wire. */
function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of text.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? "" : pair.slice(eq + 1);
    query[decodePart(name)] = decodePart(value);
  }
  return query;
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

class BrowserSocketConnection implements SocketConnection {
  private readonly listeners = new Map<string, Map<SocketListener, RawListener[]>>();
  private readonly lifecycle = new Map<SocketLifecycleEvent, SocketLifecycleListener[]>();
  private disconnectedByApp = false;
  private socket: Socket | null = null;
  /** What the app asked of the socket before the client's chunk had come, in order. */
  private pending: ((socket: Socket) => void)[] = [];

  constructor(
    readonly key: string,
    private readonly options: SocketConnectOptions,
  ) {
    this.open();
  }

  private open(): void {
    const wanted = () => !this.disconnectedByApp;
    // No client, no attempt: the app hears each failed fetch as a failed attempt, and another follows.
    void loadRetrying(socketIoClient, wanted, () => this.fire("connect_error", null)).then((client) => {
      if (!wanted()) return;
      this.attach(
        client.io(this.options.url, {
          query: parseQuery(this.options.query),
          forceNew: true,
          ...(this.options.transports ? { transports: this.options.transports } : {}),
        }),
      );
    });
  }

  /** Runs at once on the socket, or once it exists. */
  private withSocket(action: (socket: Socket) => void): void {
    if (this.socket) action(this.socket);
    else this.pending.push(action);
  }

  private attach(socket: Socket): void {
    this.socket = socket;
    socket.on("connect", () => this.fire("connect", null));
    socket.on("disconnect", (reason: string) => this.fire("disconnect", String(reason)));
    socket.on("connect_error", (err: Error) => {
      // v4 reports a refusal by the server's middleware as a connect error that ends the
      // socket (no retry); its message is the server's reason text.
      if (socket.active) this.fire("connect_error", null);
      else this.fire("error", String(err?.message ?? ""));
    });
    // The server's reason for ending an open session, sent just before it closes the connection.
    socket.on("error", (reason: unknown) => this.fire("error", String(reason ?? "")));
    socket.io.on("reconnect", () => this.fire("reconnect", null));
    const pending = this.pending;
    this.pending = [];
    for (const action of pending) action(socket);
  }

  on(event: string, listener: SocketListener): void {
    const raw = adapt(listener);
    let byListener = this.listeners.get(event);
    if (!byListener) this.listeners.set(event, (byListener = new Map()));
    const list = byListener.get(listener) ?? [];
    list.push(raw);
    byListener.set(listener, list);
    this.withSocket((socket) => socket.on(event, raw));
  }

  off(event: string, listener?: SocketListener): void {
    const byListener = this.listeners.get(event);
    if (!byListener) return;
    if (listener === undefined) {
      const raws = [...byListener.values()].flat();
      this.withSocket((socket) => raws.forEach((raw) => socket.off(event, raw)));
      this.listeners.delete(event);
      return;
    }
    const list = byListener.get(listener);
    if (!list) return;
    this.withSocket((socket) => list.forEach((raw) => socket.off(event, raw)));
    byListener.delete(listener);
  }

  emit(event: string, data: unknown): void {
    this.withSocket((socket) => socket.emit(event, data));
  }

  emitWithAck(event: string, data: unknown, onReply: (reply: unknown) => void): void {
    this.withSocket((socket) =>
      socket.emit(event, data, (...args: unknown[]) => {
        const reply = args.length > 0 && args[0] !== undefined ? args[0] : null;
        onReply(reply);
      }),
    );
  }

  onLifecycle(event: SocketLifecycleEvent, listener: SocketLifecycleListener): void {
    const list = this.lifecycle.get(event) ?? [];
    list.push(listener);
    this.lifecycle.set(event, list);
  }

  /** Closed for good: by the app, or by the server (after which the client does not retry). */
  get closed(): boolean {
    return this.disconnectedByApp || (this.socket !== null && !this.socket.active);
  }

  reopen(): void {
    // Before the client's chunk has come nothing was closed: the connection opens when it comes.
    if (!this.disconnectedByApp) this.socket?.connect();
  }

  disconnect(): void {
    this.disconnectedByApp = true;
    this.pending = [];
    this.socket?.disconnect();
  }

  private fire(event: SocketLifecycleEvent, reason: string | null): void {
    for (const listener of [...(this.lifecycle.get(event) ?? [])]) listener(reason);
  }
}

export class BrowserSocketClient implements SocketClient {
  private readonly shared = new Map<string, BrowserSocketConnection>();

  preload(): void {
    // A failed fetch is left to the first connection, which tries again.
    socketIoClient.load().catch(() => undefined);
  }

  connect(options: SocketConnectOptions): SocketConnection {
    const key = JSON.stringify([options.url, options.query, options.transports ?? null]);
    if (!options.forceNew) {
      const open = this.shared.get(key);
      if (open && !open.closed) return open;
    }
    const connection = new BrowserSocketConnection(key, options);
    if (!options.forceNew) this.shared.set(key, connection);
    return connection;
  }
}
