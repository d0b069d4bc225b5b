import { List, Map } from 'immutable';

import type { ConvRef } from '../core/conv';
import { updateEntities } from '../core/entities/entityActions';
import { updateJanitor } from '../core/janitor/janitor';
import { restoreSavedState } from '../core/persist/restore';
import { sampleStore } from './testing/sampleTree';
import type { AppStore, RootState } from '../core/store/types';
import * as selectors from './testing/selectors';

const peer: ConvRef = { id: 'u2', type: 'peer' };

type Change = (store: AppStore) => void;

const newUser: Change = (store) =>
  store.dispatch(updateEntities({ users: { u2: { id: 'u2', fullName: 'نو' } } }));
const newDialog: Change = (store) =>
  store.dispatch(updateEntities({ dialogs: { 'peer:u2': { id: 'd2', user: 'u2', unreadCount: 9 } } }));
const restore =
  (parts: Parameters<typeof restoreSavedState>[0]): Change =>
  (store) =>
    store.dispatch(restoreSavedState(parts));
const chat = (patch: NonNullable<Parameters<typeof restoreSavedState>[0]['parts']['chat']>): Change =>
  restore({ slices: {}, parts: { chat: patch } });
const slices = (patch: Parameters<typeof restoreSavedState>[0]['slices']): Change =>
  restore({ slices: patch, parts: {} });

// Each memoised selector, and one change of an input it depends on.
const cases: [string, (state: RootState) => unknown, Change][] = [
  ['getMyId', selectors.getMyId, slices({ auth: Map({ token: null as string | null }) })],
  ['getMyPhone', selectors.getMyPhone, slices({ auth: Map({ token: null as string | null }) })],
  ['getRequestsEntities', selectors.getRequestsEntities, chat({ requests: List(['peer:u2']) })],
  ['getConvDraft', (s) => selectors.getConvDraft(s, { ...peer }), chat({ drafts: Map() })],
  ['mapDialogList', selectors.mapDialogList, newDialog],
  ['mapProfileViewers', selectors.mapProfileViewers, newUser],
  ['mapProfileViewersSummary', selectors.mapProfileViewersSummary, newUser],
  ['mapStoryViewers', selectors.mapStoryViewers, newUser],
  ['mapFeed', selectors.mapFeed, newUser],
  ['mapNotification', selectors.mapNotification, slices({ notification: List() })],
  ['mapRemoteDialog', selectors.mapRemoteDialog, slices({ remoteDialogs: List() })],
  [
    'mapMyProfile',
    selectors.mapMyProfile,
    (store) => store.dispatch(updateEntities({ users: { u1: { id: 'u1' } } })),
  ],
  ['mapOtherProfile', (s) => selectors.mapOtherProfile(s, 'u2'), newUser],
  [
    'mapEditProfile',
    selectors.mapEditProfile,
    (store) => store.dispatch(updateEntities({ users: { u1: { id: 'u1' } } })),
  ],
  ['mapConv', (s) => selectors.mapConv(s, { ...peer }), newUser],
  [
    'mapContacts',
    selectors.mapContacts,
    slices({ contacts: Map({ visible: true, phase: 'success', list: List() }) }),
  ],
  [
    'selectStoryUpload',
    selectors.selectStoryUpload,
    slices({
      story: Map({ batches: List<string>(), localStory: Map({ uri: 'x', uploading: true, failed: false }) }),
    }),
  ],
  ['getTotalUnreadCount', selectors.getTotalUnreadCount, newDialog],
];

describe('memoised selectors', () => {
  it.each(cases)(
    '%s returns the identical result while its inputs are unchanged',
    (_name, select, change) => {
      const store = sampleStore();
      const first = select(store.getState());
      expect(select(store.getState())).toBe(first);
      // Actions that leave its inputs alone: the result stays.
      store.dispatch(updateJanitor(1, '4.14'));
      slices({ videoPlayer: Map({ muted: false }) })(store);
      store.dispatch(updateEntities({ posts: {} }));
      expect(select(store.getState())).toBe(first);
      change(store);
      const changed = select(store.getState());
      expect(changed).not.toEqual(first);
      expect(select(store.getState())).toBe(changed);
    },
  );

  it('mapStoryBubblesList keeps its result while its inputs stay', () => {
    const state = sampleStore().getState();
    expect(selectors.mapStoryBubblesList(state)).toBe(selectors.mapStoryBubblesList(state));
  });

  it('recomputes in turn for two screens with different arguments, each result still equal', () => {
    const state = sampleStore().getState();
    const a = selectors.mapConv(state, peer);
    const b = selectors.mapConv(state, { id: 'p1', type: 'room' });
    expect(b).not.toBe(a);
    expect(selectors.mapConv(state, peer)).toEqual(a);
  });
});
