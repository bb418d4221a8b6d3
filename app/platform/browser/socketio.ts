import type { SocketClient } from "../socketio";

export class BrowserSocketClient implements SocketClient {}
