// A signed-in tree with a little of everything, for the selectors' tests.
import { List, Map, fromJS } from 'immutable';

import { initialStoryState } from '../../story/storyReducer';
import { makeToken, storeWith } from './fixtures';
import type { TreeParts } from './fixtures';

/**
 * Also the key of the own record in the users and batches tables, so the own name and own story
 * batch resolve through it.
 */
export const MY_ID = 'u1';
export const TOKEN = makeToken({ id: MY_ID, phone: '09120000001' });

/**
 * A message not yet sent lives whole inside its conversation and has no record in the messages
 * table. Its user is a bare id map, not a key to resolve.
 */
export const localPending = fromJS({
  id: '123.45',
  type: 'pending',
  body: { text: 'در راه' },
  user: { id: MY_ID },
});
/**
 * The type is spelled `faild`, the same as the conversation's group that holds it; both spellings
 * have to agree.
 */
export const localFailed = fromJS({
  id: '678.9',
  type: 'faild',
  body: { text: 'نرسید' },
  user: { id: MY_ID },
});

/**
 * Lists hold keys, and the records sit in the entity tables under those keys. Some keys lead
 * nowhere, and tests rely on that: post and message `gone`, batch `nobody`, story `lost`, and
 * users u4 and u5. Adding records for them would change the expected results. A key need not equal
 * the record's id: dialog `peer:u2` has id `d2`, and story key `21` is text while its id is a
 * number.
 */
export const sampleParts: TreeParts = {
  slices: {
    auth: Map({ token: TOKEN as string | null }),
    feed: Map({ items: List(['p2', 'p1', 'gone']), loading: false, nextPageToken: null as string | null }),
    story: initialStoryState.set('batches', List(['u2', MY_ID, 'u3', 'nobody'])),
    profileViewer: Map({
      viewers: List(['u2:true', 'u3:false']),
      nextPageToken: 'n2' as string | null,
      loading: true,
    }),
    profileViewerSummary: Map({ viewers: List(['u2:true']), count: 1, unSeenProfilesCount: 3 }),
    storyViewers: Map({ viewers: List(['7', '8']), nextPageToken: null as string | null, loading: false }),
    remoteDialogs: List([Map({ uri: '/first' }), Map({ uri: '/second' })]),
    notification: List([Map({ title: 'پیام' })]),
  },
  chat: {
    conversations: fromJS({
      'peer:u2': {
        sent: { messages: ['m2', 'm1'] },
        pending: { messages: [localPending] },
        faild: { messages: [localFailed] },
      },
      'room:p1': { sent: { messages: [] }, pending: { messages: [] }, faild: { messages: [] } },
    }),
    dialogs: List(['peer:u2', 'peer:u3', 'room:p1']),
    requests: List(['peer:u4', 'peer:u5']),
    requestsNumber: 2,
    drafts: fromJS({
      'peer:u2': { text: 'نیمه', replyTo: 'm1', height: 36 },
      'peer:u3': { text: '', replyTo: 'gone', height: 0 },
    }),
  },
  entities: {
    users: {
      u1: { id: 'u1', fullName: 'من' },
      u2: { id: 'u2', fullName: 'رضا' },
      u3: { id: 'u3', fullName: 'سارا' },
    },
    posts: { p1: { id: 'p1', user: 'u2' }, p2: { id: 'p2', user: 'u3' } },
    messages: {
      m1: { id: 'm1', user: 'u2', body: { text: 'اول' } },
      m2: { id: 'm2', user: 'u1', body: { text: 'دوم' } },
    },
    dialogs: {
      'peer:u2': { id: 'd2', conv: { id: 'u2', type: 'peer' }, user: 'u2', unreadCount: 2, muted: false },
      'peer:u3': { id: 'd3', conv: { id: 'u3', type: 'peer' }, user: 'u3', unreadCount: 5, muted: true },
      'room:p1': { id: 'd4', conv: { id: 'p1', type: 'room' }, user: 'u2', unreadCount: 3 },
      'peer:u4': { id: 'd5', conv: { id: 'u4', type: 'peer' }, user: 'u4', accepted: false },
      'peer:u5': { id: 'd6', conv: { id: 'u5', type: 'peer' }, user: 'u5', accepted: false },
    },
    batches: {
      u1: { id: 'b1', user: 'u1', stories: ['11'], seenBefore: null },
      u2: { id: 'b2', user: 'u2', stories: ['21', 'lost', '22'], seenBefore: 22 },
      u3: { id: 'b3', user: 'u3', stories: ['31'], seenBefore: null },
    },
    stories: { '11': { id: 11 }, '21': { id: 21 }, '22': { id: 22 }, '31': { id: 31 } },
    viewers: { 'u2:true': { user: 'u2', new: true }, 'u3:false': { user: 'u3', new: false } },
    Storyviewers: { '7': { id: 7, fullName: 'هفت' }, '8': { id: 8, fullName: 'هشت', user: 'u2' } },
  },
};

/**
 * Each call builds a new store, so a test may dispatch into its own without changing the tree
 * another test reads.
 */
export function sampleStore() {
  return storeWith(sampleParts);
}
