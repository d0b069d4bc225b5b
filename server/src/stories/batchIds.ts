/**
 * A batch id names its owner and the last story the batch held when it was handed out, so
 * that marking the batch seen never covers a story the viewer was not shown.
 */
export interface BatchRef {
  ownerId: string;
  /** 0 for a batch that held no story. */
  lastStoryId: number;
}

const BATCH_ID = /^([1-9]\d{0,14}):(0|[1-9]\d{11})$/;

export function formatBatchId(ownerId: string, lastStoryId: number | undefined): string {
  return `${ownerId}:${lastStoryId ?? 0}`;
}

export function parseBatchId(text: string): BatchRef | null {
  const match = BATCH_ID.exec(text);
  if (match === null) return null;
  return { ownerId: match[1] ?? '', lastStoryId: Number(match[2]) };
}
