const added = new Set<string>();

/**
 * Adds a style rule to the page once, for what the kit's style sheet can not say: a state
 * of the element (a held button) or a plain element's class. Outside a page it does nothing.
 */
export function addPageRule(rule: string): void {
  if (typeof document === 'undefined' || added.has(rule)) return;
  added.add(rule);
  const element = document.createElement('style');
  element.textContent = rule;
  document.head.appendChild(element);
}
