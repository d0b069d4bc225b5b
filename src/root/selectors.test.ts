/*
 * Checks selectors and screen bindings against two trees built once when the module loads: a
 * signed-in sample tree and an empty one. The tests only read these shared trees. A test that
 * needs another token builds its own store with `sampleStore()` and dispatches `login` there, so
 * the tests do not depend on their order. Expected values are literals taken from the sample
 * records, so changing a record, or the order of a list there, changes the results here.
 */
import { List, Map, fromJS } from 'immutable';

import { login } from '../core/auth/authActions';
import { makeToken, stateWith } from './testing/fixtures';
import { MY_ID, TOKEN, localFailed, localPending, sampleStore } from './testing/sampleTree';
import { getConvDraft, getRequestsEntities, mapContacts, mapConv, mapDialogList } from '../chat/chatBindings';
import { getTotalUnreadCount, getUnreadRequestNumber } from '../chat/counts';
import { getEarliestIdForRequests, getEarliestMessageId } from '../chat/paging';
import { getMyId, getMyPhone, getMyToken } from '../core/selectors/session';
import { mapFeed } from '../feed/feedBindings';
import {
  mapEditProfile,
  mapMyProfile,
  mapOtherProfile,
  mapProfileViewers,
  mapProfileViewersSummary,
} from '../profile/profileBindings';
import { mapNotification, mapRemoteDialog } from '../shell/shellBindings';
import { mapStoryBubblesList, mapStoryViewers } from '../story/storyBindings';

const state = sampleStore().getState();
const empty = stateWith();
/**
 * Looks for the field on the resolved user first and on the record itself second, so it serves
 * both posts and plain users. A missing record stays in the array as undefined, which keeps gaps
 * visible. Story viewer 7 has no user and gives its own name, while viewer 8 gives the name of u2.
 */
const names = (list: List<Map<string, unknown> | undefined>, field = 'fullName') =>
  list
    .map((record) =>
      record === undefined ? undefined : (record.getIn(['user', field]) ?? record.get(field)),
    )
    .toArray();

describe('session', () => {
  it('reads nothing without a token', () => {
    expect([getMyToken(empty), getMyId(empty), getMyPhone(empty)]).toEqual([null, null, null]);
  });

  it('reads the own id and phone from the token', () => {
    expect([getMyToken(state), getMyId(state), getMyPhone(state)]).toEqual([TOKEN, MY_ID, '09120000001']);
  });

  it('gives a numeric id claim as text, matching the key of the own user record', () => {
    const store = sampleStore();
    store.dispatch(login(makeToken({ id: 42, phone: 9120000001 })));
    expect(getMyId(store.getState())).toBe('42');
    // The phone claim is turned into text as it stands; a number has no leading zero and none is
    // added.
    expect(getMyPhone(store.getState())).toBe('9120000001');
  });
});

describe('plain reads and paging inputs', () => {
  it('counts the message requests waiting', () => {
    expect(getUnreadRequestNumber(state)).toBe(2);
    expect(getUnreadRequestNumber(empty)).toBe(0);
  });

  it('takes the id of the last request dialog as the cursor of requests, null without requests', () => {
    // The request list ends with the key `peer:u5`, and the cursor is the `id` field of that
    // dialog's record, not the key.
    expect(getEarliestIdForRequests(state)).toBe('d6');
    expect(getEarliestIdForRequests(empty)).toBeNull();
  });

  // Sent ids are kept newest first (`m2`, `m1`), so the oldest is the last one. An existing but
  // empty list and a conversation with no entry at all must both give null.
  it.each([
    ['the oldest sent message of an opened conversation', { id: 'u2', type: 'peer' as const }, 'm1'],
    ['a conversation with an empty sent list', { id: 'p1', type: 'room' as const }, null],
    ['a conversation never opened', { id: 'u9', type: 'peer' as const }, null],
  ])('getEarliestMessageId: %s', (_name, conv, expected) => {
    expect(getEarliestMessageId(state, conv)).toBe(expected);
  });
});

describe('screen bindings', () => {
  it('mapFeed resolves posts and their users, an absent element for a missing post', () => {
    const feed = mapFeed(state);
    // The feed lists p2, p1 and `gone`. The first two lead to users u3 and u2; the third has no
    // record but keeps its place.
    expect(names(feed.posts)).toEqual(['سارا', 'رضا', undefined]);
    expect(feed.posts.get(0)?.get('id')).toBe('p2');
    expect([feed.loading, feed.myId, feed.user?.get('fullName')]).toEqual([false, MY_ID, 'من']);
    expect(mapFeed(empty).user).toBeNull();
  });

  it('mapConv lists failed, then pending, then sent messages, with the dialog', () => {
    const conv = mapConv(state, { id: 'u2', type: 'peer' });
    // Newest comes first across all three groups. Failed and pending messages are stored whole in
    // the conversation, while sent ones are ids looked up in the messages table.
    expect(conv.messages.map((m) => m?.get('id')).toArray()).toEqual(['678.9', '123.45', 'm2', 'm1']);
    // `toBe` compares identity: a local message must come through as the same object, so a copy
    // with equal content would fail.
    expect(conv.messages.get(0)).toBe(localFailed);
    expect(conv.messages.get(1)).toBe(localPending);
    // Skips the two local messages, whose user holds only an id and so has no name to compare.
    expect(
      conv.messages
        .slice(2)
        .map((m) => m?.getIn(['user', 'fullName']))
        .toArray(),
    ).toEqual(['من', 'رضا']);
    expect(conv.dialog?.getIn(['user', 'fullName'])).toBe('رضا');
    expect([conv.conv, conv.myUserId]).toEqual([{ id: 'u2', type: 'peer' }, MY_ID]);
  });

  it('mapConv gives an empty list and no dialog for an unknown conversation', () => {
    const conv = mapConv(state, { id: 'u9', type: 'peer' });
    expect([conv.messages.size, conv.dialog]).toEqual([0, null]);
  });

  // The reply is followed twice: draft to message `m1`, then to its author u2. A reply to the
  // unstored `gone` gives the same result as having no draft.
  it.each([
    ['a stored draft, its reply resolved', { id: 'u2', type: 'peer' as const }, 'نیمه', 36, 'رضا'],
    ['a draft whose reply is not stored', { id: 'u3', type: 'peer' as const }, '', 0, undefined],
    ['no draft at all', { id: 'u9', type: 'peer' as const }, '', 0, undefined],
  ])('getConvDraft: %s', (_name, conv, text, height, replyAuthor) => {
    const { draft } = getConvDraft(state, conv);
    expect([draft.get('text'), draft.get('height'), draft.getIn(['replyTo', 'user', 'fullName'])]).toEqual([
      text,
      height,
      replyAuthor,
    ]);
    // `getIn` gives undefined both for a missing key and for a key holding undefined, so `has` is
    // needed to show that the key itself is gone.
    if (replyAuthor === undefined) expect(draft.has('replyTo')).toBe(false);
  });

  it('mapDialogList and getRequestsEntities resolve their keys against the dialogs', () => {
    const list = mapDialogList(state);
    expect(list.dialogs.map((d) => d?.get('id')).toArray()).toEqual(['d2', 'd3', 'd4']);
    expect(list.unreadRequest).toBe(2);
    // Users u4 and u5 are not stored: their field comes out absent.
    expect(
      getRequestsEntities(state)
        .dialogs.map((d) => [d?.get('id'), d?.has('user')])
        .toArray(),
    ).toEqual([
      ['d5', false],
      ['d6', false],
    ]);
  });

  it('the viewer bindings resolve viewers and story viewers', () => {
    const viewers = mapProfileViewers(state);
    expect(names(viewers.profileViewers)).toEqual(['رضا', 'سارا']);
    // The binding spells this field `Loading` with a capital, while the slice stores it as
    // `loading`.
    expect([viewers.nextPageToken, viewers.Loading]).toEqual(['n2', true]);
    // The slice also holds a `count` of 1, so 3 can only come from the unseen field.
    expect(mapProfileViewersSummary(state).unSeenProfilesCount).toBe(3);
    expect(names(mapStoryViewers(state).storyViewers)).toEqual(['هفت', 'رضا']);
    expect(mapStoryViewers(empty).storyViewers.size).toBe(0);
  });

  it('the profile bindings give the own and another user', () => {
    expect(mapMyProfile(state)).toEqual({
      user: state.entities.getIn(['users', 'u1']),
      myId: MY_ID,
      id: MY_ID,
      token: TOKEN,
    });
    expect(mapOtherProfile(state, 'u3').user?.get('fullName')).toBe('سارا');
    // `toEqual` treats an undefined field like a missing one, so this does not settle whether
    // `user` is present as a key.
    expect(mapOtherProfile(state, 'u9')).toEqual({ id: 'u9', user: undefined, myId: MY_ID, token: TOKEN });
    expect(mapEditProfile(state).id).toBe(MY_ID);
  });

  it('mapRemoteDialog gives the dialog queued first, or null', () => {
    expect(mapRemoteDialog(state).remoteDialog?.get('uri')).toBe('/first');
    expect(mapRemoteDialog(empty).remoteDialog).toBeNull();
  });

  it('mapNotification and mapContacts hand over their slices', () => {
    expect(mapNotification(state)).toEqual({ notifs: state.notification, curConv: state.chat.currentConv });
    // The sample tree sets no contacts, so these are the values the slice starts with.
    expect(mapContacts(state).contacts).toEqual({ visible: false, phase: 'loading', list: [] });
  });

  it('mapStoryBubblesList puts the own batch first, once, and drops what it cannot draw', () => {
    const bubbles = mapStoryBubblesList(state);
    // The stored order is u2, u1, u3, `nobody`. The own batch moves from second place to the front
    // without leaving a second copy behind, and `nobody`, which has no batch record, is dropped.
    expect(bubbles.batches.map((b) => b.getIn(['user', 'fullName'])).toArray()).toEqual([
      'من',
      'رضا',
      'سارا',
    ]);
    // The batch names stories 21, `lost` and 22; the one without a record is left out instead of
    // leaving a gap.
    expect(bubbles.batches.get(1)?.get('stories')).toEqual(List([fromJS({ id: 21 }), fromJS({ id: 22 })]));
    expect([bubbles.loading, bubbles.failed]).toEqual([false, false]);
  });

  // User u7 has no batch, so nothing moves to the front and u1's batch stays in its stored place
  // as an ordinary one.
  it('mapStoryBubblesList without an own batch shows only the others', () => {
    const store = sampleStore();
    store.dispatch(login(makeToken({ id: 'u7' })));
    expect(
      mapStoryBubblesList(store.getState())
        .batches.map((b) => b.get('id'))
        .toArray(),
    ).toEqual(['b2', 'b1', 'b3']);
  });
});

describe('getTotalUnreadCount', () => {
  it('adds the unread counts of the dialog list, skipping muted dialogs', () => {
    // The sum is 2 for u2 plus 3 for the room. The 5 of u3 is muted, and the room, which has no
    // `muted` field, counts as unmuted.
    expect(getTotalUnreadCount(state)).toBe(5);
    expect(getTotalUnreadCount(empty)).toBe(0);
  });
});
