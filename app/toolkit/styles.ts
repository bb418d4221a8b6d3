// Stylesheets built in code and injected into the page at most once per run each.
const injected = new Set<string>();

/** Adds a <style> element with the given text unless one with this id was added already. */
export function injectStyleOnce(id: string, cssText: string): void {
  if (injected.has(id) && document.getElementById(id)) return;
  injected.add(id);
  if (document.getElementById(id)) return;
  const style = document.createElement("style");
  style.id = id;
  style.textContent = cssText;
  document.head.appendChild(style);
}

/** True once the stylesheet with this id is in the page. */
export function isStyleInjected(id: string): boolean {
  return document.getElementById(id) !== null;
}
