/*
 * Runs chat actions through the reducer and checks what each leaves in the conversation lists,
 * dialogs, requests and drafts. Most cases fold plain actions over a fresh slice, using one peer
 * conversation stored under `peer:7`. The restore cases instead write an encoded tree to a memory
 * store and read it back through a full app store. The last cases go through the selectors, which
 * join the slice's ids with the entity tables.
 */
import { List, Map, fromJS } from 'immutable';
import type { UnknownAction } from 'redux';

import { encode } from '../core/persist/codec';
import { restoreSavedState } from '../core/persist/restore';
import { STORAGE_PREFIX, readSavedState } from '../root/savedSlices';
import { getConvDraft, mapConv } from './chatBindings';
import { getEarliestMessageId } from './paging';
import { createAppStore } from '../root/createAppStore';
import { stateWith, storeWith } from '../root/testing/fixtures';
import type { ConvRef } from '../net/contract';
import { createMemoryKeyValueStore } from '../platform/kvstore/memory';
import { chatReducer, initialChatState } from './chatReducer';
import type { ChatState } from './chatReducer';
import {
  ADD_FAILD_MESSAGE,
  ADD_PENDING_MESSAGE,
  CLEAR_HISTORY,
  DELETE_DIALOG,
  DELETE_FAILD_MESSAGE,
  DELETE_PENDING_MESSAGE,
  DELETE_REQUEST,
  UPDATE_MESSAGES,
  UPDATE_PENDING_MESSAGE_ID,
  UPDATE_REQUESTS,
  currentConv,
  saveDraftReplyTo,
  saveDraftText,
} from './state/chatActionTypes';
import type { LocalMessage } from './state/chatActionTypes';
import { mergeHistoryPage } from './state/mergeHistoryPage';
import { newLocalId } from './state/localId';

const peer: ConvRef = { id: '7', type: 'peer' };
const KEY = 'peer:7';

/**
 * Builds the record a screen would add before the service answers. Its date and sender are fixed,
 * so whole records can be compared by value.
 */
function local(id: string, type: LocalMessage['type'] = 'pending', text = 'سلام'): LocalMessage {
  return { id, type, conv: peer, body: { text }, date: 1_700_000_000_000, user: { id: '1' } };
}

/**
 * Applies the actions in order. The default start state is made anew for each call, so cases share
 * nothing unless they pass `from`.
 */
const reduce = (actions: UnknownAction[], from: ChatState = chatReducer(undefined, { type: '@init' })) =>
  actions.reduce((state, action) => chatReducer(state, action), from);

/**
 * A conversation that was never touched, or was cleared, reads as an empty list here instead of
 * failing.
 */
const part = (state: ChatState, name: 'sent' | 'pending' | 'faild') =>
  (state.conversations.getIn([KEY, name, 'messages']) ?? List()) as List<unknown>;
/**
 * Works for the two local parts only, since they hold records; `sent` holds bare ids and is read
 * with `part`.
 */
const localIds = (state: ChatState, name: 'pending' | 'faild') =>
  part(state, name)
    .map((record) => (record as Map<string, unknown>).get('id'))
    .toArray();

/**
 * A history page as the service returns it, newest id first. A null `beforeId` means the newest
 * page; an id asks for what is older than it.
 */
const page = (ids: string[], beforeId: string | null = null): UnknownAction => ({
  type: UPDATE_MESSAGES,
  conv: peer,
  messages: ids,
  beforeId,
  entities: {},
});

describe('mergeHistoryPage', () => {
  // Columns are the held ids, the received ids, the cursor and the expected list. A newest page is
  // joined only if it contains the newest held id: 8 is in 10, 9, 8, 7, so the older 3 is kept.
  // With 4 held and 10, 9 received, nothing shows that the two ranges meet, so the held ids go. An
  // older page must continue from the last held id: cursor 8 fits 9, 8 but not 9, 5.
  it.each<[string, string[], string[], string | null, string[]]>([
    ['an empty newest page empties the list', ['9', '8'], [], null, []],
    ['a first page is taken as it is', [], ['3', '2'], null, ['3', '2']],
    [
      'a newest page meeting the held list joins it',
      ['8', '7', '3'],
      ['10', '9', '8', '7'],
      null,
      ['10', '9', '8', '7', '3'],
    ],
    [
      'a newest page without the newest held id replaces the list',
      ['4', '3'],
      ['10', '9'],
      null,
      ['10', '9'],
    ],
    [
      'an older page continuing from the oldest held id is appended',
      ['9', '8'],
      ['7', '6'],
      '8',
      ['9', '8', '7', '6'],
    ],
    ['an older page for a list that changed meanwhile is dropped', ['9', '5'], ['7', '6'], '8', ['9', '5']],
  ])('%s', (_case, held, received, beforeId, merged) => {
    expect(mergeHistoryPage(List(held), List(received), beforeId).toArray()).toEqual(merged);
  });
});

describe('the pending lifecycle', () => {
  it('pending → confirmed → sent: the history page that lists the id takes the record out', () => {
    // The answer gives the record the id 6 and the type `sent`, but it stays in the pending part
    // because the sent list still holds only 5.
    const sentOnce = reduce([
      page(['5']),
      { type: ADD_PENDING_MESSAGE, conv: peer, messages: [local('0.25')] },
      { type: UPDATE_PENDING_MESSAGE_ID, conv: peer, message: local('0.25'), nextId: '6' },
    ]);
    expect(part(sentOnce, 'pending').toJS()).toEqual([{ ...local('6'), type: 'sent' }]);
    // Now the page lists 6, so the record leaves the pending part in the same action that adds the
    // id to the sent part, and the message is neither lost nor shown twice.
    const listed = reduce([page(['6', '5'])], sentOnce);
    expect(localIds(listed, 'pending')).toEqual([]);
    expect(part(listed, 'sent').toArray()).toEqual(['6', '5']);
  });

  it('a history page that already lists the message before the answer shows it once when the answer comes', () => {
    const early = reduce([{ type: ADD_PENDING_MESSAGE, conv: peer, messages: [local('0.5')] }, page(['6'])]);
    // The page cannot tell its '6' is this record until the answer names it.
    expect(localIds(early, 'pending')).toEqual(['0.5']);
    // The answer maps 0.5 to 6, which the sent list already has, so the local record is dropped
    // instead of being renamed.
    const confirmed = reduce(
      [{ type: UPDATE_PENDING_MESSAGE_ID, conv: peer, message: local('0.5'), nextId: '6' }],
      early,
    );
    expect(localIds(confirmed, 'pending')).toEqual([]);
    expect(part(confirmed, 'sent').toArray()).toEqual(['6']);
  });

  it.each<[string, UnknownAction[], string[], string[]]>([
    [
      'a failure moves the record to the front of the failed list',
      [
        { type: DELETE_PENDING_MESSAGE, conv: peer, message: local('0.2') },
        { type: ADD_FAILD_MESSAGE, conv: peer, messages: [local('0.2', 'faild')] },
      ],
      ['0.1'],
      ['0.2'],
    ],
    [
      'an id update for a record no longer pending changes nothing',
      [{ type: UPDATE_PENDING_MESSAGE_ID, conv: peer, message: local('0.9'), nextId: '44' }],
      ['0.2', '0.1'],
      [],
    ],
    [
      'deleting removes only the first record with that id',
      [{ type: DELETE_PENDING_MESSAGE, conv: peer, message: local('0.1') }],
      ['0.2'],
      [],
    ],
  ])('%s', (_case, actions, pending, failed) => {
    // New records go to the front, so both cases that leave the list alone or shorten it start
    // from 0.2, 0.1.
    const start = reduce([
      { type: ADD_PENDING_MESSAGE, conv: peer, messages: [local('0.1')] },
      { type: ADD_PENDING_MESSAGE, conv: peer, messages: [local('0.2')] },
    ]);
    const end = reduce(actions, start);
    // Both lists are checked in each case, so a record that was copied to the failed part without
    // leaving the pending one would be caught.
    expect(localIds(end, 'pending')).toEqual(pending);
    expect(localIds(end, 'faild')).toEqual(failed);
  });

  it('an action that changes nothing keeps the slice by identity', () => {
    const start = reduce([{ type: ADD_FAILD_MESSAGE, conv: peer, messages: [local('0.3', 'faild')] }]);
    // Three ways to change nothing: an id that is not in the failed list, a conversation that is
    // not held, and an action type the slice does not handle.
    const same = reduce(
      [
        { type: DELETE_FAILD_MESSAGE, conv: peer, message: local('0.4') },
        {
          type: UPDATE_PENDING_MESSAGE_ID,
          conv: { id: '8', type: 'peer' },
          message: local('0.3'),
          nextId: '9',
        },
        { type: 'SOMETHING_ELSE' },
      ],
      start,
    );
    // Compared by identity, not by value: selectors memoised on this map would run again if an
    // equal copy were returned.
    expect(same.conversations).toBe(start.conversations);
  });

  it('clearing the history removes sent, pending and failed messages but keeps the draft', () => {
    const cleared = reduce([
      page(['3']),
      { type: ADD_PENDING_MESSAGE, conv: peer, messages: [local('0.1')] },
      { type: ADD_FAILD_MESSAGE, conv: peer, messages: [local('0.2', 'faild')] },
      saveDraftText(peer, 'نیمه‌کاره', 40),
      { type: CLEAR_HISTORY, conv: peer },
    ]);
    // The whole entry goes, not just its lists. The draft survives because it is kept under the
    // same key in a separate map.
    expect(cleared.conversations.has(KEY)).toBe(false);
    expect(cleared.drafts.getIn([KEY, 'text'])).toBe('نیمه‌کاره');
  });

  // The draw is scaled by ten million: 0.123456789 gives about 1234567.89. The pattern also rules
  // out a sign or an exponent, so the id stays plain decimal text.
  it.each([
    ['the lowest draw', () => 0, '0'],
    ['a draw with a fraction', () => 0.123456789, '1234567.89'],
    ['the highest draw', () => 0.9999999999, '9999999.999'],
  ])('a local id is the decimal text of a number from 0 up to ten million: %s', (_case, random, id) => {
    const made = newLocalId(random);
    expect(Number(made)).toBeCloseTo(Number(id), 2);
    expect(made).toMatch(/^\d+(\.\d+)?$/);
    expect(Number(made)).toBeLessThan(10_000_000);
  });

  it('local ids of a run of draws are all different', () => {
    const ids = new Set(Array.from({ length: 200 }, () => newLocalId()));
    expect(ids.size).toBe(200);
  });
});

describe('restoring a saved tree', () => {
  // Takes the path of a real start: the tree is encoded under its storage key, read back, and
  // dispatched to a new store. The returned state is therefore what screens would see after a
  // restart.
  async function restoredWith(conversations: unknown) {
    const kv = createMemoryKeyValueStore();
    await kv.setMany([[`${STORAGE_PREFIX}chat:conversations`, encode(fromJS(conversations))]]);
    const store = createAppStore();
    store.dispatch(restoreSavedState(await readSavedState(kv)));
    return store.getState();
  }

  it('turns a message still pending when the app stopped into a failed one, keeping id, text, date and reply', async () => {
    const reply = { id: '3', body: { text: 'کی؟' }, user: { id: '7' }, replyTo: '2' };
    // The reply is a nested object, which shows that the record is carried over whole and not
    // rebuilt from a few fields.
    const stuck = { ...local('0.7', 'pending', 'فردا'), replyTo: reply };
    const state = await restoredWith({
      [KEY]: {
        sent: { messages: ['3'] },
        pending: { messages: [stuck, { ...local('11'), type: 'sent' }] },
        faild: { messages: [local('0.1', 'faild')] },
      },
    });
    const conversation = state.chat.conversations.get(KEY) as Map<string, unknown>;
    // The stuck 0.7 comes before the older failure 0.1, and only its type differs from what was
    // saved.
    expect(conversation.getIn(['faild', 'messages'])).toEqual(
      fromJS([{ ...stuck, type: 'faild' }, local('0.1', 'faild')]),
    );
    // A message the service had already confirmed stays until the history lists it.
    expect((conversation.getIn(['pending', 'messages']) as List<unknown>).toJS()).toEqual([
      { ...local('11'), type: 'sent' },
    ]);
    expect(conversation.getIn(['sent', 'messages'])).toEqual(List(['3']));
  });

  it('leaves a tree without pending messages as it was', async () => {
    const saved = {
      [KEY]: { sent: { messages: ['3'] }, pending: { messages: [] }, faild: { messages: [] } },
    };
    // With nothing stuck, the restored tree must equal the saved one, empty parts included.
    const state = await restoredWith(saved);
    expect(state.chat.conversations).toEqual(fromJS(saved));
  });
});

describe('dialogs, requests and the open conversation', () => {
  // Each case starts from `peer:2`, `peer:3`. The cursor's value is not compared with the list;
  // only whether it is null decides between replacing and appending.
  it.each<[string, UnknownAction, string[]]>([
    [
      'a null cursor replaces the request list',
      { type: UPDATE_REQUESTS, requests: ['peer:9'], beforeId: null, entities: {} },
      ['peer:9'],
    ],
    [
      'a set cursor appends to it',
      { type: UPDATE_REQUESTS, requests: ['peer:9'], beforeId: '4', entities: {} },
      ['peer:2', 'peer:3', 'peer:9'],
    ],
    ['a request leaves it wherever it occurs', { type: DELETE_REQUEST, requestId: 'peer:3' }, ['peer:2']],
  ])('%s', (_case, action, requests) => {
    const start = { ...initialChatState, requests: List(['peer:2', 'peer:3']) };
    expect(chatReducer(start, action).requests.toArray()).toEqual(requests);
  });

  it('a deleted dialog leaves the dialog list', () => {
    // The key is listed twice on purpose: deleting a dialog removes each occurrence, unlike
    // deleting a local message, which stops at the first match.
    const start = { ...initialChatState, dialogs: List(['peer:2', 'peer:3', 'peer:2']) };
    expect(chatReducer(start, { type: DELETE_DIALOG, id: 'peer:2' }).dialogs.toArray()).toEqual(['peer:3']);
  });

  it('names the open conversation and clears it on close', () => {
    const open = reduce([currentConv(peer)]);
    expect(open.currentConv.toJS()).toEqual({ id: '7', type: 'peer' });
    // Closing is the same action with both fields null, so there is no separate action for it.
    expect(reduce([currentConv({ id: null, type: null })], open).currentConv.toJS()).toEqual({
      id: null,
      type: null,
    });
  });
});

describe('drafts', () => {
  // A height counts only when the text creates the entry: after 54 is stored, a later text sent
  // with 20 still leaves 54. Clearing the text and reply writes empty values into the entry and
  // does not remove it.
  it.each<[string, UnknownAction[], { text: string; replyTo: string | null; height: number }]>([
    [
      'a first text creates the draft',
      [saveDraftText(peer, 'سلام', 36)],
      { text: 'سلام', replyTo: null, height: 36 },
    ],
    [
      'a first reply creates an empty draft',
      [saveDraftReplyTo(peer, '5')],
      { text: '', replyTo: '5', height: 0 },
    ],
    [
      'a later text keeps the height and the reply',
      [saveDraftText(peer, 'الف', 54), saveDraftReplyTo(peer, '5'), saveDraftText(peer, 'ب', 20)],
      { text: 'ب', replyTo: '5', height: 54 },
    ],
    [
      'sending empties text and reply but keeps the entry and its height',
      [
        saveDraftText(peer, 'متن', 54),
        saveDraftReplyTo(peer, '5'),
        saveDraftReplyTo(peer, null),
        saveDraftText(peer, ''),
      ],
      { text: '', replyTo: null, height: 54 },
    ],
  ])('%s', (_case, actions, draft) => {
    expect(reduce(actions).drafts.get(KEY)?.toJS()).toEqual(draft);
  });

  // The draft stores only the reply's id. The selector follows 5 to the message and its user 7 to
  // the name.
  it('the draft selector resolves the reply and its sender, and gives an empty draft without one', () => {
    const state = stateWith({
      chat: { drafts: Map({ [KEY]: Map<string, unknown>({ text: 'x', replyTo: '5', height: 12 }) }) },
      entities: {
        messages: { 5: { id: '5', body: { text: 'پیام' }, user: '7' } },
        users: { 7: { id: '7', fullName: 'مریم' } },
      },
    });
    expect(getConvDraft(state, peer).draft.getIn(['replyTo', 'user', 'fullName'])).toBe('مریم');
    // Without a reply record the selector removes the `replyTo` key altogether, so the expected
    // draft has no such field, not a null one.
    expect(getConvDraft(state, { id: '8', type: 'peer' }).draft.toJS()).toEqual({ text: '', height: 0 });
  });
});

describe('the conversation as screens read it', () => {
  it('lists failed, then pending, then sent messages, and pages from the oldest sent id', () => {
    const store = storeWith({
      entities: { messages: { 5: { id: '5', user: '7' }, 6: { id: '6', user: '7' } } },
    });
    // The parts are filled in the reverse of the order expected below, so the result cannot come
    // from the order of the actions.
    for (const action of [
      page(['6', '5']),
      { type: ADD_PENDING_MESSAGE, conv: peer, messages: [local('0.2')] },
      { type: ADD_FAILD_MESSAGE, conv: peer, messages: [local('0.1', 'faild')] },
    ])
      store.dispatch(action);
    const state = store.getState();
    expect(
      mapConv(state, peer)
        .messages.map((message) => message?.get('id'))
        .toArray(),
    ).toEqual(['0.1', '0.2', '6', '5']);
    // Paging needs an id the service knows, so the failed and pending records are passed over. A
    // conversation that is not held gives null.
    expect(getEarliestMessageId(state, peer)).toBe('5');
    expect(getEarliestMessageId(state, { id: '99', type: 'peer' })).toBeNull();
  });
});
