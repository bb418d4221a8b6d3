// What every screen test does with the presenter it built: show it and let the slide-in end,
// and leave it to see whether the navigation is let go on.
import { vi } from "vitest";
import { TAnimatedLayout } from "../../toolkit/animatedLayout";
import { setPageSize } from "../../toolkit/testing";
import { layOutForViewport } from "../viewportLayout";
import type { TPresenter } from "../TPresenter";

/** Shows the screen in a root of its own and lets the slide-in end (unless told to stop in it). */
export function slideIn(presenter: TPresenter, untilEnd = true): void {
  const root = document.createElement("div");
  document.body.appendChild(root);
  presenter.showScreen(new TAnimatedLayout(), "slide", root);
  if (untilEnd) vi.advanceTimersByTime(400);
}

/** Leaves the screen; whether the navigation was let go on. */
export function leave(presenter: TPresenter): { continued: () => boolean } {
  let continued = false;
  presenter.leaveScreen({ onSuccess: () => (continued = true) });
  return { continued: () => continued };
}

/** The page turns to a new size (a rotation, split screen), as the router hears it. */
export function resizePage(width: number, height: number): void {
  setPageSize(width, height);
  layOutForViewport();
}
