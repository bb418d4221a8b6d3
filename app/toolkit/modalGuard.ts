// Keeps input away from the page under a modal popup, and hides auto-hiding popups on a
// touch outside them. Like the popups it guards, it works at document level, so taps
// dispatched on covered elements are stopped even where nothing is hit-tested.
// A touch that starts blocked stays blocked to its end, with its emulated click, even when
// its start hid the popup that blocked it.
import { claimTouch } from "./tap";

export interface GuardedPopup {
  readonly element: HTMLElement;
  readonly modal: boolean;
  readonly autoHide: boolean;
  hide(): void;
}

/** Elements inside a node with this attribute (the platform's own dialog layer) are never blocked. */
export const NATIVE_LAYER_ATTRIBUTE = "data-native-layer";

const GUARDED_EVENTS = [
  "touchstart", "touchmove", "touchend", "touchcancel",
  "mousedown", "mouseup", "click", "dblclick",
  "pointerdown", "pointerup",
  "keydown", "keypress", "keyup",
] as const;

const OUTSIDE_PRESS_EVENTS = new Set(["touchstart", "mousedown"]);
const TOUCH_EVENTS = new Set(["touchstart", "touchmove", "touchend", "touchcancel"]);

/** The touch now down began on something a modal popup covered. */
let touchBlocked = false;

/** Showing popups in the order they were shown; the last lies on top. */
const shown: GuardedPopup[] = [];
let listening = false;

export function popupShown(popup: GuardedPopup): void {
  const at = shown.indexOf(popup);
  if (at >= 0) shown.splice(at, 1);
  shown.push(popup);
  if (!listening) {
    // Not passive: the guard cancels touches, and a passive listener may not.
    for (const type of GUARDED_EVENTS) document.addEventListener(type, guard, { capture: true, passive: false });
    listening = true;
  }
}

export function popupHidden(popup: GuardedPopup): void {
  const at = shown.indexOf(popup);
  if (at >= 0) shown.splice(at, 1);
}

/** The popups now showing, bottom first. */
export function showingPopups(): readonly GuardedPopup[] {
  return shown;
}

function inside(node: Node | null, container: Element): boolean {
  return node !== null && container.contains(node);
}

function insideNativeLayer(node: Node | null): boolean {
  const element = node instanceof Element ? node : node?.parentElement ?? null;
  return element?.closest(`[${NATIVE_LAYER_ATTRIBUTE}]`) != null;
}

/** True when the node lies in the popup at `index` or in one shown after it. */
function insideFrom(index: number, node: Node | null): boolean {
  for (let i = index; i < shown.length; i++) if (inside(node, shown[i].element)) return true;
  return false;
}

/** Forgets popups whose element was taken off the page without `hide`. */
function pruneDetached(): void {
  for (let i = shown.length - 1; i >= 0; i--) if (!shown[i].element.isConnected) shown.splice(i, 1);
}

/** True when input on `target` must not reach the page: a modal popup lies above it. */
function blocked(target: Node | null): boolean {
  for (let i = shown.length - 1; i >= 0; i--) {
    if (shown[i].modal) return !insideFrom(i, target);
  }
  return false;
}

function guard(event: Event): void {
  pruneDetached();
  const target = event.target instanceof Node ? event.target : null;
  if (insideNativeLayer(target)) return;

  // Decided before any auto-hide: the touch that closes a modal popup does not reach the page either.
  let block = blocked(target);
  if (TOUCH_EVENTS.has(event.type)) {
    if (event.type === "touchstart") touchBlocked = block;
    else block = block || touchBlocked;
    if (event.type === "touchend" || event.type === "touchcancel") touchBlocked = false;
  }
  if (OUTSIDE_PRESS_EVENTS.has(event.type)) {
    for (let i = shown.length - 1; i >= 0; i--) {
      const popup = shown[i];
      if (popup.autoHide && !insideFrom(i, target)) popup.hide();
    }
  }
  if (!block) return;
  if (event.type === "touchend") claimTouch(event);
  else if (event.cancelable) event.preventDefault();
  event.stopImmediatePropagation();
}
