/*
 * Checks the root reducer both by direct calls and through a real app store. filledStore gives
 * several slices values that differ from their initial ones, and the tests then look at what a
 * flush, a restore, a login or a logout changes. Where an untouched value has to keep its identity
 * they use toBe, and where an equal value is enough they use toEqual.
 */
import { List, Map } from 'immutable';

import { initialChatState } from '../chat/chatReducer';
import { initialFeedState } from '../feed/feedReducer';
import { login, logout } from '../core/auth/authActions';
import { updateEntities } from '../core/entities/entityActions';
import { updateJanitor } from '../core/janitor/janitor';
import { restoreSavedState } from '../core/persist/restore';
import { createAppStore } from './createAppStore';
import { flushCachedData } from '../core/store/flushCachedData';
import { rootReducer } from './rootReducer';

/**
 * Object.keys of the state is compared with this array, so the order counts as well as the names.
 * A new slice has to be added at the same position as in the reducer.
 */
const SLICES = [
  'feed',
  'auth',
  'entities',
  'chat',
  'janitor',
  'notification',
  'remoteDialogs',
  'story',
  'contacts',
  'videoPlayer',
  'profile',
  'profileViewer',
  'profileViewerSummary',
  'storyViewers',
];

/**
 * The restore names just two chat parts, so drafts keeps its initial object and can be checked by
 * identity below.
 */
function filledStore() {
  const store = createAppStore();
  store.dispatch(login('t.e.k'));
  store.dispatch(updateEntities({ users: { u1: { id: 'u1' } } }));
  store.dispatch(updateJanitor(5, '4.14'));
  store.dispatch(
    restoreSavedState({
      slices: { feed: initialFeedState.set('items', List(['p1'])) },
      parts: { chat: { requestsNumber: 3, dialogs: List(['peer:u1']) } },
    }),
  );
  return store;
}

describe('rootReducer', () => {
  it('lists the slices in their fixed order, each at its initial value', () => {
    const state = rootReducer(undefined, { type: '@@start' });
    expect(Object.keys(state)).toEqual(SLICES);
    expect(Object.keys(state.chat)).toEqual(Object.keys(initialChatState));
    expect(state.videoPlayer.get('muted')).toBe(true);
    expect(state.profileViewer.get('nextPageToken')).toBe('');
  });

  it('returns the same tree for an action no reducer handles', () => {
    const state = filledStore().getState();
    // A new tree here would look like a change to code that compares by reference.
    expect(rootReducer(state, { type: 'NOTHING_HANDLES_THIS' })).toBe(state);
  });

  it('keeps only the token on FLUSH_CACHED_DATA', () => {
    const store = filledStore();
    const before = store.getState();
    store.dispatch(flushCachedData());
    const after = store.getState();
    expect(after.auth).toBe(before.auth);
    // Reducing from undefined gives the expected initial values, so no default has to be repeated
    // here.
    const fresh = rootReducer(undefined, { type: '@@start' });
    for (const slice of SLICES.filter((name) => name !== 'auth')) {
      expect([slice, after[slice as keyof typeof after]]).toEqual([
        slice,
        fresh[slice as keyof typeof fresh],
      ]);
    }
  });

  it('replaces restored slices and chat sub-slices, leaving the others as they were', () => {
    const state = filledStore().getState();
    expect(state.feed.get('items')).toEqual(List(['p1']));
    expect(state.chat.requestsNumber).toBe(3);
    expect(state.chat.drafts).toBe(initialChatState.drafts);
    expect(state.entities.getIn(['users', 'u1'])).toEqual(Map({ id: 'u1' }));
  });
});

describe('session actions', () => {
  it('login sets the token; a second login with the same token keeps the slice', () => {
    const store = createAppStore();
    store.dispatch(login('a.b.c'));
    const auth = store.getState().auth;
    store.dispatch(login('a.b.c'));
    // The identity of the slice matters, since persistence and subscribers would otherwise see a
    // change where the token is the same.
    expect(store.getState().auth).toBe(auth);
    expect(auth.get('token')).toBe('a.b.c');
  });

  it('logout empties the token first, then every cached slice', () => {
    const store = filledStore();
    const seen: string[] = [];
    store.subscribe(() => {
      const state = store.getState();
      seen.push(`${String(state.auth.get('token'))} ${state.entities.get('users')?.size}`);
    });
    store.dispatch(logout());
    // The subscriber runs once per dispatch. At the first call the token is null and users still
    // has u1; at the second the table is empty. The opposite order would show emptied slices while
    // the token is still set.
    expect(seen).toEqual(['null 1', 'null 0']);
    expect(store.getState().chat.requestsNumber).toBe(0);
  });
});
