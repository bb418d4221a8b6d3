// Small DOM helpers shared by the toolkit and the screens.

/** Creates an element with an optional class list and plain text content. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A vertical panel (flex column) holding the given children in order. */
export function vpanel(className?: string, ...children: Node[]): HTMLDivElement {
  const panel = el("div", className ? `tk-vpanel ${className}` : "tk-vpanel");
  panel.append(...children);
  return panel;
}

/** A horizontal panel (flex row) holding the given children in order. */
export function hpanel(className?: string, ...children: Node[]): HTMLDivElement {
  const panel = el("div", className ? `tk-hpanel ${className}` : "tk-hpanel");
  panel.append(...children);
  return panel;
}

/** Width of the page's visible area in CSS pixels. */
export function pageClientWidth(): number {
  return document.documentElement.clientWidth;
}

/** Height of the page's visible area in CSS pixels. */
export function pageClientHeight(): number {
  return document.documentElement.clientHeight;
}

/** The page's scroll position. */
export function pageScroll(): { left: number; top: number } {
  const root = document.scrollingElement ?? document.documentElement;
  return { left: root.scrollLeft, top: root.scrollTop };
}

/** Shows or hides an element without removing it from the page. */
export function setVisible(node: HTMLElement, visible: boolean): void {
  node.style.display = visible ? "" : "none";
}

export function isVisible(node: HTMLElement): boolean {
  return node.style.display !== "none";
}

export interface RadioChoice {
  input: HTMLInputElement;
  label: HTMLLabelElement;
  /** The input followed by its label, on a line of its own. */
  row: HTMLDivElement;
}

/**
 * A radio button of a group with its label after it, tied by the element id; the look is the
 * stylesheet's `with-gap` choice mark.
 */
export function radioChoice(id: string, group: string, labelText: string, checked = false): RadioChoice {
  const input = el("input", "with-gap");
  input.type = "radio";
  input.id = id;
  input.name = group;
  input.checked = checked;
  const label = el("label", undefined, labelText);
  label.htmlFor = id;
  const row = el("div", "tk-radio-row");
  row.append(input, label);
  return { input, label, row };
}
