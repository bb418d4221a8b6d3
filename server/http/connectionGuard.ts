// Limits on the connections of both ports, so that slow or numerous clients cannot hold what
// everybody needs: a time limit for receiving a request's headers and body, and a cap on the
// connections open at once from one client address (HTTP and Socket.IO alike).
import type http from "node:http";
import type { Socket } from "node:net";
import type { Logger } from "../log";
import { OpenCounter } from "./rateLimit";
import { isTrustedProxy } from "./request";

export interface ConnectionLimits {
  /** Time for a request's headers and body to arrive. */
  requestTimeoutMs: number;
  maxConnectionsPerClient: number;
  /** A load balancer carries many clients' connections: it is not held to one client's cap. */
  trustedProxies: readonly string[];
}

/** Options only a new server takes: how often it looks for requests past their time limit. */
export function serverOptions(limits: ConnectionLimits): http.ServerOptions {
  return {
    requestTimeout: limits.requestTimeoutMs,
    headersTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: Math.min(30_000, Math.max(100, Math.floor(limits.requestTimeoutMs / 4))),
  };
}

export function guardConnections(server: http.Server, limits: ConnectionLimits, log: Logger): void {
  const open = new OpenCounter(limits.maxConnectionsPerClient);
  let refusedSince = 0;
  server.on("connection", (socket: Socket) => {
    if (isTrustedProxy(socket.remoteAddress, limits.trustedProxies)) return;
    const client = socket.remoteAddress ?? "unknown";
    if (!open.open(client)) {
      // One line per burst, not per refused connection.
      if (refusedSince++ === 0) log.error(`connection limit reached for ${client}`);
      socket.destroy();
      return;
    }
    refusedSince = 0;
    socket.once("close", () => open.close(client));
  });
}
