// Continues a navigation once the screen being left has released what it holds.
import type { LeaveContinuation } from "./TPresenter";

export interface TNavigationContinuer {
  continueNavigation(continuation: TLeaveContinuation): void;
}

export class TLeaveContinuation implements LeaveContinuation {
  private used = false;

  /** `token` is the token to route; a later token change while the leave is pending replaces it. */
  constructor(
    private readonly controller: TNavigationContinuer,
    public token: string,
  ) {}

  /** Runs the navigation once; a second call does nothing. */
  onSuccess(): void {
    if (this.used) return;
    this.used = true;
    this.controller.continueNavigation(this);
  }
}
