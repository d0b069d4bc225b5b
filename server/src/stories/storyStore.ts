import type { Database } from 'better-sqlite3';

import { rowId } from '../db/rowId';
import type { Stories } from '../stores';
import type { StoryRow } from './storyRecords';

// Users the owner blocked are not among a story's viewers (they come back on unblocking).
const UNBLOCKED_VIEWER = (owner: string, viewer: string) =>
  `${viewer} NOT IN (SELECT peer_id FROM chat_dialogs WHERE owner_id = ${owner} AND blocked = 1)`;

const COLUMNS = `s.id, s.user_id, s.picture, s.action_title, s.action_url,
  (SELECT COUNT(*) FROM story_views v WHERE v.story_id = s.id AND v.user_id <> s.user_id
     AND ${UNBLOCKED_VIEWER('s.user_id', 'v.user_id')}) AS viewers`;

export interface ViewerRow {
  /** Order of the first look; pages run from the newest. */
  position: number;
  user_id: number;
}

/** Stories, who has seen which, and how far each viewer has seen each batch. */
export class StoryStore implements Stories {
  private readonly db: Database;

  constructor(db: Database) {
    this.db = db;
  }

  add(ownerId: string, picture: string, now: number): number {
    const result = this.db
      .prepare('INSERT INTO stories (user_id, picture, created_at) VALUES (?, ?, ?)')
      .run(Number(ownerId), picture, now);
    return Number(result.lastInsertRowid);
  }

  byId(id: string): StoryRow | undefined {
    const key = rowId(id);
    if (key === undefined) return undefined;
    return this.db.prepare(`SELECT ${COLUMNS} FROM stories s WHERE s.id = ?`).get(key) as
      StoryRow | undefined;
  }

  /** Oldest first, the order they play in. */
  ofOwner(ownerId: number): StoryRow[] {
    return this.db
      .prepare(`SELECT ${COLUMNS} FROM stories s WHERE s.user_id = ? ORDER BY s.id`)
      .all(ownerId) as StoryRow[];
  }

  /** Users with public stories, the most recently updated batch first. */
  publicOwners(exceptId: string, limit: number): number[] {
    return this.db
      .prepare(
        `SELECT user_id FROM stories WHERE scope = 'public' AND user_id <> ?
         GROUP BY user_id ORDER BY MAX(id) DESC LIMIT ?`,
      )
      .pluck()
      .all(Number(exceptId), limit) as number[];
  }

  /** The newest existing story of the owner that the viewer has looked at or passed by a batch mark. */
  seenBefore(ownerId: number, viewerId: string): number | null {
    const value = this.db
      .prepare(
        `SELECT MAX(s.id) FROM stories s
         WHERE s.user_id = @owner AND (
           s.id <= COALESCE(
             (SELECT seen_before FROM batch_marks WHERE owner_id = @owner AND viewer_id = @viewer), 0)
           OR EXISTS (SELECT 1 FROM story_views v WHERE v.story_id = s.id AND v.user_id = @viewer))`,
      )
      .pluck()
      .get({ owner: ownerId, viewer: Number(viewerId) }) as number | null;
    return value;
  }

  /** The first look counts; later ones change nothing. */
  markSeen(storyId: number, viewerId: string, now: number): void {
    this.db
      .prepare(
        `INSERT INTO story_views (story_id, user_id, seen_at) VALUES (?, ?, ?)
         ON CONFLICT (story_id, user_id) DO NOTHING`,
      )
      .run(storyId, Number(viewerId), now);
  }

  /**
   * Marks the owner's stories up to `lastStoryId` seen and records a view of each, once per
   * viewer and story, as `markSeen` does for one.
   */
  markBatchSeen(ownerId: number, viewerId: string, lastStoryId: number, now: number): void {
    const mark = this.db.prepare(
      `INSERT INTO batch_marks (owner_id, viewer_id, seen_before)
       SELECT @owner, @viewer, MAX(id) FROM stories WHERE user_id = @owner AND id <= @last
       HAVING MAX(id) IS NOT NULL
       ON CONFLICT (owner_id, viewer_id) DO UPDATE SET seen_before = MAX(seen_before, excluded.seen_before)`,
    );
    const views = this.db.prepare(
      `INSERT INTO story_views (story_id, user_id, seen_at)
       SELECT id, @viewer, @now FROM stories WHERE user_id = @owner AND id <= @last
       ON CONFLICT (story_id, user_id) DO NOTHING`,
    );
    const params = { owner: ownerId, viewer: Number(viewerId), last: lastStoryId };
    this.db.transaction(() => {
      mark.run(params);
      views.run({ ...params, now });
    })();
  }

  remove(storyId: number): void {
    this.db.prepare('DELETE FROM stories WHERE id = ?').run(storyId);
  }

  /** Others who have seen the story, the latest first; `before` is the previous page's last position. */
  viewers(story: StoryRow, before: number | undefined, limit: number): ViewerRow[] {
    return this.db
      .prepare(
        `SELECT id AS position, user_id FROM story_views
         WHERE story_id = @story AND user_id <> @owner AND (@before IS NULL OR id < @before)
           AND ${UNBLOCKED_VIEWER('@owner', 'user_id')}
         ORDER BY id DESC LIMIT @limit`,
      )
      .all({ story: story.id, owner: story.user_id, before: before ?? null, limit }) as ViewerRow[];
  }
}
