import type { SocketClient } from "../socketio";

export class FakeSocketClient implements SocketClient {}
