/**
 * The value the rules of `element`'s classes give `property`, for web tests: a view's styles
 * are its classes. The more specific atomic rules come later in the sheet, so the last wins.
 */
export function ruled(element: Element, property: string): string {
  const classes = new Set([...element.classList].map((name) => `.${name}`));
  let found = '';
  for (const sheet of [...document.styleSheets]) {
    for (const rule of [...sheet.cssRules]) {
      if (!(rule instanceof CSSStyleRule) || !classes.has(rule.selectorText)) continue;
      // The test DOM keeps some properties only in the rule's text.
      const value = new RegExp(`(?:^|[{;]\\s*)${property}:\\s*([^;]+);`).exec(rule.cssText)?.[1];
      if (value !== undefined) found = value.trim();
    }
  }
  return found;
}
