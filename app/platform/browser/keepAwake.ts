import type { KeepAwake } from "../keepAwake";

interface WakeLockSentinelLike {
  released: boolean;
}
interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

/** Screen Wake Lock API; the browser drops the lock when the page is hidden, so it is taken again on return. */
export class BrowserKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;

  keepAwake(): void {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") this.acquire();
    });
    this.acquire();
  }

  private acquire(): void {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!wakeLock || (this.sentinel && !this.sentinel.released)) return;
    wakeLock.request("screen").then(
      (sentinel) => (this.sentinel = sentinel),
      () => undefined, // refused (hidden page, no permission): the screen may dim, nothing else
    );
  }
}
