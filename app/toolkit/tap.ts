// The tap recogniser of touch widgets: a touch that moves more than 10 px in x or y is
// a scroll, not a tap, for the rest of that touch; the action runs at the touch end.
// A mouse click acts too, so the widgets work on a desktop browser.
// A widget that acts on a touch end owns the whole tap: the mouse events the browser emulates
// after that touch (mousedown, mouseup, click) reach nothing, neither the widget nor whatever
// the tap opened under the finger (a dialog's glass, a popup).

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

const EMULATED_MOUSE_EVENTS = ["mousedown", "mouseup", "click"] as const;

/** Until when the emulated mouse events of a claimed touch are swallowed. */
let swallowUntil = Number.NEGATIVE_INFINITY;
let swallowing = false;

/**
 * Takes the touch that `event` ends (or belongs to) away from the page: its touch end is
 * cancelled, which stops the browser's emulated mouse events, and where it cannot be cancelled
 * those events are swallowed before anything sees them, until the next touch starts.
 */
export function claimTouch(event: Event): void {
  if (event.type === "touchend" && event.cancelable) event.preventDefault();
  swallowUntil = Date.now() + EMULATED_CLICK_MS;
  if (swallowing) return;
  swallowing = true;
  window.addEventListener("touchstart", () => (swallowUntil = Number.NEGATIVE_INFINITY), { capture: true, passive: true });
  for (const type of EMULATED_MOUSE_EVENTS) {
    window.addEventListener(type, swallowEmulated, true);
  }
}

/** Forgets a claimed touch (tests: each starts with no touch behind it). */
export function resetTouchClaim(): void {
  swallowUntil = Number.NEGATIVE_INFINITY;
}

function swallowEmulated(event: Event): void {
  if (Date.now() >= swallowUntil) return;
  // A click from the keyboard (detail 0) is no emulated touch click.
  if (event.type === "click" && (event as MouseEvent).detail === 0) return;
  if (event.type === "click") swallowUntil = Number.NEGATIVE_INFINITY;
  if (event.cancelable) event.preventDefault();
  event.stopImmediatePropagation();
}

/** Runs `action` on a tap or a click of `target`; a tap is claimed whole (see `claimTouch`). */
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

  // A widget of a panel that is on its way out (inert) takes no taps; old web views lack inert.
  const outgoing = () => target.closest("[inert]") !== null;
  const onStart = (ev: TouchEvent) => {
    if (outgoing()) return;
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
    if (!tapped) return;
    claimTouch(ev);
    // The cancelled touch end no longer moves the focus: a field being typed in lets go, as it
    // would for the tap's click, so the phone's keyboard closes.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body && !target.contains(focused)) focused.blur();
    if (!enabled()) return;
    action(ev);
  };
  const onCancel = () => {
    moved = false;
    touching = false;
    pressed(false);
  };
  const onClick = (ev: MouseEvent) => {
    if (Date.now() - lastTouchEndAt < EMULATED_CLICK_MS || outgoing()) return;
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
