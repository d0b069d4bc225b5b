import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import type { ProfileViewersPage, ProfileViewersSummary } from '../../../src/net/profileContract';
import type { Account, TestService } from '../test/harness';
import { httpCall, nextPush, signIn, signUp, socketCall, startTestService } from '../test/harness';
import { base32Text } from '../dev/devLinks';
import { VIEWERS_PAGE_SIZE } from './methods';
import { DEV_DEEPLINK_PATH } from '../dev/deeplinkRoute';
import { commandQuery } from '../dev/pushLinkCommand';
import { decodeViewerPage, encodeViewerPage } from './viewerPages';

const err = (code: string) => ({ err: { code }, res: null });

describe('profile visits', () => {
  let service: TestService;
  let owner: Account;
  let visitors: Account[];
  let ownerSocket: Socket;
  const sockets = new Map<string, Socket>();

  before(async () => {
    service = await startTestService();
    owner = await signUp(service, '09128880000', 'صاحب پروفایل');
    visitors = [];
    for (let i = 1; i <= 3; i++) visitors.push(await signUp(service, `0912888000${i}`, `بازدیدکننده ${i}`));
    ownerSocket = await service.connect(owner.token);
    for (const visitor of visitors) sockets.set(visitor.id, await service.connect(visitor.token));
  });
  after(() => service.close());

  const as = (account: Account) => (account === owner ? ownerSocket : sockets.get(account.id)!);
  const call = async <T>(account: Account, method: string, payload: Record<string, unknown> = {}) => {
    const answer = await socketCall(as(account), method, payload);
    assert.equal(answer.err, null, `${method}: ${JSON.stringify(answer.err)}`);
    return answer.res as T;
  };
  const visit = (visitor: Account) => call(visitor, 'viewProfile', { userId: owner.id });

  it('counts a visit once per visitor until the owner looks, pushing the badge only for a new visitor', async () => {
    const pushed = nextPush(ownerSocket, 'profileBadge');
    await visit(visitors[0]);
    assert.deepEqual(await pushed, { count: 1 });
    // The profile is drawn several times per visit: no second push, no second line.
    let extra = 0;
    const onEvt = (name: string) => {
      if (name === 'profileBadge') extra++;
    };
    ownerSocket.on('evt', onEvt);
    await visit(visitors[0]);
    await visit(visitors[0]);
    assert.deepEqual(await call(owner, 'getProfileBadge'), { count: 1 });
    ownerSocket.off('evt', onEvt);
    assert.equal(extra, 0);
    const second = nextPush(ownerSocket, 'profileBadge');
    await visit(visitors[1]);
    assert.deepEqual(await second, { count: 2 });

    const summary = await call<ProfileViewersSummary>(owner, 'getProfileViewersSummary');
    assert.deepEqual(
      summary.viewers.map((viewer) => [viewer.user.id, viewer.new]),
      [
        [visitors[1].id, true],
        [visitors[0].id, true],
      ],
    );
    assert.equal(summary.newProfileViewersCount, 2);
    assert.equal(summary.profileViewersBadge, 2);
    assert.equal(summary.viewers[0].user.fullName, 'بازدیدکننده 2');
  });

  it('clears the badge on markMyProfileAsSeen and keeps the visits fresh until the list is opened', async () => {
    const cleared = nextPush(ownerSocket, 'profileBadge');
    assert.deepEqual(await call(owner, 'markMyProfileAsSeen'), {});
    assert.deepEqual(await cleared, { count: 0 });
    assert.deepEqual(await call(owner, 'getProfileBadge'), { count: 0 });
    const summary = await call<ProfileViewersSummary>(owner, 'getProfileViewersSummary');
    assert.equal(summary.profileViewersBadge, 0);
    assert.equal(summary.newProfileViewersCount, 2);

    const first = await call<ProfileViewersPage>(owner, 'getProfileViewers', { nextPageToken: '' });
    assert.deepEqual(
      first.viewers.map((viewer) => viewer.new),
      [true, true],
    );
    assert.equal(first.nextPageToken, null);
    // Opened once: the same visits now come as earlier ones, and a fresh visit comes first.
    await visit(visitors[2]);
    await visit(visitors[0]);
    const again = await call<ProfileViewersPage>(owner, 'getProfileViewers', { nextPageToken: '' });
    assert.deepEqual(
      again.viewers.map((viewer) => [viewer.user.id, viewer.new]),
      [
        [visitors[0].id, true],
        [visitors[2].id, true],
        [visitors[1].id, false],
        [visitors[0].id, false],
      ],
    );
  });

  it('pages the list with its token without skipping or repeating, and refuses tokens it did not make', async () => {
    const crowd: Account[] = [];
    for (let i = 0; i < VIEWERS_PAGE_SIZE + 2; i++) {
      const account = await signUp(service, `0912889${String(i).padStart(4, '0')}`, `مهمان ${i + 1}`);
      crowd.push(account);
      const socket = await service.connect(account.token);
      sockets.set(account.id, socket);
      await visit(account);
    }
    const first = await call<ProfileViewersPage>(owner, 'getProfileViewers', { nextPageToken: '' });
    assert.equal(first.viewers.length, VIEWERS_PAGE_SIZE);
    assert.equal(typeof first.nextPageToken, 'string');
    // A visit between pages does not move the second page.
    await visit(visitors[1]);
    const second = await call<ProfileViewersPage>(owner, 'getProfileViewers', {
      nextPageToken: first.nextPageToken,
    });
    assert.equal(second.nextPageToken, null);
    const keys = [...first.viewers, ...second.viewers].map((viewer) => `${viewer.user.id}:${viewer.new}`);
    assert.equal(new Set(keys).size, keys.length);
    // Everyone once, the first three as earlier visitors; the late visit waits for the next first page.
    assert.equal(keys.length, crowd.length + 3);

    const forged = encodeViewerPage({ freshAfterId: 0, maxId: 1, offset: 0 }).slice(1);
    for (const token of [forged, 'not a token', 42, base32Text('{}')]) {
      assert.deepEqual(
        await socketCall(ownerSocket, 'getProfileViewers', { nextPageToken: token }),
        err('INVALID'),
      );
    }
    assert.deepEqual(decodeViewerPage(encodeViewerPage({ freshAfterId: 3, maxId: 9, offset: 24 })), {
      freshAfterId: 3,
      maxId: 9,
      offset: 24,
    });
  });

  it('gives every caller only the own viewers, and counts no visit to the own profile', async () => {
    const visitor = visitors[0];
    const own = await call<ProfileViewersPage>(visitor, 'getProfileViewers', { nextPageToken: '' });
    assert.deepEqual(own.viewers, []);
    // A user id in the request changes nothing: there is no way to name another owner.
    const asked = await call<ProfileViewersPage>(visitor, 'getProfileViewers', {
      nextPageToken: '',
      userId: owner.id,
    });
    assert.deepEqual(asked.viewers, []);
    await call(owner, 'viewProfile', { userId: owner.id });
    assert.deepEqual(await call(owner, 'getProfileBadge'), await call(owner, 'getProfileBadge'));
    const summary = await call<ProfileViewersSummary>(owner, 'getProfileViewersSummary');
    assert.ok(!summary.viewers.some((viewer) => viewer.user.id === owner.id));
  });

  it('refuses calls without a session and visits of users that do not exist', async () => {
    const anonymous = await service.connect(null);
    for (const method of [
      'viewProfile',
      'getProfileViewers',
      'getProfileViewersSummary',
      'getProfileBadge',
    ]) {
      assert.deepEqual(await socketCall(anonymous, method, { userId: owner.id }), err('UNAUTHORIZED'));
    }
    assert.deepEqual(
      await socketCall(as(visitors[0]), 'viewProfile', { userId: '999999' }),
      err('NOT_FOUND'),
    );
    assert.deepEqual(await socketCall(as(visitors[0]), 'viewProfile', {}), err('INVALID'));
  });
});

describe('profile pages and the development link push', () => {
  let service: TestService;
  let me: Account;

  before(async () => {
    service = await startTestService();
    me = await signUp(service, '09128870001', 'نگار');
  });
  after(() => service.close());

  it('serves the Persian pages right to left in the app font, and the profile numbers only with a session', async () => {
    for (const name of ['Profile/', 'Support', 'TermsOfService', 'Notice']) {
      const response = await fetch(`${service.url}/pages/${name}`);
      assert.equal(response.status, 200, name);
      const html = await response.text();
      assert.match(html, /<html lang="fa" dir="rtl">/);
    }
    const profile = await (await fetch(`${service.url}/pages/Profile/`)).text();
    assert.match(profile, /font-family: Shabnam/);
    assert.match(profile, /openUri\(/);
    const font = await fetch(`${service.url}/pages/fonts/Shabnam.woff2`);
    assert.equal(font.headers.get('content-type'), 'font/woff2');

    const numbersUrl = `${service.url}/pages/Profile/numbers`;
    assert.equal((await fetch(numbersUrl)).status, 401);
    assert.equal((await fetch(numbersUrl, { headers: { Authorization: 'Bearer forged' } })).status, 401);
    const numbers = await fetch(numbersUrl, { headers: { Authorization: `Bearer ${me.token}` } });
    assert.deepEqual(await numbers.json(), { posts: 0, likesReceived: 0, profileVisits: 0 });
  });

  it('gives the profile numbers of the caller, agreeing with the badge and the viewers list', async () => {
    const demo = await signIn(service, '09100000002');
    const [first, second] = [await signUp(service, '09128870011'), await signUp(service, '09128870012')];
    for (const visitor of [first, second, first]) {
      await httpCall(service.url, 'viewProfile', visitor.token, { userId: demo.id });
    }
    const ownPost = service
      .db()
      .prepare('SELECT id FROM posts WHERE user_id = ? LIMIT 1')
      .pluck()
      .get(Number(demo.id));
    await httpCall(service.url, 'setPostLike', first.token, { postId: String(ownPost), like: true });
    const summary = (await httpCall(service.url, 'getProfileViewersSummary', demo.token, {})).res as {
      viewers: unknown[];
      profileViewersBadge: number;
    };
    const numbersUrl = `${service.url}/pages/Profile/numbers`;
    const numbers = (await (
      await fetch(numbersUrl, { headers: { Authorization: `Bearer ${demo.token}` } })
    ).json()) as { posts: number; likesReceived: number; profileVisits: number };
    assert.equal(numbers.profileVisits, 2);
    assert.equal(numbers.profileVisits, summary.viewers.length);
    assert.equal(numbers.profileVisits, summary.profileViewersBadge);
    const db = service.db();
    assert.equal(
      numbers.posts,
      db.prepare('SELECT COUNT(*) FROM posts WHERE user_id = ?').pluck().get(Number(demo.id)),
    );
    assert.ok(numbers.posts > 0, 'the demo account has posts');
    const likes = db.prepare('SELECT SUM(likes) FROM posts WHERE user_id = ?').pluck().get(Number(demo.id));
    assert.equal(numbers.likesReceived, likes, 'the sum of the counts its posts show');
    assert.ok(numbers.likesReceived > 0);
  });

  it('pushes a vandu: link, or a dialog of a service page, to the user as a deeplink event', async () => {
    const socket = await service.connect(me.token);
    const push = (query: string) => fetch(`${service.url}${DEV_DEEPLINK_PATH}?${query}`);

    const plain = nextPush(socket, 'deeplink');
    assert.equal((await push(`phone=${me.phone}&uri=${encodeURIComponent('vandu://feed')}`)).status, 200);
    assert.deepEqual(await plain, { uri: 'vandu://feed' });

    const dialog = nextPush(socket, 'deeplink');
    assert.equal(
      (await push(`userId=${me.id}&dialog=Notice&width=280&height=300&dismissable=false`)).status,
      200,
    );
    const { uri } = (await dialog) as { uri: string };
    assert.ok(uri.startsWith('vandu://dialog/'));
    const record = JSON.parse(
      Buffer.from(base32ToHex(uri.slice('vandu://dialog/'.length)), 'hex').toString('utf8'),
    ) as Record<string, unknown>;
    assert.deepEqual(record, {
      uri: `${service.url}/pages/Notice`,
      width: 280,
      height: 300,
      params: {},
      dismissable: false,
    });

    for (const bad of ['uri=https%3A%2F%2Fexample.com', 'uri=vandu%3A%2F%2Fa%20b', 'dialog=..%2Fx']) {
      assert.equal((await push(`phone=${me.phone}&${bad}`)).status, 400, bad);
    }
    assert.equal((await push(`phone=09000000000&uri=vandu%3A%2F%2Ffeed`)).status, 404);
  });

  it('has no link push without the development switch', async () => {
    const bare = await startTestService({ devOutbox: false });
    try {
      const response = await fetch(`${bare.url}${DEV_DEEPLINK_PATH}?phone=1&uri=vandu%3A%2F%2Ffeed`);
      assert.notEqual(response.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.ok(!(await response.text()).includes('userId'));
    } finally {
      await bare.close();
    }
  });
});

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

// An independent decoder, so the test does not read the link with the code that wrote it.
function base32ToHex(code: string): string {
  let bits = '';
  for (const char of code.replace(/=+$/, '')) bits += ALPHABET.indexOf(char).toString(2).padStart(5, '0');
  let hex = '';
  for (let i = 0; i + 8 <= bits.length; i += 8)
    hex += parseInt(bits.slice(i, i + 8), 2)
      .toString(16)
      .padStart(2, '0');
  return hex;
}

describe('the link push command', () => {
  it('turns its options into the endpoint query', () => {
    const { server, query } = commandQuery([
      '--phone',
      '09100000002',
      '--dialog',
      'Notice',
      '--fixed',
      '--server',
      'http://h:1/',
    ]);
    assert.equal(server, 'http://h:1');
    assert.equal(query.toString(), 'phone=09100000002&dialog=Notice&dismissable=false');
    assert.throws(() => commandQuery(['--colour', 'red']));
    assert.throws(() => commandQuery(['--uri']));
  });
});
