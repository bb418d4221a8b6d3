// What the server's parts share: settings, the store and the services over it.
import type { ServerSettings } from "./config";
import type { Store } from "./store";
import type { Sessions } from "./auth";
import type { Dispatcher } from "./dispatch/Dispatcher";
import type { Fleet } from "./dispatch/Fleet";
import type { Mailer } from "./mail/Mailer";
import type { Logger } from "./log";
import type { RateLimiter } from "./http/rateLimit";
import type { LoginThrottle } from "./http/loginThrottle";

export interface ServerContext {
  settings: ServerSettings;
  store: Store;
  sessions: Sessions;
  fleet: Fleet;
  dispatcher: Dispatcher;
  mailer: Mailer;
  log: Logger;
  limits: {
    registration: RateLimiter;
    recoveryByAddress: RateLimiter;
    recoveryByClient: RateLimiter;
    login: LoginThrottle;
    /** Per passenger id. */
    accountChanges: RateLimiter;
    /** Per passenger id. */
    orders: RateLimiter;
    /** Per client address. */
    tileDraws: RateLimiter;
  };
  now: () => number;
}
