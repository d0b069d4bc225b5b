/*
 * Runs the user and report actions over a socket and HTTP against a development service started by
 * the test itself. One service with a temporary data folder is shared by all the tests, with two
 * accounts: otherId is the one looked at, myId the one both transports end up signed in as.
 * Changes in the service carry over between tests, while each test makes its own store, so a
 * record found there came from that test's calls. The report test also reads the service's
 * database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { startServer } from '../../server/src/app';
import type { RunningServer } from '../../server/src/app';
import { createAppStore } from '../root/createAppStore';
import type { AppStore } from '../core/store/types';
import { HttpApi } from '../net/HttpApi';
import { SocketApi } from '../net/SocketApi';
import { createReport } from '../report';
import { createUserActions } from './userActions';
import { claimedId, connected, nodeFetch } from '../net/testing/liveService';

function storedUser(store: AppStore, id: string): Record<string, unknown> | undefined {
  const record = store.getState().entities.getIn(['users', id]) as
    { toJS(): Record<string, unknown> } | undefined;
  return record?.toJS();
}

describe('user actions against the development service', () => {
  let service: RunningServer;
  let dataDir: string;
  let socket: SocketApi;
  let http: HttpApi;
  let myId: string;
  let otherId: string;

  // Registers an account in the order the calls depend on: the code must be requested before it
  // can be read from the service's outbox and sent back with the same phone number. The outbox
  // stands in for a real phone, so the service is started with devOutbox.
  async function signUp(phone: string, fullName: string): Promise<string> {
    await socket.methods.sendSms({ phone });
    const code = service.outbox.last(phone)?.code ?? '';
    const { token } = await socket.methods.signUp({ phone, code, fullName });
    return token;
  }

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vandu-user-actions-'));
    // A database file rather than memory, so that the stored reports can be read back.
    service = await startServer({
      port: 0,
      dbPath: join(dataDir, 'vandu.sqlite'),
      dataDir,
      devOutbox: true,
      quiet: true,
    });
    socket = new SocketApi(service.url);
    http = new HttpApi(service.url, { fetch: nodeFetch });
    // Signing up needs a connection before there is an account, hence the null token. After both
    // sign-ups the socket connects again with the second account's token, so later socket calls,
    // the reports among them, are made as myId. HTTP gets the same token.
    await connected(socket, null);
    otherId = claimedId(await signUp('09121230001', 'مریم کاظمی'));
    const token = await signUp('09121230002', 'بهرام نیک‌نام');
    myId = claimedId(token);
    http.setToken(token);
    await connected(socket, token);
  });

  // The order matters: the client closes first, then the service, and the folder goes last, when
  // the service no longer has its database file open.
  afterAll(async () => {
    socket.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('getUser files the answer into the users table', async () => {
    const store = createAppStore();
    await store.dispatch(createUserActions({ socket, http }).getUser(otherId));
    expect(storedUser(store, otherId)).toMatchObject({ id: otherId, fullName: 'مریم کاظمی' });
  });

  it('getUser of an unknown user rejects with the service error and files nothing', async () => {
    const store = createAppStore();
    const before = store.getState();
    await expect(store.dispatch(createUserActions({ socket, http }).getUser('999999'))).rejects.toEqual({
      code: 'NOT_FOUND',
    });
    expect(store.getState()).toBe(before);
  });

  it('updateUser leaves the fields not given and files the saved record', async () => {
    const store = createAppStore();
    const { updateUser } = createUserActions({ socket, http });
    await store.dispatch(updateUser({ bio: { update: 'عکاس' }, location: { update: 'شیراز' } }));
    // This update names only fullName, so the other fields are sent as null. Finding bio and
    // location in the record filed from its answer shows that the service kept them.
    await store.dispatch(updateUser({ fullName: 'بهرام نیکنام' }));
    expect(storedUser(store, myId)).toMatchObject({
      fullName: 'بهرام نیکنام',
      bio: 'عکاس',
      location: 'شیراز',
    });

    await store.dispatch(updateUser({ location: { delete: true } }));
    const saved = storedUser(store, myId);
    expect(saved).toMatchObject({ fullName: 'بهرام نیکنام', bio: 'عکاس' });
    // Accepts a deleted location that comes back missing, null or as an empty string.
    expect(saved?.location ?? '').toBe('');
  });

  it('report of every kind reaches the service, an unknown kind as a profile', async () => {
    const store = createAppStore();
    const report = createReport(socket);
    // A second, read-only connection to the file the running service writes to. It supplies ids
    // that exist there and later reads the stored reports.
    const reader = new BetterSqlite3(join(dataDir, 'vandu.sqlite'), { readonly: true });
    // pluck makes get return the bare value of the first column instead of a row object; String
    // turns that id into the text form used for targets.
    const storyId = String(reader.prepare('SELECT MIN(id) FROM stories').pluck().get());
    // A comment report names a commenter, a chat report the peer of one of the reporter's conversations.
    const commenter = String(
      reader
        .prepare("SELECT sender_id FROM chat_messages WHERE conv_key LIKE 'room:%' LIMIT 1")
        .pluck()
        .get(),
    );
    // The reporter's account is new, so this message creates the conversation with otherId that
    // the Chat target below relies on.
    await socket.methods.sendMessage({ conv: { id: otherId, type: 'peer' }, body: { text: 'سلام' } });
    // The service refuses reports of targets that do not exist.
    const targets: [string, string][] = [
      ['Profile', otherId],
      ['Story', storyId],
      ['Comment', commenter],
      ['Chat', otherId],
      ['Post', '1'],
      ['Spam', myId],
    ];
    // Sent one at a time, so the ids of the stored rows follow the order of targets and can be
    // compared with a fixed list.
    for (const [kind, target] of targets) {
      await expect(store.dispatch(report(target, kind))).resolves.toBeDefined();
    }

    const rows = reader
      .prepare('SELECT kind, target_id AS target FROM reports WHERE reporter_id = ? ORDER BY id')
      .all(Number(myId));
    // Closed before the comparison, so a failing expect does not leave the file open while
    // afterAll removes the folder.
    reader.close();
    expect(rows).toEqual([
      { kind: 'Profile', target: otherId },
      { kind: 'Story', target: storyId },
      { kind: 'Comment', target: commenter },
      { kind: 'Chat', target: otherId },
      { kind: 'Post', target: '1' },
      { kind: 'Profile', target: myId },
    ]);
  });
});
