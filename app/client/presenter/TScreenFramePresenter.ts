// A presenter that holds nothing: it shows its view and lets the router go on at once when left.
import type { AnimatedDisplay, TTransition } from "../../toolkit/display";
import type { LeaveContinuation, TPresenter } from "../TPresenter";
import type { TScreenFrameView } from "../view/TScreenFrameView";
import { showInRoot } from "../../toolkit/showInRoot";

export class TScreenFramePresenter<V extends TScreenFrameView = TScreenFrameView> implements TPresenter {
  constructor(protected readonly view: V) {}

  leaveScreen(continuation: LeaveContinuation): void {
    continuation.onSuccess();
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.asWidget(), transition);
  }
}
