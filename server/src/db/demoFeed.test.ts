/*
 * Checks the demo content that a full migration leaves in a fresh in-memory database: row counts
 * against the demo constants, picture and video names against the files `DemoMedia` lists, and the
 * size and order of story ids. Each test opens its own database and closes it in `finally`, so
 * neither depends on the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEDIA_PREFIX, DemoMedia } from '../media/demoMedia';
import { DEMO_POSTS, DEMO_STORIES } from './demoFeed';
import { migrate } from './migrations';
import { openDatabase } from './open';

describe('demo feed seed', () => {
  it('seeds the posts and stories once, pointing only at demo files that exist', () => {
    const db = openDatabase(':memory:', Date.UTC(2025, 0, 1));
    try {
      const counts = () =>
        db
          .prepare('SELECT (SELECT COUNT(*) FROM posts) AS posts, (SELECT COUNT(*) FROM stories) AS stories')
          .get();
      const seeded = {
        posts: DEMO_POSTS.length,
        stories: DEMO_STORIES.reduce((n, b) => n + b.stories.length, 0),
      };
      assert.deepEqual(counts(), seeded);
      // Versions already recorded are skipped, so the seeding step doesn't run again; a second run
      // would double both counts.
      migrate(db, Date.UTC(2025, 0, 2));
      assert.deepEqual(counts(), seeded, 'not again');

      const names = new Set(new DemoMedia().names());
      const files = db
        .prepare(
          `SELECT poster FROM posts UNION ALL SELECT video FROM posts WHERE video IS NOT NULL
           UNION ALL SELECT picture FROM stories UNION ALL SELECT picture FROM users`,
        )
        .pluck()
        .all() as string[];
      // Comes before the loop because `users.picture` may be null, and `startsWith` on a null
      // would throw instead of giving this message.
      const bare = db.prepare('SELECT COUNT(*) FROM users WHERE picture IS NULL').pluck().get();
      assert.equal(bare, 0, 'every demo account has a picture');
      for (const file of files) {
        assert.ok(
          file.startsWith(DEMO_MEDIA_PREFIX) && names.has(file.slice(DEMO_MEDIA_PREFIX.length)),
          file,
        );
      }
    } finally {
      db.close();
    }
  });

  it('gives every story an id of twelve digits, counting up in the order they were made', () => {
    const db = openDatabase(':memory:', 0);
    try {
      const ids = db.prepare('SELECT id FROM stories ORDER BY created_at, id').pluck().all() as number[];
      assert.ok(ids.length > 0);
      for (const id of ids) assert.match(String(id), /^[1-9]\d{11}$/);
      assert.deepEqual(
        ids,
        [...ids].sort((a, b) => a - b),
      );
      // Id 5 is far below the first allowed story id, while user 1 exists, so it is the CHECK that
      // refuses the row.
      assert.throws(
        () =>
          db.prepare("INSERT INTO stories (id, user_id, picture, created_at) VALUES (5, 1, 'x', 0)").run(),
        /CHECK/,
      );
    } finally {
      db.close();
    }
  });
});
