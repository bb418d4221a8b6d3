// Helpers for screen tests: touches and taps dispatched on real DOM elements.

interface TouchPoint {
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

/** Dispatches a touch event of the given type at page point (x, y); answers whether it was not cancelled. */
export function touch(target: EventTarget, type: "touchstart" | "touchmove" | "touchend" | "touchcancel", x = 0, y = 0): boolean {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point: TouchPoint = { pageX: x, pageY: y, clientX: x, clientY: y };
  const active = type === "touchend" || type === "touchcancel" ? [] : [point];
  Object.defineProperty(event, "touches", { value: active });
  Object.defineProperty(event, "targetTouches", { value: active });
  Object.defineProperty(event, "changedTouches", { value: [point] });
  return target.dispatchEvent(event);
}

/** A whole tap: touch start and touch end at the same point. */
export function tap(target: EventTarget, x = 0, y = 0): void {
  touch(target, "touchstart", x, y);
  touch(target, "touchend", x, y);
}

/** A mouse click, as on a desktop browser (or as the browser emulates one after a touch). */
export function click(target: EventTarget): boolean {
  return target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }));
}

/** Gives the page a visible size (jsdom reports 0 x 0). */
export function setPageSize(width: number, height: number): void {
  Object.defineProperty(document.documentElement, "clientWidth", { configurable: true, value: width });
  Object.defineProperty(document.documentElement, "clientHeight", { configurable: true, value: height });
}

/** Gives an element a rendered size (jsdom lays nothing out). */
export function setRenderedSize(node: HTMLElement, width: number, height: number): void {
  Object.defineProperty(node, "offsetWidth", { configurable: true, value: width });
  Object.defineProperty(node, "offsetHeight", { configurable: true, value: height });
}
