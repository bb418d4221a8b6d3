// This process among the others over one PostgreSQL store: the Socket.IO adapter on both servers,
// the relay of what the others must know, and the election of the fleet's owner. Over SQLite the
// process is alone: nothing to relay, and it owns everything.
import { createAdapter } from "@socket.io/postgres-adapter";
import pg from "pg";
import type { Server } from "socket.io";
import type { ServerContext } from "../context";
import { socketServerBus, soleProcessBus, type ClusterBus } from "./bus";
import { NotifyBatchingPool } from "./notifyBatches";
import { ElectedOwnership, soleOwnership, type Ownership } from "./ownership";
import { relayAcrossProcesses } from "./relay";

/** Connections of the cross-process notifications: one listening per Socket.IO server, the rest sending. */
export const BUS_POOL_SIZE = 4;

export interface ProcessGroup {
  ownership: Ownership;
  /** Messages to the other processes. */
  bus: ClusterBus;
  /** Leaves the group: gives up the ownership, closes both Socket.IO servers and stops the notifications. */
  close(): Promise<void>;
}

function closeServers(...servers: Server[]): Promise<void[]> {
  return Promise.all(servers.map((io) => new Promise<void>((resolve) => io.close(() => resolve()))));
}

/**
 * The adapters hold a connection each to listen on, outside the pool's care: when PostgreSQL
 * drops one (a restart, say) its failure is reported rather than thrown, and its place in the
 * pool is given back so that the adapter's new listening connection and the sends find room.
 */
function keepHeldConnectionsSafe(pool: pg.Pool, report: (error: Error) => void): void {
  const held = new Set<pg.PoolClient>();
  pool.on("acquire", (client) => held.add(client));
  pool.on("release", (_error, client) => held.delete(client));
  pool.on("connect", (client) => {
    client.on("error", report);
    client.on("end", () => {
      if (held.has(client as pg.PoolClient)) (client as pg.PoolClient).release(true);
    });
  });
}

export function joinProcessGroup(ctx: ServerContext, mainIo: Server, guestIo: Server): ProcessGroup {
  if (ctx.store.dialect !== "postgres") {
    const ownership = soleOwnership();
    relayAcrossProcesses(soleProcessBus, ctx.fleet, ctx.dispatcher, ctx.sessions, () => ownership.isOwner());
    return {
      ownership,
      bus: soleProcessBus,
      async close() {
        await ownership.close();
        await closeServers(mainIo, guestIo);
      },
    };
  }
  const { database, ownerCheckMs } = ctx.settings;
  const busPool = new NotifyBatchingPool({ connectionString: database, max: BUS_POOL_SIZE });
  const errorHandler = (error: Error) => ctx.log.error("cross-process notifications failed", error);
  busPool.on("error", errorHandler);
  keepHeldConnectionsSafe(busPool, errorHandler);
  // Each server has its own channel: both use the namespace "/".
  mainIo.adapter(createAdapter(busPool, { channelPrefix: "dispatch_main", errorHandler }));
  guestIo.adapter(createAdapter(busPool, { channelPrefix: "dispatch_guest", errorHandler }));
  const ownership = new ElectedOwnership(database, ownerCheckMs, ctx.log);
  const bus = socketServerBus(mainIo);
  const stopRelay = relayAcrossProcesses(bus, ctx.fleet, ctx.dispatcher, ctx.sessions, () => ownership.isOwner());
  return {
    ownership,
    bus,
    async close() {
      stopRelay();
      await ownership.close();
      // The adapters let go of their listening connections when their servers close.
      await closeServers(mainIo, guestIo);
      await busPool.end();
    },
  };
}
