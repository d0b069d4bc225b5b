/*
 * Drives the functions made by `buildMethods` through a fake `call` that records each request and
 * returns one fixed answer. The first test pins which names and payloads reach that call; the
 * table then feeds good and malformed answers to the checks behind the methods. A refused answer
 * has to fail with code INVALID and warn with the path of the offending field.
 */
import { METHOD_NAMES } from './contract';
import type { MethodName } from './contract';
import { buildMethods } from './methods';
import { outcome } from './testing/events';

const user = { id: '7', fullName: 'سارا', verified: false, online: true };
const message = { id: '1', conv: { id: '7', type: 'peer' }, body: { text: 'سلام' }, date: 1, user };
/**
 * Carries no `lastMessage`, so one table row can show the field absent and present side by side.
 */
const dialog = {
  id: '3',
  conv: { id: '7', type: 'peer' },
  user,
  order: 4,
  accepted: true,
  blocked: false,
  muted: false,
  unreadCount: 0,
};

function methodsAnswering(answer: unknown) {
  const calls: [MethodName, unknown][] = [];
  // The request is recorded before the answer is checked, so a refused answer still leaves its
  // entry in `calls`.
  const methods = buildMethods(async (name, req) => {
    calls.push([name, req]);
    return answer;
  });
  return { methods, calls };
}

describe('buildMethods', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A fresh silent spy for each test keeps one row's warnings out of the next row's count.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('offers every method of the catalogue as a call of its own name, an absent payload sent as a record', async () => {
    const { methods, calls } = methodsAnswering({});
    for (const name of METHOD_NAMES) {
      // The answer `{}` may be refused by a method that needs fields; `outcome` turns a rejection
      // into a value, so the loop still reaches the last name.
      await outcome((methods[name] as (req?: unknown) => Promise<unknown>)({ probe: name }));
    }
    await outcome((methods.getProfileBadge as (req?: unknown) => Promise<unknown>)());
    expect(calls).toEqual([...METHOD_NAMES.map((name) => [name, { probe: name }]), ['getProfileBadge', {}]]);
    // Sorted on both sides because only the set of names matters here: a missing or an extra
    // method fails.
    expect(Object.keys(methods).sort()).toEqual([...METHOD_NAMES].sort());
  });

  // The last column is the method name plus the path to the bad field, with indexes from zero: a
  // null body in the second message gives `getHistory.messages[1].body`. An answer that is wrong
  // as a whole, such as 'done' for `postStory`, gives the bare name.
  it.each<[MethodName, unknown, 'ok' | 'refused', string]>([
    ['sendMessage', { message }, 'ok', ''],
    ['sendMessage', { message: { ...message, replyTo: { ...message, replyTo: '0' } } }, 'ok', ''],
    ['sendMessage', { message: { ...message, id: 12 } }, 'refused', 'sendMessage.message.id'],
    [
      'sendMessage',
      { message: { ...message, conv: { id: '7', type: 'group' } } },
      'refused',
      'sendMessage.message.conv.type',
    ],
    [
      'getHistory',
      { messages: [message, { ...message, body: null }] },
      'refused',
      'getHistory.messages[1].body',
    ],
    ['getDialogs', { dialogs: [dialog, { ...dialog, lastMessage: message }] }, 'ok', ''],
    [
      'getDialogs',
      { dialogs: [{ ...dialog, unreadCount: '2' }] },
      'refused',
      'getDialogs.dialogs[0].unreadCount',
    ],
    [
      'readHistory',
      { dialog: { ...dialog, user: { ...user, verified: 'yes' } } },
      'refused',
      'readHistory.dialog.user.verified',
    ],
    ['getRequestsCount', { count: Number.NaN }, 'refused', 'getRequestsCount.count'],
    ['getUser', { user: { ...user, fullName: undefined } }, 'refused', 'getUser.user.fullName'],
    ['signIn', { token: '' }, 'refused', 'signIn.token'],
    [
      'getStoryBatch',
      { batch: { id: 'b', user, stories: [{ id: '1', poster: 'p' }], seenBefore: null } },
      'ok',
      '',
    ],
    [
      'getStoryBatch',
      { batch: { id: 'b', user, stories: {}, seenBefore: null } },
      'refused',
      'getStoryBatch.batch.stories',
    ],
    ['getContacts', { contacts: [{ id: '1 - 0', phoneNumber: '0912', user }] }, 'ok', ''],
    ['getContactsVisibility', { visible: 1 }, 'refused', 'getContactsVisibility.visible'],
    ['getFeed', { posts: [{ id: '5' }], nextPageToken: null }, 'ok', ''],
    ['getFeed', { posts: [{ caption: 'x' }], nextPageToken: null }, 'refused', 'getFeed.posts[0].id'],
    ['postStory', undefined, 'ok', ''],
    ['postStory', 'done', 'refused', 'postStory'],
    ['getRawPost', 'anything', 'ok', ''],
  ])('%s answered %j is %s', async (name, answer, expected, where) => {
    const { methods } = methodsAnswering(answer);
    const result = await outcome((methods[name] as (req: unknown) => Promise<unknown>)({}));
    if (expected === 'ok') {
      // An undefined answer, as in the first `postStory` row, comes out as an empty record; other
      // accepted answers come back equal to what was sent.
      expect(result).toEqual({ ok: answer ?? {} });
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(result).toEqual({ failed: { code: 'INVALID' } });
      expect(warn.mock.calls).toEqual([[`Refused a malformed answer to "${name}" at ${where}`]]);
    }
  });
});
