import type { AnimatedDisplay, TTransition } from "../toolkit/display";

/** Continues a navigation once the screen being left has released what it holds. */
export interface LeaveContinuation {
  onSuccess(): void;
}

/** A screen presenter as the router drives it. */
export interface TPresenter {
  leaveScreen(continuation: LeaveContinuation): void;
  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void;
}
