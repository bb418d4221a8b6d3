// The Socket.IO adapter sends each cross-process message as a statement of its own, and each
// such NOTIFY wakes every listening process. This pool carries the notifications made while one
// batch is on its way in the next single statement: one round trip and one wake-up for many
// messages. One batch is in flight at a time, so messages arrive in the order they were sent.
import pg from "pg";

/** The one statement the adapter sends its notifications with. */
const ADAPTER_NOTIFY = "SELECT pg_notify($1, $2)";
const BATCH_NOTIFY = "SELECT pg_notify(channel, payload) FROM unnest($1::text[], $2::text[]) AS n(channel, payload)";
/** Notifications per statement at most (each payload is under 8,000 bytes). */
const MAX_BATCH = 500;

interface Batch {
  channels: string[];
  payloads: string[];
  /** PostgreSQL folds identical notifications of one transaction into one: a repeat waits for the next batch. */
  seen: Set<string>;
  done: { resolve: () => void; reject: (error: Error) => void }[];
}

function emptyBatch(): Batch {
  return { channels: [], payloads: [], seen: new Set(), done: [] };
}

export class NotifyBatchingPool extends pg.Pool {
  private readonly waiting: Batch[] = [];
  /** The batches on their way, while there are any. */
  private sending: Promise<void> | null = null;

  override query(...args: any[]): any {
    const [text, values] = args;
    if (text === ADAPTER_NOTIFY && args.length === 2 && Array.isArray(values)) return this.notify(String(values[0]), String(values[1]));
    return (super.query as (...a: unknown[]) => unknown)(...args);
  }

  private notify(channel: string, payload: string): Promise<void> {
    let batch = this.waiting.at(-1);
    const key = `${channel}\n${payload}`;
    if (!batch || batch.channels.length >= MAX_BATCH || batch.seen.has(key)) {
      batch = emptyBatch();
      this.waiting.push(batch);
    }
    batch.channels.push(channel);
    batch.payloads.push(payload);
    batch.seen.add(key);
    const sent = new Promise<void>((resolve, reject) => batch.done.push({ resolve, reject }));
    this.sending ??= this.sendWaiting();
    return sent;
  }

  /** Sends what is still waiting before the pool closes. */
  override async end(): Promise<void> {
    await this.sending;
    return super.end();
  }

  private async sendWaiting(): Promise<void> {
    // Whatever else this turn of the event loop sends joins the first batch.
    await new Promise((r) => setImmediate(r));
    for (let batch = this.waiting.shift(); batch; batch = this.waiting.shift()) {
      try {
        await super.query(BATCH_NOTIFY, [batch.channels, batch.payloads]);
        for (const d of batch.done) d.resolve();
      } catch (error) {
        for (const d of batch.done) d.reject(error as Error);
      }
    }
    this.sending = null;
  }
}
