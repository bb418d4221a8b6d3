// Layout that follows the page's size: a rotation, split screen or a browser bar gives the visible
// area a new size, and every part of the page laid out from that size is laid out again, its
// state kept. Each rule belongs to an element and runs only while that element is on the page,
// so a screen or popup that has gone needs no unregistering.

const MARK = "data-tk-layout";
const rules = new WeakMap<Element, (() => void)[]>();

/** Runs `layout` again whenever the page changes its size while `node` is on the page. */
export function onPageResize(node: HTMLElement, layout: () => void): void {
  const list = rules.get(node);
  if (list) list.push(layout);
  else rules.set(node, [layout]);
  node.setAttribute(MARK, "");
}

/** Runs `layout` now, and again whenever the page changes its size while `node` is on the page. */
export function layoutWithPage(node: HTMLElement, layout: () => void): void {
  layout();
  onPageResize(node, layout);
}

/** Lays out again everything on the page that follows its size, outer parts before inner ones. */
export function relayoutPage(): void {
  for (const node of [...document.querySelectorAll(`[${MARK}]`)]) {
    for (const layout of [...(rules.get(node) ?? [])]) layout();
  }
}
