// Password hashes and session tokens. Passwords arrive as the app's MD5 digest; only a salted
// scrypt hash of that digest is stored. Tokens are random; only their SHA-256 is stored.
import { createHash, randomBytes, scrypt as scryptCallback, timingSafeEqual } from "node:crypto";
import type { Passenger, Store } from "./store";

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

function scrypt(secret: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCallback(secret, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(digest, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return ["scrypt", SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function verifyPassword(digest: string, stored: string): Promise<boolean> {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4]!, "base64");
  const expected = Buffer.from(parts[5]!, "base64");
  const key = await scrypt(digest, salt, n!, r!, p!);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/**
 * The app's wire form of a password: lower-case hex MD5, CR LF as LF, over the bytes the app
 * takes one UTF-16 unit at a time (each surrogate half gives three bytes, so a character outside
 * the BMP gives six, not UTF-8's four). A password set here must digest as the app's login does.
 */
export function md5Hex(text: string): string {
  const normalised = text.replace(/\r\n/g, "\n");
  const bytes: number[] = [];
  for (let i = 0; i < normalised.length; i++) {
    const unit = normalised.charCodeAt(i);
    if (unit < 0x80) bytes.push(unit);
    else if (unit < 0x800) bytes.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f));
    else bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
  }
  return createHash("md5").update(Uint8Array.from(bytes)).digest("hex");
}

export function isDigest(text: string): boolean {
  return /^[0-9a-f]{32}$/.test(text);
}

export function newSecretToken(): string {
  return randomBytes(32).toString("base64url");
}

export function tokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

export type SessionCheck =
  | { kind: "ok"; passenger: Passenger; expiresAt: number }
  | { kind: "expired" }
  | { kind: "unknown" }
  | { kind: "suspended" };

interface CachedSession {
  passenger: Passenger;
  expiresAt: number;
  cachedUntil: number;
}

/** How long a checked token is trusted without asking the store again. */
const CACHE_MS = 5000;

/** Which sessions to end: one token, or all of a passenger's but the one kept. */
export type SessionFilter = { token: string } | { passengerId: number; keepToken?: string };

/**
 * Resolves tokens to passengers. Polls come every 10 s from every rider, so checked tokens are
 * kept a few seconds; every change of a session or account goes through here and drops that
 * passenger's checks only, so that one passenger's changes cost nothing to the others.
 */
export class Sessions {
  private readonly cache = new Map<string, CachedSession>();
  /** The cached token hashes of each passenger. */
  private readonly cachedOf = new Map<number, Set<string>>();
  private readonly changeListeners: ((passengerId: number) => void)[] = [];
  /** Store lookups under way, by token hash: a poll's two requests and its socket's events ask the store once. */
  private readonly lookups = new Map<string, Promise<SessionCheck>>();
  /** Counts the changes: a lookup begun before one is neither shared nor kept after it. */
  private changes = 0;

  constructor(
    private readonly store: Store,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async create(passengerId: number): Promise<string> {
    const token = newSecretToken();
    const now = this.now();
    await this.store.accounts.createSession(tokenHash(token), passengerId, now, now + this.ttlMs);
    return token;
  }

  async check(token: string | undefined | null): Promise<SessionCheck> {
    if (!token || token === "null" || token.length > 200) return { kind: "unknown" };
    const hash = tokenHash(token);
    const now = this.now();
    const cached = this.cache.get(hash);
    if (cached && cached.cachedUntil > now) {
      if (cached.expiresAt <= now) return { kind: "expired" };
      return { kind: "ok", passenger: cached.passenger, expiresAt: cached.expiresAt };
    }
    let lookup = this.lookups.get(hash);
    if (!lookup) {
      lookup = this.lookUp(hash, now, this.changes).finally(() => {
        if (this.lookups.get(hash) === lookup) this.lookups.delete(hash);
      });
      this.lookups.set(hash, lookup);
    }
    return lookup;
  }

  private async lookUp(hash: string, now: number, changes: number): Promise<SessionCheck> {
    const session = await this.store.accounts.session(hash);
    if (!session) return { kind: "unknown" };
    if (session.expiresAt <= now) return { kind: "expired" };
    const passenger = await this.store.accounts.byId(session.passengerId);
    if (!passenger) return { kind: "unknown" };
    if (passenger.suspended) return { kind: "suspended" };
    if (changes === this.changes) this.remember(hash, { passenger, expiresAt: session.expiresAt, cachedUntil: now + CACHE_MS });
    return { kind: "ok", passenger, expiresAt: session.expiresAt };
  }

  /** Ends one session (by token) or all of a passenger's but the one kept; answers how many ended. */
  async expire(filter: SessionFilter): Promise<number> {
    const hash = "token" in filter ? tokenHash(filter.token) : undefined;
    const passengerId = "passengerId" in filter ? filter.passengerId : (await this.store.accounts.session(hash!))?.passengerId;
    if (passengerId === undefined) return 0;
    const keep = "keepToken" in filter && filter.keepToken !== undefined ? tokenHash(filter.keepToken) : undefined;
    const ended = await this.store.accounts.expireSessions({ tokenHash: hash, passengerId, exceptTokenHash: keep }, this.now());
    this.drop(passengerId);
    if (ended > 0) this.changed(passengerId);
    return ended;
  }

  /** Drops a passenger's cached checks, after the account changed. */
  forget(passengerId: number): void {
    this.drop(passengerId);
    this.changed(passengerId);
  }

  /** Runs `listener` with the passenger whose sessions may have ended or whose account changed (holders of that passenger's connections check again). */
  onChange(listener: (passengerId: number) => void): void {
    this.changeListeners.push(listener);
  }

  private remember(hash: string, entry: CachedSession): void {
    if (this.cache.size > 50_000) {
      this.cache.clear();
      this.cachedOf.clear();
    }
    this.cache.set(hash, entry);
    const id = entry.passenger.id;
    let hashes = this.cachedOf.get(id);
    if (!hashes) this.cachedOf.set(id, (hashes = new Set()));
    hashes.add(hash);
  }

  private drop(passengerId: number): void {
    for (const hash of this.cachedOf.get(passengerId) ?? []) this.cache.delete(hash);
    this.cachedOf.delete(passengerId);
    this.changes++;
    this.lookups.clear();
  }

  private changed(passengerId: number): void {
    for (const listener of this.changeListeners) listener(passengerId);
  }
}
