/*
 * Counts the keep-awake requests and does nothing else.
 */
import type { KeepAwake } from "../keepAwake";

export class FakeKeepAwake implements KeepAwake {
  requests = 0;

  keepAwake(): void {
    this.requests++;
  }
}
