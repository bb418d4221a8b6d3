// `make cluster`: a local cluster to try, over the throwaway PostgreSQL that .ci/with-postgres
// names in DISPATCH_TEST_PG. The load balancer takes the usual ports (DISPATCH_PORT and
// DISPATCH_GUEST_PORT, 62892 and 62894 by default); CLUSTER_PROCESSES processes (3) behind it.
import { startCluster } from "./cluster";

async function main(): Promise<void> {
  const database = process.env.DISPATCH_TEST_PG ?? "";
  if (database === "") throw new Error("no PostgreSQL: run it through .ci/with-postgres (make cluster does)");
  const processes = Number(process.env.CLUSTER_PROCESSES ?? "3");
  if (!Number.isInteger(processes) || processes < 1) throw new Error(`CLUSTER_PROCESSES is not a count: ${process.env.CLUSTER_PROCESSES}`);
  const cluster = await startCluster({
    processes,
    database,
    host: process.env.DISPATCH_HOST ?? "127.0.0.1",
    port: Number(process.env.DISPATCH_PORT ?? "62892"),
    guestPort: Number(process.env.DISPATCH_GUEST_PORT ?? "62894"),
    echo: true,
  });
  console.log(`Cluster of ${processes} processes behind HAProxy on ${cluster.url} (guest socket port ${cluster.guestPort})`);
  for (const n of cluster.nodes) console.log(`  ${n.name}: ${n.url} (pid ${n.pid})`);
  console.log("Ctrl-C stops it all");
  const stop = () => void cluster.stop().then(() => process.exit(0), () => process.exit(1));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  console.error(`Cluster failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
