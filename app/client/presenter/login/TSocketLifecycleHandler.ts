/** Hears a connection lifecycle event; reason is given for "disconnect" and "error" only. */
export interface TSocketLifecycleHandler {
  onLifecycleEvent(reason: string | null): void;
}
