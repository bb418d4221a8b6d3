// Socket.IO connections.

export interface SocketConnectOptions {
  url: string;
  /** Query text of the handshake, e.g. "token=abc&id=PSJ01". */
  query: string;
  /** Transports in order of preference; absent means the client's default. */
  transports?: string[];
  /** False lets a later connect with the same options reuse this open connection. */
  forceNew: boolean;
}

/** Lifecycle events as the app knows them; "error" carries the server's refusal reason. */
export type SocketLifecycleEvent = "connect" | "connect_error" | "disconnect" | "error" | "reconnect";

/** Answers the server's acknowledgement request of an event. */
export type SocketAck = (value: unknown) => void;

/** data is null when the event came without data; ack is null when no acknowledgement was asked. */
export type SocketListener = (data: unknown, ack: SocketAck | null) => void;

/** reason is the disconnect reason or the server's refusal text, null for the other events. */
export type SocketLifecycleListener = (reason: string | null) => void;

export interface SocketConnection {
  on(event: string, listener: SocketListener): void;
  /** Without a listener, removes every listener of the event added through on(). */
  off(event: string, listener?: SocketListener): void;
  emit(event: string, data: unknown): void;
  /** reply is null when the server's acknowledgement is empty. */
  emitWithAck(event: string, data: unknown, onReply: (reply: unknown) => void): void;
  onLifecycle(event: SocketLifecycleEvent, listener: SocketLifecycleListener): void;
  /** Connects again after the server closed the connection, keeping every listener. */
  reopen(): void;
  disconnect(): void;
}

export interface SocketClient {
  connect(options: SocketConnectOptions): SocketConnection;
  /** Fetches what a first connection needs, in the background, so that it need not wait for it. */
  preload(): void;
}
