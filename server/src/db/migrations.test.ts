/*
 * Tests the migration runner in two ways: with the real steps on a database file that is opened
 * twice, and with two made-up steps in memory, the second of which fails. The first shows that
 * nothing is applied or seeded again, the second that a failure undoes its own step and no earlier
 * one.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import type { Migration } from './migrations';
import { migrate, MIGRATIONS } from './migrations';
import { openDatabase } from './open';
import { DEMO_USERS } from './seed';

describe('database migrations', () => {
  it('migrates and seeds a new database once, however often it is opened', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vandu-db-'));
    const path = join(dir, 'vandu.sqlite');
    try {
      // A real file is needed here, since an in-memory database would be gone after `close`.
      openDatabase(path, 1).close();
      const db = openDatabase(path, 2);
      const latest = Math.max(...MIGRATIONS.map((m) => m.version));
      // The rows are sorted but the expected list isn't, so this also requires `MIGRATIONS` to be
      // listed in rising order without repeated versions.
      assert.deepEqual(
        db.prepare('SELECT version FROM schema_version ORDER BY version').all(),
        MIGRATIONS.map((m) => ({ version: m.version })),
      );
      assert.equal(migrate(db, 3), latest);
      const names = db.prepare('SELECT full_name FROM users ORDER BY id').all();
      assert.deepEqual(
        names,
        DEMO_USERS.map((u) => ({ full_name: u.fullName })),
      );
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rolls a failing step back whole and keeps the version before it', () => {
    const db = new BetterSqlite3(':memory:');
    const steps: Migration[] = [
      { version: 1, up: (d) => d.exec('CREATE TABLE a (x INTEGER)') },
      {
        version: 2,
        up: (d) => {
          // Creates a table before throwing, so that the rollback has something to undo.
          d.exec('CREATE TABLE b (x INTEGER)');
          throw new Error('step failed');
        },
      },
    ];
    assert.throws(() => migrate(db, 0, steps), /step failed/);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    assert.deepEqual(tables, [{ name: 'a' }, { name: 'schema_version' }]);
    // Returns 1 without running step 1 again; a second `CREATE TABLE a` would throw.
    assert.equal(migrate(db, 0, steps.slice(0, 1)), 1);
    db.close();
  });
});
