// Socket.IO connections.
export interface SocketClient {}
