import type { Database } from 'better-sqlite3';

import { rowId } from '../db/rowId';
import { prepared } from '../db/statements';
import type { PostRow } from './postRecords';

const COLUMNS = `p.id, p.user_id, p.caption, p.share_caption, p.video, p.poster, p.width, p.height, p.url,
  p.promoted, p.likes, p.comments,
  EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS liked`;

/** Posts, their likes and who has seen them. */
export class PostStore {
  private readonly db: Database;

  constructor(db: Database) {
    this.db = db;
  }

  /** Newest first; `before` is the id of the last post of the previous page. */
  page(viewerId: string, before: number | undefined, limit: number): PostRow[] {
    return prepared(
      this.db,
      `SELECT ${COLUMNS} FROM posts p
         WHERE @before IS NULL OR p.id < @before
         ORDER BY p.id DESC LIMIT @limit`,
    ).all({ viewer: Number(viewerId), before: before ?? null, limit }) as PostRow[];
  }

  byId(id: string, viewerId: string): PostRow | undefined {
    const key = rowId(id);
    if (key === undefined) return undefined;
    return prepared(this.db, `SELECT ${COLUMNS} FROM posts p WHERE p.id = @id`).get({
      id: key,
      viewer: Number(viewerId),
    }) as PostRow | undefined;
  }

  /** Sets one user's like; the count moves only when the like really changed. */
  setLike(postId: number, userId: string, like: boolean, now: number): void {
    this.db.transaction(() => {
      const changed = like
        ? prepared(
            this.db,
            `INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)
               ON CONFLICT (post_id, user_id) DO NOTHING`,
          ).run(postId, Number(userId), now).changes
        : prepared(this.db, 'DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(
            postId,
            Number(userId),
          ).changes;
      if (changed === 0) return;
      // Seeded counts are larger than the rows behind them, so the count is kept, not recounted.
      prepared(this.db, 'UPDATE posts SET likes = MAX(0, likes + ?) WHERE id = ?').run(like ? 1 : -1, postId);
    })();
  }

  markSeen(postId: number, userId: string, now: number): void {
    prepared(
      this.db,
      `INSERT INTO post_views (post_id, user_id, first_seen_at, last_seen_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (post_id, user_id) DO UPDATE SET last_seen_at = excluded.last_seen_at, times = times + 1`,
    ).run(postId, Number(userId), now, now);
  }
}
