/*
 * Reads story answers, building batches from stories and users; one bad story fails its batch and
 * any list holding it.
 */
import type { BatchRecord, StoryAction, StoryRecord, StoryViewerRecord } from '../records';
import { count, id, list, nullable, optional, shape, text } from './readerKit';
import type { Reader } from './readerKit';
import { userRecord } from './userAnswers';

const storyRecord: Reader<StoryRecord> = shape<StoryRecord>({
  id,
  poster: text,
  viewers: optional(count),
  action: optional(shape<StoryAction>({ title: text, url: text })),
});

/**
 * `seenBefore` must be present, as null or a non-empty id, while a story may leave out `viewers`
 * and `action`.
 */
export const batchRecord: Reader<BatchRecord> = shape<BatchRecord>({
  id,
  user: userRecord,
  stories: list(storyRecord),
  seenBefore: nullable(id),
});

export const batchAnswer = shape<{ batch: BatchRecord }>({ batch: batchRecord });
export const batchesAnswer = shape<{ batches: BatchRecord[] }>({ batches: list(batchRecord) });
export const storyViewersAnswer = shape<{ viewers: StoryViewerRecord[]; nextPageToken: string | null }>({
  viewers: list(userRecord),
  nextPageToken: nullable(text),
});
