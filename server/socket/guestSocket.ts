// The guest connection, on its own port: anyone may listen to the free taxis of the demo area.
import type { Server } from "socket.io";
import type { ServerContext } from "../context";
import type { SocketFeeds } from "./feeds";

export function setUpGuestSocket(ctx: ServerContext, io: Server, feeds: SocketFeeds): void {
  io.on("connection", (socket) => {
    for (const d of ctx.fleet.onRoad()) {
      const p = ctx.fleet.positionOf(d);
      if (feeds.inDemoArea(p)) socket.emit("enviarCoordenadasToCliente", feeds.guestPosition(p));
    }
  });
}
