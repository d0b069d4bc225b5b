/*
 * Checks the report methods over sockets against a started test service, comparing both the
 * answers and the rows in the reports table. The cases share that table and run in order: the
 * first expects it to hold only its own rows, and the second repeats some of those reports. Later
 * cases compare row counts before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import type { ChatUser } from '../chat/chatTestKit';
import { chatUser } from '../chat/chatTestKit';
import type { TestService } from '../test/harness';
import { socketCall, startTestService } from '../test/harness';
import type { ReportMethod } from './methods';
import { REPORT_KINDS } from './methods';

const ok = { err: null, res: {} };
const err = (code: string) => ({ err: { code }, res: null });

describe('reports', () => {
  let service: TestService;
  let reporter: ChatUser;
  let second: ChatUser;
  /** Has written the reporter, but never in a room. */
  let writer: ChatUser;
  /** Talks only with `second`. */
  let outsider: ChatUser;
  let socket: Socket;
  let storyId: string;

  before(async () => {
    service = await startTestService();
    reporter = await chatUser(service, '09126666666', 'گزارشگر');
    second = await chatUser(service, '09126666667', 'دومی');
    writer = await chatUser(service, '09126666668', 'نویسنده');
    outsider = await chatUser(service, '09126666669', 'غریبه');
    socket = reporter.socket;
    // These three messages decide what is reportable: `second` has commented in a room, `writer`
    // has a conversation with the reporter, and `outsider` has one with `second` only.
    await second.send({ type: 'room', id: '3' }, 'نظر من');
    await writer.send(reporter, 'سلام');
    await outsider.send(second, 'سلام');
    // Story ids are not assumed, so an existing one is looked up.
    const story = service.db().prepare('SELECT id FROM stories ORDER BY id LIMIT 1').get() as { id: number };
    storyId = String(story.id);
  });
  after(() => service.close());

  const rows = () =>
    service.db().prepare('SELECT reporter_id, kind, target_id, created_at FROM reports ORDER BY id').all();

  it('stores one row per report of an existing target, with reporter, kind, target and time', async () => {
    // Comments and chats are reported by the id of the other user, not by the id of a message.
    const targets: [ReportMethod, string][] = [
      ['reportProfile', '1'],
      ['reportPost', '3'],
      ['reportStory', storyId],
      ['reportComment', second.id],
      ['reportChat', writer.id],
      ['reportUser', second.id],
    ];
    for (const [method, id] of targets)
      assert.deepEqual(await socketCall(socket, method, { id }), ok, method);
    // Rows come back in insertion order, which matches the order of the reports.
    assert.deepEqual(
      rows(),
      targets.map(([method, id]) => ({
        reporter_id: Number(reporter.id),
        kind: REPORT_KINDS[method],
        target_id: id,
        created_at: service.clock.now,
      })),
    );
  });

  it('counts a repeated report once per reporter and target, and another reporter again', async () => {
    const before = rows().length;
    for (let i = 0; i < 5; i += 1) assert.deepEqual(await socketCall(socket, 'reportPost', { id: '4' }), ok);
    // A numeric id must end up as the same stored target as '4', or the unique key would let a
    // second row in.
    assert.deepEqual(await socketCall(socket, 'reportPost', { id: 4 }), ok, 'the same id as a number');
    // Both were already stored by the previous case, so they add nothing here.
    for (const [method, id] of [
      ['reportComment', second.id],
      ['reportChat', writer.id],
    ] as const) {
      assert.deepEqual(await socketCall(socket, method, { id }), ok, `${method} again`);
    }
    assert.deepEqual(await socketCall(second.socket, 'reportPost', { id: '4' }), ok);
    // A conversation is reportable by its own users only, and each of them counts.
    assert.deepEqual(await socketCall(second.socket, 'reportChat', { id: outsider.id }), ok);
    assert.deepEqual(await socketCall(outsider.socket, 'reportChat', { id: second.id }), ok);
    // The four new rows are post 4 from the reporter, post 4 from `second`, and the chat between
    // `second` and `outsider` reported once from each side.
    assert.equal(rows().length, before + 4);
  });

  it('refuses reports of targets that do not exist with NOT_FOUND and stores nothing', async () => {
    const before = rows().length;
    // Besides unknown ids, this holds other spellings of existing ones: '01' must not be read as
    // profile 1. It also holds real users who do not fit the kind, such as `writer`, who never
    // commented, or the reporter's own id as a chat.
    const missing: [ReportMethod, unknown][] = [
      ['reportUser', '999999'],
      ['reportProfile', '0'],
      ['reportProfile', '01'],
      ['reportUser', '1e3'],
      ['reportPost', '999999'],
      ['reportPost', '-1'],
      ['reportPost', "1' OR '1'='1"],
      ['reportStory', '1'],
      ['reportStory', '999999999999'],
      ['reportComment', '999999'],
      ['reportComment', writer.id],
      ['reportComment', `0${second.id}`],
      ['reportComment', 'room:3'],
      ['reportChat', '999999'],
      ['reportChat', outsider.id],
      ['reportChat', reporter.id],
      ['reportChat', `0${writer.id}`],
      ['reportChat', `peer:${reporter.id}:${writer.id}`],
    ];
    for (const [method, id] of missing) {
      assert.deepEqual(await socketCall(socket, method, { id }), err('NOT_FOUND'), `${method} ${String(id)}`);
    }
    assert.equal(rows().length, before);
  });

  it('refuses a report without a usable id and stores nothing for it', async () => {
    const before = rows().length;
    // These fail while the payload is read, before any target lookup, hence INVALID and not
    // NOT_FOUND.
    for (const payload of [{}, { id: '' }, { id: null }, { id: { x: 1 } }, { id: 'x'.repeat(101) }]) {
      assert.deepEqual(await socketCall(socket, 'reportPost', payload), err('INVALID'));
    }
    assert.equal(rows().length, before);
  });
});
