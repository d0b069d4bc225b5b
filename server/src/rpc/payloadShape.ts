import { MAX_RECORD_DEPTH } from '../../../src/net/recordDepth';

export type PayloadShape = 'fits' | 'tooDeep' | 'tooLarge';

/**
 * Judges a decoded payload before any handler walks it: nested deeper than any legal record,
 * or larger than the largest legal upload (texts and keys by length, other values a few bytes).
 * Walks without recursion, so no payload can overflow the stack here.
 */
export function payloadShape(
  value: unknown,
  limitBytes: number,
  maxDepth: number = MAX_RECORD_DEPTH,
): PayloadShape {
  // Most payloads are a flat record of short fields: no stack needed.
  let size = 0;
  const stack: unknown[] = [value];
  const depths: number[] = [1];
  while (stack.length > 0) {
    const item = stack.pop();
    const depth = depths.pop() ?? 1;
    if (depth > maxDepth) return 'tooDeep';
    if (Array.isArray(item)) {
      size += 2;
      for (const child of item) {
        if (typeof child === 'object' && child !== null) {
          stack.push(child);
          depths.push(depth + 1);
        } else {
          size += typeof child === 'string' ? child.length + 2 : 8;
        }
      }
    } else if (typeof item === 'object' && item !== null) {
      size += 2;
      for (const key in item) {
        if (!Object.hasOwn(item, key)) continue;
        const child = (item as Record<string, unknown>)[key];
        size += key.length + 3;
        if (typeof child === 'object' && child !== null) {
          stack.push(child);
          depths.push(depth + 1);
        } else {
          size += typeof child === 'string' ? child.length + 2 : 8;
        }
      }
    }
    if (size > limitBytes) return 'tooLarge';
  }
  return 'fits';
}
