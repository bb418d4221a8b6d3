// Code that the first bundle goes without: chunks of their own, each fetched once (a failed fetch,
// a dropped link, is tried again by the next call). A use that must not be lost waits for its
// chunk, and a failed fetch is then tried again, each time a little later.

export interface LaterPart<M> {
  /** The module once it has come, else null. */
  loaded(): M | null;
  /** Fetches the module (once; a failed fetch is tried again by the next call). */
  load(): Promise<M>;
  /** Runs `use` once the module has come (at once when it has), without fetching it. */
  onLoaded(use: (m: M) => void): void;
}

/** A failed fetch of a chunk that must come is tried again this much later, doubling up to the cap. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 5000;

/** A module fetched on the first `load`; a failed fetch (a dropped link) is tried again by the next. */
export function fetchOnce<M>(fetch: () => Promise<M>): LaterPart<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  let waiting: ((m: M) => void)[] = [];
  return {
    loaded: () => module,
    onLoaded: (use) => {
      if (module) use(module);
      else waiting.push(use);
    },
    load: () => {
      loading ??= fetch().then(
        (m) => {
          module = m;
          const uses = waiting;
          waiting = [];
          for (const use of uses) use(m);
          return m;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * The part's module, fetched until it comes: each failed fetch is reported to `onFailedTry` and
 * tried again later, for as long as `stillWanted`. Never fails; once no longer wanted, it stays
 * unsettled.
 */
export function loadRetrying<M>(part: LaterPart<M>, stillWanted: () => boolean, onFailedTry: () => void = () => undefined): Promise<M> {
  return new Promise((resolve) => {
    const attempt = (retryMs: number) => {
      part.load().then(resolve, () => {
        if (!stillWanted()) return;
        onFailedTry();
        setTimeout(() => {
          if (stillWanted()) attempt(Math.min(retryMs * 2, RETRY_MAX_MS));
        }, retryMs);
      });
    };
    attempt(RETRY_FIRST_MS);
  });
}
