import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import BetterSqlite3 from 'better-sqlite3';
import type { Socket } from 'socket.io-client';

import type { UserRecord } from '../../../src/net/contract';
import { PUSH_EVENT } from '../../../src/net/contract';
import type { Account, TestService } from '../test/harness';
import { httpCall, nextPush, signUp, socketCall, startTestService } from '../test/harness';

const err = (code: string) => ({ err: { code }, res: null });
// A real 1 x 1 PNG and a real 1 x 1 JPEG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const JPEG =
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAj/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKpAB//Z';
const unchanged = { bio: null, location: null, birthday: null, profilePicture: null };

describe('users', () => {
  let service: TestService;
  let me: Account;
  let other: Account;

  before(async () => {
    service = await startTestService();
    me = await signUp(service, '09123333333', 'مهسا');
    other = await signUp(service, '09124444444', 'کامران');
  });
  after(() => service.close());

  const update = (request: Record<string, unknown>, token = me.token) =>
    httpCall(service.url, 'updateUser', token, request);
  const userOf = (answer: { res: unknown }) => (answer.res as { user: UserRecord }).user;
  const current = async () => userOf(await httpCall(service.url, 'getUser', me.token, { id: me.id }));

  describe('getUser', () => {
    it('answers a seeded account, without its phone number', async () => {
      const user = userOf(await httpCall(service.url, 'getUser', me.token, { id: '1' }));
      assert.equal(user.fullName, 'پشتیبانی وندو');
      assert.equal(user.verified, true);
      assert.equal(user.online, false);
      assert.doesNotMatch(JSON.stringify(user), /09100000001/);
    });

    it('answers a row changed by any code of the service or by another connection at once', async () => {
      const read = async () => userOf(await socketCall(socket, 'getUser', { id: other.id })).fullName;
      const socket = await service.connect(me.token);
      assert.equal(await read(), 'کامران');
      const outside = new BetterSqlite3(join(service.dataDir, 'vandu.sqlite'));
      try {
        outside.prepare('UPDATE users SET full_name = ? WHERE id = ?').run('کامران ۲', Number(other.id));
        assert.equal(await read(), 'کامران ۲');
        outside.prepare('UPDATE users SET full_name = ? WHERE id = ?').run('کامران', Number(other.id));
        assert.equal(await read(), 'کامران');
      } finally {
        outside.close();
      }
    });

    it('answers NOT_FOUND for ids that name no user', async () => {
      for (const id of ['999999', 'abc', '0', '1 OR 1=1', '01']) {
        assert.deepEqual(await httpCall(service.url, 'getUser', me.token, { id }), err('NOT_FOUND'), id);
      }
    });
  });

  describe('updateUser field forms', () => {
    const steps: [string, Record<string, unknown>, Partial<Record<keyof UserRecord, unknown>>][] = [
      [
        'update sets each field, trimmed',
        {
          fullName: '  مهسا رحیمی ',
          bio: { update: ' عکاس\nو نویسنده ' },
          location: { update: 'تبریز' },
          birthday: { update: '1375' },
          profilePicture: null,
        },
        { fullName: 'مهسا رحیمی', bio: 'عکاس\nو نویسنده', location: 'تبریز', birthday: '1375' },
      ],
      [
        'null leaves every field and no fullName leaves the name',
        { ...unchanged },
        {
          fullName: 'مهسا رحیمی',
          bio: 'عکاس\nو نویسنده',
          location: 'تبریز',
          birthday: '1375',
        },
      ],
      ['a null fullName is taken as absent', { ...unchanged, fullName: null }, { fullName: 'مهسا رحیمی' }],
      [
        'delete clears a field, the others stay',
        { ...unchanged, location: { delete: true } },
        { bio: 'عکاس\nو نویسنده', location: undefined, birthday: '1375' },
      ],
      [
        'an update that tidies to nothing clears the field',
        { ...unchanged, bio: { update: '   ' }, birthday: { update: '' } },
        { bio: undefined, birthday: undefined, fullName: 'مهسا رحیمی' },
      ],
      [
        'texts are kept as data, quotes and markup included',
        { ...unchanged, bio: { update: "<b>Robert'); DROP TABLE users;--</b>" } },
        { bio: "<b>Robert'); DROP TABLE users;--</b>" },
      ],
    ];
    for (const [name, request, expected] of steps) {
      it(name, async () => {
        const answer = await update(request);
        assert.equal(answer.err, null);
        const user = userOf(answer);
        for (const [field, value] of Object.entries(expected)) {
          assert.deepEqual(user[field as keyof UserRecord], value, field);
        }
        assert.deepEqual(await current(), user, 'the answer is what getUser gives');
      });
    }

    it('refuses malformed forms and out-of-bounds texts with INVALID and changes nothing', async () => {
      const before = await current();
      const bad: [string, Record<string, unknown>][] = [
        ['short name', { ...unchanged, fullName: 'ab' }],
        ['long name', { ...unchanged, fullName: 'ن'.repeat(21) }],
        ['name not text', { ...unchanged, fullName: 5 }],
        ['long bio', { ...unchanged, bio: { update: 'ب'.repeat(101) } }],
        ['long location', { ...unchanged, location: { update: 'م'.repeat(21) } }],
        ['year too early', { ...unchanged, birthday: { update: '1299' } }],
        ['year too late', { ...unchanged, birthday: { update: '1400' } }],
        ['year in Persian digits', { ...unchanged, birthday: { update: '۱۳۷۰' } }],
        ['year with a letter', { ...unchanged, birthday: { update: '13a0' } }],
        ['update not text', { ...unchanged, bio: { update: 5 } }],
        ['delete false', { ...unchanged, bio: { delete: false } }],
        ['both keys', { ...unchanged, bio: { update: 'x', delete: true } }],
        ['bare text', { ...unchanged, location: 'تهران' }],
        ['list', { ...unchanged, location: [] }],
        ['picture not text', { ...unchanged, profilePicture: { update: 1 } }],
        [
          'valid name beside a bad field',
          { ...unchanged, fullName: 'نام تازه', bio: { update: 'ب'.repeat(101) } },
        ],
      ];
      for (const [name, request] of bad) assert.deepEqual(await update(request), err('INVALID'), name);
      assert.deepEqual(await current(), before);
    });

    it('pushes the changed record only to signed-in sockets that can see the user', async () => {
      const own = await service.connect(me.token);
      const watcher = await service.connect(other.token);
      const bystander = await service.connect(other.token);
      const anonymous = await service.connect(null);
      // The watcher was given the user's record; the bystander, signed in as the same user, was not.
      assert.equal((await socketCall(watcher, 'getUser', { id: me.id })).err, null);
      assert.deepEqual(await socketCall(anonymous, 'getUser', { id: me.id }), err('UNAUTHORIZED'));
      const heard = new Map<Socket, unknown[]>([bystander, anonymous].map((socket) => [socket, []]));
      for (const [socket, events] of heard) socket.on(PUSH_EVENT, (name: string) => events.push(name));

      const pushed = Promise.all([nextPush(own, 'user'), nextPush(watcher, 'user')]);
      const answer = await update({ ...unchanged, fullName: 'مهسا ر.' });
      const [toOwn, toWatcher] = await pushed;
      assert.deepEqual(toWatcher, { user: userOf(answer) });
      assert.deepEqual(toOwn, toWatcher);
      // A round trip on each socket: anything pushed before the answer would have come first.
      for (const socket of heard.keys()) await socketCall(socket, 'sendSms', { phone: 'x' });
      assert.deepEqual([...heard.values()], [[], []]);
    });
  });

  describe('user events', () => {
    it('reach a socket that saw the user inside another answer, such as a story batch', async () => {
      const viewer = await service.connect(me.token);
      const batch = await socketCall(viewer, 'getStoryBatch', { userId: other.id });
      assert.equal(batch.err, null);
      const pushed = nextPush(viewer, 'user');
      const answer = await update({ ...unchanged, fullName: 'کامران ن.' }, other.token);
      assert.deepEqual(await pushed, { user: userOf(answer) });
    });
  });

  describe('profile pictures', () => {
    const pictureFile = (url: string) => join(service.dataDir, 'media', url.split('/media/')[1] ?? '');

    it('stores an uploaded picture under a server-made name and serves it under /media/', async () => {
      const first = userOf(await update({ ...unchanged, profilePicture: { update: PNG } }));
      assert.match(first.profilePicture ?? '', new RegExp(`^${service.url}/media/[0-9a-f]{32}\\.png$`));
      const served = await fetch(first.profilePicture ?? '');
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/png');
      // What is served is a fresh copy of the picture's pixels, not the bytes sent.
      const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['png', 1, 1]);

      // A data: prefix and line breaks, as some pickers give them, are accepted.
      const wrapped = `data:image/jpeg;base64,${JPEG.slice(0, 8)}\n${JPEG.slice(8)}`;
      const second = userOf(await update({ ...unchanged, profilePicture: { update: wrapped } }));
      assert.match(second.profilePicture ?? '', /\.jpg$/);
      assert.equal((await fetch(first.profilePicture ?? '')).status, 404, 'the replaced file is gone');
      assert.equal(existsSync(pictureFile(first.profilePicture ?? '')), false);

      const cleared = userOf(await update({ ...unchanged, profilePicture: { delete: true } }));
      assert.equal(cleared.profilePicture, undefined);
      assert.equal(existsSync(pictureFile(second.profilePicture ?? '')), false);
    });

    it('refuses what is not a picture with INVALID', async () => {
      const notPictures = [
        Buffer.from('<svg onload="alert(1)"></svg>').toString('base64'),
        Buffer.from('GIF8 almost').toString('base64'),
        'not base64 at all!',
        '',
      ];
      for (const text of notPictures) {
        assert.deepEqual(
          await update({ ...unchanged, profilePicture: { update: text } }),
          err('INVALID'),
          text,
        );
      }
    });

    it('refuses a picture over the default 2 MB with TOO_LARGE', async () => {
      const big = Buffer.alloc(2 * 1024 * 1024 + 1, 0);
      Buffer.from(PNG, 'base64').copy(big);
      const answer = await update({ ...unchanged, profilePicture: { update: big.toString('base64') } });
      assert.deepEqual(answer, err('TOO_LARGE'));
    });
  });

  it('takes a picture of exactly the limit and refuses one byte more', async () => {
    const small = await startTestService({ pictureLimitBytes: 1000 });
    try {
      const account = await signUp(small, '09125555555');
      const picture = (size: number) => {
        const bytes = Buffer.alloc(size, 1);
        Buffer.from(PNG, 'base64').copy(bytes);
        return { ...unchanged, profilePicture: { update: bytes.toString('base64') } };
      };
      assert.equal((await httpCall(small.url, 'updateUser', account.token, picture(1000))).err, null);
      assert.deepEqual(
        await httpCall(small.url, 'updateUser', account.token, picture(1001)),
        err('TOO_LARGE'),
      );
    } finally {
      await small.close();
    }
  });
});
