// The tap recogniser of touch widgets: a touch that moves more than 10 px in x or y is
// a scroll, not a tap, for the rest of that touch; the action runs at the touch end.
// A mouse click acts too, so the widgets work on a desktop browser.

/** A move of more than this many px, on either axis, cancels the tap. */
export const TAP_SLOP_PX = 10;

/** A click this soon after a touch end is the browser's emulated click of that touch. */
const EMULATED_CLICK_MS = 800;

export interface TapOptions {
  /** Class set while the finger is down and still counts as a tap. */
  pressedClass?: string;
  /** Whether the action may run now (e.g. a disabled button answers false). */
  enabled?: () => boolean;
}

export interface TapHandle {
  remove(): void;
}

/**
 * Runs `action` on a tap or a click of `target`. The event is handed over so the action may
 * stop it: an action that opens something under the finger calls `preventDefault()` on it, so
 * the browser's emulated click of the touch does not reach what was opened.
 */
export function onTap(target: HTMLElement, action: (event: Event) => void, options: TapOptions = {}): TapHandle {
  let startX = 0;
  let startY = 0;
  let moved = false;
  let touching = false;
  let lastTouchEndAt = Number.NEGATIVE_INFINITY;
  const pressed = (on: boolean) => {
    if (options.pressedClass) target.classList.toggle(options.pressedClass, on);
  };
  const enabled = () => (options.enabled ? options.enabled() : true);

  const onStart = (ev: TouchEvent) => {
    const touch = ev.touches[0] ?? ev.changedTouches[0];
    moved = false;
    touching = true;
    startX = touch ? touch.pageX : 0;
    startY = touch ? touch.pageY : 0;
    pressed(true);
  };
  const onMove = (ev: TouchEvent) => {
    if (!touching) return;
    const touch = ev.touches[0] ?? ev.changedTouches[0];
    pressed(true);
    if (!touch) return;
    if (Math.abs(touch.pageX - startX) > TAP_SLOP_PX || Math.abs(touch.pageY - startY) > TAP_SLOP_PX) {
      moved = true;
      pressed(false);
    }
  };
  const onEnd = (ev: TouchEvent) => {
    lastTouchEndAt = Date.now();
    pressed(false);
    const tapped = touching && !moved;
    touching = false;
    if (!tapped || !enabled()) return;
    action(ev);
  };
  const onCancel = () => {
    moved = false;
    touching = false;
    pressed(false);
  };
  const onClick = (ev: MouseEvent) => {
    if (Date.now() - lastTouchEndAt < EMULATED_CLICK_MS) return;
    if (!enabled()) return;
    action(ev);
  };

  target.addEventListener("touchstart", onStart);
  target.addEventListener("touchmove", onMove);
  target.addEventListener("touchend", onEnd);
  target.addEventListener("touchcancel", onCancel);
  target.addEventListener("click", onClick);
  return {
    remove() {
      target.removeEventListener("touchstart", onStart);
      target.removeEventListener("touchmove", onMove);
      target.removeEventListener("touchend", onEnd);
      target.removeEventListener("touchcancel", onCancel);
      target.removeEventListener("click", onClick);
    },
  };
}
