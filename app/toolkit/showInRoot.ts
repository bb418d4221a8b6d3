// Puts the display area into the page's root panel (once) and slides a screen's panel in.
import type { AnimatedDisplay, TTransition } from "./display";

/** The display area's own element, when it has one (the toolkit's animated layout does). */
function displayElement(display: AnimatedDisplay): HTMLElement | null {
  const element = (display as { element?: unknown }).element;
  return element instanceof HTMLElement ? element : null;
}

export function showInRoot(
  display: AnimatedDisplay,
  root: HTMLElement,
  panel: HTMLElement,
  transition: TTransition,
  onTransitionEnd?: () => void,
): void {
  const area = displayElement(display);
  // Prepended, not swapped in: a dialog already open on the page must stay.
  if (area && area.parentElement !== root) root.prepend(area);
  display.show(panel, transition, onTransitionEnd);
}
