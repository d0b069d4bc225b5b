/*
 * Exercises uploads end to end: the quota through HTTP calls to a test service, and the pairing of
 * files with rows through MediaStore and service restarts. The running service is kept in a
 * variable of each suite so that afterEach can close it even when an assertion fails. The quota
 * tests choose small limits and count calls or bytes up to them. The file tests compare the
 * listing of the media folder with what the database names.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import type { TestService } from '../test/harness';
import { httpCall, signUp, startTestService } from '../test/harness';
import { MediaStore } from './mediaStore';
import { decodePicture } from './pictures';
import { reencodePicture } from './reencode';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The size as sent, which differs from the size held once the picture has been re-encoded.
 */
const PNG_BYTES = Buffer.from(PNG, 'base64').length;
const ok = { err: null, res: {} };
const limited = { err: { code: 'LIMITED' }, res: null };
const unchanged = { bio: null, location: null, birthday: null };
/**
 * Pads with 'a', a hex digit, so NAME(1) is 31 times 'a', then '1.png'. It matches
 * MEDIA_FILE_NAME, without which the sweep would skip the file.
 */
const NAME = (n: number) => `${String(n).padStart(32, 'a')}.png`;

const postStory = (s: TestService, token: string) =>
  httpCall(s.url, 'postStory', token, { scope: 'public', type: 'image', data: PNG });

describe('upload quota', () => {
  let service: TestService | undefined;
  afterEach(() => service?.close());

  const setPicture = (s: TestService, token: string) =>
    httpCall(s.url, 'updateUser', token, { ...unchanged, profilePicture: { update: PNG } });

  it('limits how often one user uploads, stories and pictures together, per window', async () => {
    const s = (service = await startTestService({ uploadLimits: { rate: { count: 3, windowMs: 60_000 } } }));
    const user = await signUp(s, '09129000001');
    const other = await signUp(s, '09129000002');
    assert.deepEqual(await postStory(s, user.token), ok);
    assert.deepEqual(await postStory(s, user.token), ok);
    assert.equal((await setPicture(s, user.token)).err, null);
    // Two stories and one picture have used up the count of 3, so either kind of upload is now
    // refused.
    assert.deepEqual(await postStory(s, user.token), limited);
    assert.deepEqual(await setPicture(s, user.token), limited);
    assert.deepEqual(await postStory(s, other.token), ok, 'another user');
    const stories = s
      .db()
      .prepare('SELECT COUNT(*) AS n FROM stories WHERE user_id = ?')
      .get(Number(user.id));
    // Two rows, not three: the refused story left nothing behind.
    assert.deepEqual(stories, { n: 2 });
    // An upload exactly one window old no longer counts, because admit purges rows with
    // uploaded_at <= now - windowMs.
    s.clock.advance(60_000);
    assert.deepEqual(await postStory(s, user.token), ok, 'after the window');
  });

  it('limits the bytes one user holds; deleting frees room', async () => {
    // Held bytes are those stored (re-encoded); a new upload counts as sent.
    const stored = (await reencodePicture(decodePicture(PNG))).bytes.length;
    // With S bytes stored and P sent per upload, the limit is 2S + P. The third upload finds 2S
    // held and lands exactly on the limit, which is allowed; the fourth would make 3S + P and is
    // refused. Deleting one story brings the held bytes back to 2S. The rate of 100 keeps the
    // other limit out of play.
    const s = (service = await startTestService({
      uploadLimits: { rate: { count: 100, windowMs: 60_000 }, totalBytes: stored * 2 + PNG_BYTES },
    }));
    const user = await signUp(s, '09129000003');
    for (let i = 0; i < 3; i += 1) assert.deepEqual(await postStory(s, user.token), ok);
    assert.deepEqual(await postStory(s, user.token), limited);
    assert.deepEqual(await setPicture(s, user.token), limited);
    const { id } = s
      .db()
      .prepare('SELECT id FROM stories WHERE user_id = ? LIMIT 1')
      .get(Number(user.id)) as {
      id: number;
    };
    assert.deepEqual(await httpCall(s.url, 'deleteStory', user.token, { id: String(id) }), ok);
    assert.deepEqual(await postStory(s, user.token), ok);
  });
});

describe('media files and their rows', () => {
  let service: TestService | undefined;
  afterEach(() => service?.close());
  const files = (dir: string) => readdirSync(join(dir, 'media')).sort();

  it('leaves no file when the row cannot be stored', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vandu-media-'));
    try {
      const media = new MediaStore(dir);
      // The partial file is already written when the insert callback throws, so store has to
      // remove it before passing the error on.
      await assert.rejects(
        media.store(decodePicture(PNG), () => {
          throw new Error('insert failed');
        }),
        /insert failed/,
      );
      assert.deepEqual(readdirSync(dir), []);
      // store returns whatever the callback returns, here the generated name, which must be the
      // only entry left with no '.part' beside it.
      const name = await media.store(decodePicture(PNG), (given) => given);
      assert.deepEqual(readdirSync(dir), [name]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps one file for one picture after concurrent picture updates', async () => {
    const s = (service = await startTestService());
    const user = await signUp(s, '09129000004');
    // Each update writes a file under its own random name, so the pictures that lost the race must
    // be deleted, not just replaced in the row.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        httpCall(s.url, 'updateUser', user.token, { ...unchanged, profilePicture: { update: PNG } }),
      ),
    );
    assert.ok(answers.every((answer) => answer.err === null));
    const row = s.db().prepare('SELECT picture FROM users WHERE id = ?').get(Number(user.id)) as {
      picture: string;
    };
    // The one file left must also be the one the row names; a count alone would miss a row
    // pointing at a deleted file.
    assert.deepEqual(files(s.dataDir), [row.picture]);
  });

  it('sweeps orphans and finishes cut-short uploads at start, and leaves other files alone', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vandu-sweep-'));
    try {
      const first = await startTestService({ dataDir });
      service = first;
      const user = await signUp(first, '09129000005');
      assert.equal((await postStory(first, user.token)).err, null);
      // The sweep runs at start, so the service is stopped, the folder is altered, and a second
      // one is started on the same data.
      await first.close();
      service = undefined;

      const media = join(dataDir, 'media');
      const [kept] = readdirSync(media);
      assert.ok(kept !== undefined);
      // A stop after the row was stored and before the rename: the row names a file not yet there.
      const db = (await import('better-sqlite3')).default(join(dataDir, 'vandu.sqlite'));
      // Written straight to the database to imitate the moment in MediaStore.store between insert
      // and rename.
      db.prepare('INSERT INTO stories (user_id, picture, created_at) VALUES (?, ?, 0)').run(
        Number(user.id),
        NAME(1),
      );
      db.close();
      writeFileSync(join(media, `${NAME(1)}.part`), Buffer.from(PNG, 'base64'));
      // A partial file with no row is removed, and so is the finished file NAME(3) below.
      // 'notes.txt' and 'sub' do not match the name pattern and are passed over.
      writeFileSync(join(media, `${NAME(2)}.part`), 'a write that never got its row');
      writeFileSync(join(media, NAME(3)), 'a file whose row is gone');
      writeFileSync(join(media, 'notes.txt'), 'not a name this service gives');
      mkdirSync(join(media, 'sub'));

      service = await startTestService({ dataDir });
      assert.deepEqual(files(dataDir), [NAME(1), kept, 'notes.txt', 'sub'].sort());
      assert.ok(existsSync(join(media, NAME(1))));
    } finally {
      // Closed before its data folder is deleted, then cleared so that afterEach does not close it
      // a second time.
      await service?.close();
      service = undefined;
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
