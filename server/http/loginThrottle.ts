// Password guessing: failed logins per account and per client address first slow the answers
// down, then refuse them for a short window. An account past its own limit is refused also with
// the right password. An address past its limit keeps getting slow answers and its wrong guesses
// are refused, but the right password of an account that has not met its own limit still logs
// in: passengers behind one carrier address must not lock each other out. The window is short so
// that a stranger cannot lock a passenger out for long, and a used reset link lifts the account's
// part of it at once.
import { ClientError } from "../errors";
import { FailureCounter } from "./rateLimit";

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
  private readonly accounts: FailureCounter;
  private readonly clients: FailureCounter;

  constructor(
    private readonly limit: LoginLimit,
    now: () => number = Date.now,
  ) {
    this.accounts = new FailureCounter(limit.windowMs, now);
    this.clients = new FailureCounter(limit.windowMs, now);
  }

  /**
   * Refuses a login of an account past its limit; otherwise counts it as a failure until
   * `succeeded` says otherwise, and waits as long as the failures so far ask. Counted before the
   * password is checked, so that guesses sent all at once cannot all pass before the first one fails.
   */
  async before(email: string, client: string): Promise<void> {
    const account = this.accounts.count(email);
    const fromClient = this.clients.count(client);
    if (account >= this.limit.maxFailures) throw this.refusal();
    this.accounts.fail(email);
    this.clients.fail(client);
    const steps = Math.min(MAX_DELAY_STEPS, Math.max(account, fromClient) - FREE_FAILURES + 1);
    if (steps > 0) await new Promise((r) => setTimeout(r, steps * this.limit.delayMs));
  }

  /** A wrong password (or an unknown address): refused outright once the client is past its limit. */
  failed(client: string): void {
    if (this.clients.count(client) > this.limit.maxFailures * CLIENT_FACTOR) throw this.refusal();
  }

  private refusal(): ClientError {
    const minutes = Math.max(1, Math.ceil(this.limit.windowMs / 60_000));
    return new ClientError(`DEMASIADOS INTENTOS FALLIDOS. VUELVA A INTENTAR EN ${minutes} MINUTOS O RECUPERE SU CONTRASEÑA`, -3);
  }

  /** A good login: the account's failures are cleared and this attempt no longer counts for the client. */
  succeeded(email: string, client: string): void {
    this.accounts.clear(email);
    this.clients.forgive(client);
  }

  /** After a used reset link. */
  lift(email: string): void {
    this.accounts.clear(email);
  }
}
