import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDatabase } from '../db/open';
import { OutsideWrites } from '../db/outsideWrites';
import { UserStore } from './userStore';

describe('the cache of user rows', () => {
  const db = openDatabase(':memory:', 0);
  const users = new UserStore(db, new OutsideWrites(db));
  const second = new UserStore(db);
  const name = (store: UserStore) => store.byId('2')?.full_name;

  it('drops a row that any code of the process changes or deletes, in every store on the database', () => {
    const before = name(users);
    assert.equal(name(second), before);
    db.prepare("UPDATE users SET full_name = 'نام خام' WHERE id = 2").run();
    assert.deepEqual([name(users), name(second)], ['نام خام', 'نام خام']);
    users.update('2', { fullName: 'نام تازه' }, 1);
    assert.deepEqual([name(users), name(second)], ['نام تازه', 'نام تازه']);
  });

  it('keeps nothing read inside a transaction that is rolled back', () => {
    assert.throws(() =>
      db.transaction(() => {
        db.prepare("UPDATE users SET full_name = 'هرگز' WHERE id = 2").run();
        assert.equal(name(users), 'هرگز');
        throw new Error('roll back');
      })(),
    );
    assert.equal(name(users), 'نام تازه');
  });

  it('knows a row that is deleted, and one that is added under a known missing id', () => {
    assert.equal(users.byId('999'), undefined);
    db.prepare(
      "INSERT INTO users (id, phone, full_name, created_at, updated_at) VALUES (999, '09129999999', 'تازه', 0, 0)",
    ).run();
    assert.equal(users.byId('999')?.full_name, 'تازه');
    db.prepare('DELETE FROM users WHERE id = 999').run();
    assert.equal(users.byId('999'), undefined);
  });
});
