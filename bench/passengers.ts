// Logged-in passengers for the server benchmarks, made straight in the store: hashing thousands
// of passwords through the login is not what is measured.
import type { ServerContext } from "../server/context";

export interface BenchPassenger {
  id: number;
  token: string;
  codPhone: string;
}

/** Passengers `tag`0, `tag`1, ... from `first` on, each with a session of its own. */
export async function createPassengers(ctx: Pick<ServerContext, "store" | "sessions" | "now">, tag: string, first: number, count: number): Promise<BenchPassenger[]> {
  const made: BenchPassenger[] = [];
  for (let i = first; i < first + count; i++) {
    const codPhone = `P${tag}${i}`;
    const p = await ctx.store.accounts.create(
      { email: `${tag.toLowerCase()}${i}@bench.pe`, nombres: "R", apPaterno: "B", apMaterno: "C", dni: "12345678", telefono: String(800000000 + i), codPhone, passwordHash: "none" },
      ctx.now(),
    );
    if (typeof p === "string") throw new Error(p);
    made.push({ id: p.id, token: await ctx.sessions.create(p.id), codPhone });
  }
  return made;
}
