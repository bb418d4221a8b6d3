// One process owns the fleet's simulation and the ticket expiry. Over PostgreSQL the owner is
// whoever holds a session advisory lock: the lock goes with its connection, so when the owner
// dies another process gets it at its next try and carries on from the store.
import pg from "pg";
import type { Logger } from "../log";

export interface Ownership {
  /** Runs `gained` whenever this process becomes the owner and `lost` when it stops being one. */
  start(gained: () => void, lost: () => void): void;
  isOwner(): boolean;
  close(): Promise<void>;
}

/** Key of the owner's advisory lock. */
const OWNER_LOCK = 190_020;

/** A process alone over its store owns everything from the start. */
export function soleOwnership(): Ownership {
  let owner = false;
  let lose = () => {};
  return {
    start(gained, lost) {
      owner = true;
      lose = lost;
      gained();
    },
    isOwner: () => owner,
    async close() {
      if (owner) lose();
      owner = false;
    },
  };
}

export class ElectedOwnership implements Ownership {
  private client: pg.Client | null = null;
  private owner = false;
  private closed = false;
  private trying = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private gained = () => {};
  private lost = () => {};

  constructor(
    private readonly databaseUrl: string,
    /** How often a process that is not the owner tries to become it. */
    private readonly checkMs: number,
    private readonly log: Logger,
  ) {}

  start(gained: () => void, lost: () => void): void {
    this.gained = gained;
    this.lost = lost;
    this.timer = setInterval(() => void this.tryOnce(), this.checkMs);
    this.timer.unref();
    void this.tryOnce();
  }

  isOwner(): boolean {
    return this.owner;
  }

  private async tryOnce(): Promise<void> {
    if (this.closed || this.trying) return;
    this.trying = true;
    try {
      // The owner checks that its lock's connection still works: when it does not, the lock may
      // be another's already.
      if (this.owner) {
        await this.client?.query("SELECT 1");
        return;
      }
      if (!this.client) {
        const client = new pg.Client({ connectionString: this.databaseUrl, keepAlive: true, connectionTimeoutMillis: 10_000, query_timeout: 10_000 });
        client.on("error", (error) => this.dropped(client, error));
        client.on("end", () => this.dropped(client, null));
        this.client = client;
        await client.connect();
        // A machine that vanishes sends no goodbye: PostgreSQL's own probes drop its connection
        // (and the lock) within about 11 s instead of the system's default of hours.
        await client.query("SET tcp_keepalives_idle = 5; SET tcp_keepalives_interval = 2; SET tcp_keepalives_count = 3");
      }
      const result = await this.client.query<{ got: boolean }>("SELECT pg_try_advisory_lock($1::int4, 0) AS got", [OWNER_LOCK]);
      if (result.rows[0]?.got && !this.closed) {
        this.owner = true;
        this.gained();
      }
    } catch (error) {
      if (this.client) this.dropped(this.client, error);
    } finally {
      this.trying = false;
    }
  }

  /** The lock's connection is gone: so is the lock. */
  private dropped(client: pg.Client, error: unknown): void {
    if (this.client !== client) return;
    this.client = null;
    client.end().catch(() => {});
    if (error && !this.closed) this.log.error("owner lock connection failed", error);
    if (this.owner) {
      this.owner = false;
      this.lost();
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    const client = this.client;
    this.client = null;
    if (this.owner) {
      this.owner = false;
      this.lost();
    }
    // Ending the connection releases the lock.
    await client?.end().catch(() => {});
  }
}
