/**
 * The deepest nesting of lists and records that any legal payload or pushed record has, with
 * room to spare. Deeper values are refused before anything recursive (Immutable's fromJS, a
 * reducer) walks them and overflows the stack.
 */
export const MAX_RECORD_DEPTH = 32;

/** Whether `value` nests lists or records deeper than `limit`; walks without recursion. */
export function isDeeperThan(value: unknown, limit: number = MAX_RECORD_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > limit) return true;
    const children: unknown[] = Array.isArray(item) ? item : Object.values(item);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}
