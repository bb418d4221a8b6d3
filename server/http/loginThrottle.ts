// Password guessing: failed logins per account and per client address first slow the answers
// down, then refuse them for a short window. An account past its own limit is refused also with
// the right password. An address past its limit keeps getting slow answers and its wrong guesses
// are refused, but the right password of an account that has not met its own limit still logs
// in: passengers behind one carrier address must not lock each other out. The window is short so
// that a stranger cannot lock a passenger out for long, and a used reset link lifts the account's
// part of it at once.
import { ClientError } from "../errors";
import type { Store } from "../store";
import { AttemptCounts } from "./rateLimit";

export interface LoginLimit {
  /** Failures of one account within the window before its logins are refused. */
  maxFailures: number;
  windowMs: number;
  /** Added to the answer for each failure past the first few. */
  delayMs: number;
}

/** Failures answered at full speed. */
const FREE_FAILURES = 3;
/** A client address tries several accounts of its own, so it gets more failures than one account. */
const CLIENT_FACTOR = 3;
const MAX_DELAY_STEPS = 5;

export class LoginThrottle {
  private readonly accounts: AttemptCounts;
  private readonly clients: AttemptCounts;

  constructor(
    store: Store,
    private readonly limit: LoginLimit,
    now: () => number = Date.now,
  ) {
    this.accounts = new AttemptCounts(store, "login-account", limit.windowMs, now);
    this.clients = new AttemptCounts(store, "login-client", limit.windowMs, now);
  }

  /**
   * Refuses a login of an account past its limit; otherwise counts it as a failure until
   * `succeeded` says otherwise, and waits as long as the failures so far ask. Counted before the
   * password is checked, so that guesses sent all at once cannot all pass before the first one fails.
   */
  async before(email: string, client: string): Promise<void> {
    // Counted first and read back, so that attempts reaching several processes at once are
    // counted once each; a refused attempt is taken back, as it tried no password.
    const account = (await this.accounts.hit(email)) - 1;
    const fromClient = (await this.clients.hit(client)) - 1;
    if (account >= this.limit.maxFailures) {
      await Promise.all([this.accounts.forgive(email), this.clients.forgive(client)]);
      throw this.refusal();
    }
    const steps = Math.min(MAX_DELAY_STEPS, Math.max(account, fromClient) - FREE_FAILURES + 1);
    if (steps > 0) await new Promise((r) => setTimeout(r, steps * this.limit.delayMs));
  }

  /** A wrong password (or an unknown address): refused outright once the client is past its limit. */
  async failed(client: string): Promise<void> {
    if ((await this.clients.count(client)) > this.limit.maxFailures * CLIENT_FACTOR) throw this.refusal();
  }

  private refusal(): ClientError {
    const minutes = Math.max(1, Math.ceil(this.limit.windowMs / 60_000));
    return new ClientError(`DEMASIADOS INTENTOS FALLIDOS. VUELVA A INTENTAR EN ${minutes} MINUTOS O RECUPERE SU CONTRASEÑA`, -3);
  }

  /** A good login: the account's failures are cleared and this attempt no longer counts for the client. */
  async succeeded(email: string, client: string): Promise<void> {
    await Promise.all([this.accounts.clear(email), this.clients.forgive(client)]);
  }

  async prune(): Promise<void> {
    await Promise.all([this.accounts.prune(), this.clients.prune()]);
  }

  /** After a used reset link. */
  async lift(email: string): Promise<void> {
    await this.accounts.clear(email);
  }
}
