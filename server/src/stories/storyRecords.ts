import type { BatchRecord, StoryAction, StoryRecord, UserRecord } from '../../../src/net/contract';

import type { RecordLinks } from '../users/userRecords';
import { formatBatchId } from './batchIds';

export type { BatchRecord, StoryAction, StoryRecord };

export interface StoryRow {
  id: number;
  user_id: number;
  picture: string;
  action_title: string | null;
  action_url: string | null;
  /** Others who have seen it; the owner's own look is not counted. */
  viewers: number;
}

export const VIEWERS_ACTION_TITLE = 'بازدیدکنندگان';

export function toStoryRecord(
  row: StoryRow,
  viewerId: string,
  links: Pick<RecordLinks, 'mediaUrl'>,
): StoryRecord {
  const id = String(row.id);
  const record: StoryRecord = { id, poster: links.mediaUrl(row.picture), viewers: row.viewers };
  if (String(row.user_id) === viewerId) {
    // The owner's player opens the viewers list from the story's action.
    record.action = { title: VIEWERS_ACTION_TITLE, url: `vandu://story_viewers/${id}` };
  } else if (row.action_title !== null && row.action_url !== null) {
    record.action = { title: row.action_title, url: row.action_url };
  }
  return record;
}

/** One user's batch as `viewerId` sees it; `rows` run oldest first. */
export function toBatchRecord(
  owner: UserRecord,
  rows: readonly StoryRow[],
  seenBefore: number | null,
  viewerId: string,
  links: Pick<RecordLinks, 'mediaUrl'>,
): BatchRecord {
  return {
    id: formatBatchId(owner.id, rows[rows.length - 1]?.id),
    user: owner,
    stories: rows.map((row) => toStoryRecord(row, viewerId, links)),
    seenBefore: seenBefore === null ? null : String(seenBefore),
  };
}
