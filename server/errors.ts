// Failures the HTTP layer turns into answer envelopes.

/**
 * Something the passenger can mend: answered -3000 with a Spanish text; `details` go along in the
 * failure object, beside `codigo` and `message`.
 */
export class ClientError extends Error {
  constructor(
    message: string,
    readonly codigo: number = -3000,
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
    this.name = "ClientError";
  }
}

/** The database failed: answered -6000. */
export class StoreError extends Error {
  constructor(override readonly cause: unknown) {
    super("store failure");
    this.name = "StoreError";
  }
}

/** Wraps every method of a repository so that a database fault surfaces as a StoreError. */
export function guarded<T extends object>(repo: T): T {
  return new Proxy(repo, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) =>
        Promise.resolve()
          .then(() => value.apply(target, args))
          .catch((error: unknown) => {
            throw error instanceof ClientError || error instanceof StoreError ? error : new StoreError(error);
          });
    },
  });
}
