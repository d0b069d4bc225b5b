/** Unseen batches first, then seen ones, each group in the order given. */
export function unseenFirst<T>(batches: readonly T[], isSeen: (batch: T) => boolean): T[] {
  const unseen: T[] = [];
  const seen: T[] = [];
  for (const batch of batches) (isSeen(batch) ? seen : unseen).push(batch);
  return [...unseen, ...seen];
}
