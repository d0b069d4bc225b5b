import { MAX_RECORD_DEPTH } from '../../../src/net/recordDepth';

/** Whether a value has the shape of a user record: an id, a full name and the verified mark. */
function isUserRecord(value: object): value is { id: string } {
  const record = value as Record<string, unknown>;
  return (
    typeof record.id === 'string' &&
    typeof record.fullName === 'string' &&
    typeof record.verified === 'boolean'
  );
}

/**
 * Calls `found` with the id of every user record inside an answer (a user, a post's author, a
 * story batch's owner, a conversation's peer, ...). Walks without recursion, to a fixed depth.
 */
export function forEachUserRecord(value: unknown, found: (userId: string) => void): void {
  if (typeof value !== 'object' || value === null) return;
  const stack: object[] = [value];
  const depths: number[] = [1];
  while (stack.length > 0) {
    const item = stack.pop() as object;
    const depth = depths.pop() ?? 1;
    if (!Array.isArray(item) && isUserRecord(item)) found(item.id);
    if (depth >= MAX_RECORD_DEPTH) continue;
    const children: unknown[] = Array.isArray(item) ? item : Object.values(item);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) {
        stack.push(child);
        depths.push(depth + 1);
      }
    }
  }
}
