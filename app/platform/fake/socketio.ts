import type {
  SocketClient,
  SocketConnection,
  SocketConnectOptions,
  SocketLifecycleEvent,
  SocketLifecycleListener,
  SocketListener,
} from "../socketio";

export interface FakeEmit {
  event: string;
  data: unknown;
  /** Whether the app asked for an acknowledgement. */
  withAck: boolean;
  /** Answers the app's acknowledgement request, as the server would. */
  reply(value?: unknown): void;
}

/** One connection; a test plays the server's side of it. */
export class FakeSocketConnection implements SocketConnection {
  readonly emits: FakeEmit[] = [];
  /** Values the app answered to acknowledged server events, in order. */
  readonly acks: { event: string; value: unknown }[] = [];
  disconnected = false;
  /** How often the app asked to connect again after a close. */
  reopens = 0;
  private readonly listeners = new Map<string, SocketListener[]>();
  private readonly lifecycle = new Map<SocketLifecycleEvent, SocketLifecycleListener[]>();

  constructor(readonly options: SocketConnectOptions) {}

  on(event: string, listener: SocketListener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(event: string, listener?: SocketListener): void {
    if (listener === undefined) {
      this.listeners.delete(event);
      return;
    }
    const list = this.listeners.get(event) ?? [];
    const i = list.indexOf(listener);
    if (i >= 0) this.listeners.set(event, [...list.slice(0, i), ...list.slice(i + 1)]);
  }

  emit(event: string, data: unknown): void {
    this.emits.push({
      event,
      data,
      withAck: false,
      reply: () => {
        throw new Error(`${event} was sent without an acknowledgement`);
      },
    });
  }

  emitWithAck(event: string, data: unknown, onReply: (reply: unknown) => void): void {
    let answered = false;
    this.emits.push({
      event,
      data,
      withAck: true,
      reply: (...args: unknown[]) => {
        if (answered) throw new Error(`${event} already acknowledged`);
        answered = true;
        onReply(args.length > 0 && args[0] !== undefined ? args[0] : null);
      },
    });
  }

  onLifecycle(event: SocketLifecycleEvent, listener: SocketLifecycleListener): void {
    this.lifecycle.set(event, [...(this.lifecycle.get(event) ?? []), listener]);
  }

  reopen(): void {
    this.reopens++;
  }

  disconnect(): void {
    this.disconnected = true;
  }

  // ---- the server's side, for tests ----

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  emitsOf(event: string): FakeEmit[] {
    return this.emits.filter((e) => e.event === event);
  }

  /** Delivers an event without asking for an acknowledgement. */
  push(event: string, data?: unknown): void {
    this.deliver(event, data, false);
  }

  /** Delivers an event asking for an acknowledgement; returns the values the app answered. */
  pushWithAck(event: string, data?: unknown): unknown[] {
    return this.deliver(event, data, true);
  }

  connect(): void {
    this.fire("connect", null);
    this.deliver("connect", undefined, false);
  }

  connectError(): void {
    this.fire("connect_error", null);
  }

  /** The server refuses the connection with a reason such as "TOKEN_EXPIRO". */
  refuse(reason: string): void {
    this.fire("error", reason);
  }

  /** The connection is lost; plain "disconnect" listeners hear the reason as data, as in the client. */
  drop(reason: string): void {
    this.fire("disconnect", reason);
    this.deliver("disconnect", reason, false);
  }

  /** A lost connection comes back: the manager's "reconnect", then "connect" again. */
  reconnect(): void {
    this.fire("reconnect", null);
    this.connect();
  }

  private deliver(event: string, data: unknown, withAck: boolean): unknown[] {
    const answered: unknown[] = [];
    if (this.disconnected) return answered;
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      const ack = withAck
        ? (value: unknown) => {
            answered.push(value);
            this.acks.push({ event, value });
          }
        : null;
      listener(data === undefined ? null : data, ack);
    }
    return answered;
  }

  private fire(event: SocketLifecycleEvent, reason: string | null): void {
    if (this.disconnected) return;
    for (const listener of [...(this.lifecycle.get(event) ?? [])]) listener(reason);
  }
}

export class FakeSocketClient implements SocketClient {
  readonly connections: FakeSocketConnection[] = [];
  /** How often the app asked for the client's code ahead of a connection. */
  preloads = 0;

  preload(): void {
    this.preloads++;
  }

  connect(options: SocketConnectOptions): SocketConnection {
    if (!options.forceNew) {
      const open = this.connections.find(
        (c) =>
          !c.disconnected &&
          !c.options.forceNew &&
          c.options.url === options.url &&
          c.options.query === options.query &&
          JSON.stringify(c.options.transports ?? null) === JSON.stringify(options.transports ?? null),
      );
      if (open) return open;
    }
    const connection = new FakeSocketConnection({ ...options });
    this.connections.push(connection);
    return connection;
  }

  last(): FakeSocketConnection {
    const c = this.connections[this.connections.length - 1];
    if (!c) throw new Error("no connection was opened");
    return c;
  }
}
