/*
 * Checks that a Redux tree survives being saved to an in-memory key-value store and read back into
 * a new app store. Known values are dispatched and written out, then a second store is restored
 * from the same saved texts, as at the next app start. The tests compare the two trees, damage or
 * block saved texts, or count the entries of kv.writeLog. Order matters: persistence has to be
 * started before the changes it should write, and writes have to finish before the stored texts
 * are read. Tests of waits and retries use Jest's fake clock.
 */
import { List, Map, fromJS, is } from 'immutable';
import type { UnknownAction } from 'redux';

import { initialChatState } from '../chat/chatReducer';
import type { ContactsPhase } from '../chat/contacts/contactsReducer';
import { initialFeedState } from '../feed/feedReducer';
import { initialStoryState } from '../story/storyReducer';
import { createMemoryLifecycle } from '../platform/lifecycle/memory';
import { createMemoryKeyValueStore } from '../platform/kvstore/memory';
import type { MemoryKeyValueStore } from '../platform/kvstore/memory';
import { login } from '../core/auth/authActions';
import { updateEntities } from '../core/entities/entityActions';
import { updateJanitor } from '../core/janitor/janitor';
import { createAppStore } from './createAppStore';
import type { AppStore, RootState } from '../core/store/types';
import { FLUSH_CACHED_DATA } from '../core/actionTypes';
import { createActionLog } from '../core/persist/actionLog';
import { encode } from '../core/persist/codec';
import { createPersistence } from '../core/persist/persistence';
import type { PersistenceOptions } from '../core/persist/persistence';
import { restoreSavedState } from '../core/persist/restore';
import { STORAGE_PREFIX, savedUnits } from './savedSlices';

// Confirmed by the service but not yet listed by a history page: it comes back as it
// was (one still waiting for its answer comes back failed, see the chat reducer's tests).
const pending = fromJS({
  id: '4183920.118',
  type: 'sent',
  conv: { id: 'u2', type: 'peer' },
  body: { text: 'سلام' },
  date: 1_700_000_000_000,
  user: { id: 'u1' },
});

/** A tree with something in every saved slice and in some unsaved ones. */
function fill(store: AppStore): void {
  store.dispatch(login('a.b.c'));
  // p1 is written by u1, and u2 is the author of no post. The two-step tests rest on this: their
  // first step brings back u1 and leaves u2 for later, so a feed post by u2 would break them.
  store.dispatch(
    updateEntities({
      users: { u1: { id: 'u1', fullName: 'علی' }, u2: { id: 'u2', fullName: 'رضا' } },
      posts: { p1: { id: 'p1', user: 'u1', media: [{ url: 'v.mp4', width: 720 }] } },
      messages: { m1: { id: 'm1', user: 'u2', body: { text: 'hi' }, replyTo: null } },
      viewers: { 'u2:true': { user: 'u2', new: true } },
    }),
  );
  store.dispatch(updateJanitor(1_700_000_000_000, '4.14'));
  // Dispatching a restore sets slices and chat parts directly, without going through the actions
  // of each feature. Persistence sees the result as ordinary changes when it was started
  // beforehand.
  store.dispatch(
    restoreSavedState({
      slices: {
        feed: Map({ items: List(['p1']), loading: true, nextPageToken: 'next' }),
        story: initialStoryState.set('batches', List(['u2'])).setIn(['localStory', 'uri'], 'file:///s.jpg'),
        contacts: Map({
          visible: true,
          phase: 'success' as ContactsPhase,
          list: fromJS([{ title: 'ع', data: [{ id: '1 - 0' }] }]) as List<unknown>,
        }),
        profile: Map({ profileBadge: 2 }),
        profileViewer: Map({ viewers: List(['u2:true']), nextPageToken: null, loading: false }),
        profileViewerSummary: Map({ viewers: List(['u2:true']), count: 1, unSeenProfilesCount: 1 }),
        videoPlayer: Map({ muted: false }),
        notification: List([Map({ title: 't' })]),
      },
      parts: {
        chat: {
          conversations: fromJS({
            'peer:u2': {
              sent: { messages: ['m1'] },
              pending: { messages: [pending] },
              faild: { messages: [] },
            },
          }),
          dialogs: List(['peer:u2']),
          requests: List(['peer:u3']),
          requestsNumber: 4,
          currentConv: Map({ id: 'u2', type: 'peer' }),
          drafts: fromJS({ 'peer:u2': { text: 'نیمه', replyTo: 'm1', height: 40 } }),
        },
      },
    }),
  );
}

/** Lets queued promise callbacks (the chained writes) run. */
async function settle(): Promise<void> {
  // Awaiting a resolved promise lets callbacks already queued run first, and five turns cover a
  // chain several steps deep. No timer is involved, so this works while the fake clock stands
  // still. A longer chain of awaits in the write path would need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Persistence is returned unstarted, so the test decides whether start or a restore comes first.
 * Passing undefined as kv picks a new empty one, which lets a test give extra options alone.
 */
function setUp(
  kv: MemoryKeyValueStore = createMemoryKeyValueStore(),
  extra: Partial<PersistenceOptions> = {},
) {
  const store = createAppStore();
  // extra is spread last, so an option such as units replaces the one set here.
  const persistence = createPersistence({ store, kv, units: savedUnits, ...extra });
  return { store, kv, persistence };
}

/**
 * start comes before fill so that the dispatches count as changes to write, and the flush saves
 * them without waiting out the quiet time. before is the live tree, so it still has unsaved values
 * such as feed.loading = true.
 */
async function savedTree(): Promise<{ before: RootState; kv: MemoryKeyValueStore }> {
  const { store, kv, persistence } = setUp();
  persistence.start();
  fill(store);
  await persistence.flushPendingWrites();
  return { before: store.getState(), kv };
}

/**
 * The app store is new and shares just kv with the first one, so anything beyond the initial
 * values came from the saved texts.
 */
async function restoredFrom(kv: MemoryKeyValueStore): Promise<RootState> {
  const { store, persistence } = setUp(kv);
  await persistence.restore();
  persistence.stop();
  return store.getState();
}

describe('saving and restoring', () => {
  it('gives back equal maps and lists for every saved slice and chat sub-slice', async () => {
    const { before, kv } = await savedTree();
    const after = await restoredFrom(kv);
    // The feed cannot pass this comparison, because its loading flag was true and comes back
    // false; its fields are checked below instead. is compares Immutable values by content, and
    // pairing the result with the name makes a failure show which unit differed.
    for (const unit of savedUnits.filter((u) => u.name !== 'feed' && u.name !== 'story')) {
      expect([unit.name, is(unit.select(after), unit.select(before))]).toEqual([unit.name, true]);
    }
    expect(is(after.chat.conversations.getIn(['peer:u2', 'pending', 'messages', 0]), pending)).toBe(true);
    expect(after.feed.get('items')).toEqual(List(['p1']));
    expect(after.feed.get('nextPageToken')).toBe('next');
  });

  it('stores one JSON text per slice, per chat sub-slice and per entity table', async () => {
    const { kv } = await savedTree();
    const keys = savedUnits.map((u) => u.storageKey);
    // A key left after this filter would be a text that no unit reads back. The names below check
    // the other direction, that single parts got keys of their own.
    expect([...kv.data.keys()].filter((key) => !keys.includes(key))).toEqual([]);
    for (const name of ['chat:drafts', 'entities:posts', 'entities:messages', 'entities:viewers']) {
      expect([name, kv.data.has(STORAGE_PREFIX + name)]).toEqual([name, true]);
    }
    for (const text of kv.data.values()) expect(() => JSON.parse(text)).not.toThrow();
  });

  // A row holds a label, a reader and the value expected after the restore. fill set something
  // else beforehand: one notification against 0, muted false against true, loading true against
  // false, and an open conversation against the initial one.
  it.each([
    ['notification', (s: RootState) => s.notification.size, 0],
    ['videoPlayer', (s: RootState) => s.videoPlayer.get('muted'), true],
    ['feed.loading', (s: RootState) => s.feed.get('loading'), false],
    ['chat.currentConv', (s: RootState) => s.chat.currentConv, initialChatState.currentConv],
  ])('starts %s afresh', async (_name, read, expected) => {
    const { kv } = await savedTree();
    expect(read(await restoredFrom(kv))).toEqual(expected);
  });

  // The text is put straight into kv with uploading true and failed false. No upload is running in
  // a newly started app, so the two flags come back swapped, while uri stays as it was.
  it('brings an upload cut short back as failed, keeping its picture', async () => {
    const kv = createMemoryKeyValueStore({
      [`${STORAGE_PREFIX}story`]: encode(
        initialStoryState.set('localStory', Map({ uri: 'file:///s.jpg', uploading: true, failed: false })),
      ),
    });
    const local = (await restoredFrom(kv)).story.get('localStory');
    expect(local).toEqual(Map({ uri: 'file:///s.jpg', uploading: false, failed: true }));
  });

  // An empty kv has to behave like a first start, with no value replaced by null or undefined.
  it('keeps the initial values when nothing is saved', async () => {
    const after = await restoredFrom(createMemoryKeyValueStore());
    expect(after).toEqual(createAppStore().getState());
  });
});

describe('a saved slice that cannot be used falls back to its initial value; the others survive', () => {
  // The texts fail at different depths. One is not JSON, some decode to the wrong container (a
  // List for the feed, a Map for chat:dialogs), and some have the right container with a bad
  // field, such as a janitor whose time is missing or is the string '5'. One bad field or record
  // rejects the whole unit.
  it.each([
    ['feed', 'not json at all'],
    ['feed', encode(List(['p1']))],
    ['feed', encode((initialFeedState as Map<string, unknown>).set('items', Map()))],
    ['janitor', encode(Map({ version: '4.14' }))],
    ['janitor', encode(Map({ version: '4.14', time: '5' }))],
    ['auth', encode(Map({ token: Map() }))],
    ['entities:posts', encode(List())],
    ['entities:users', encode(fromJS({ u1: 'not a record' }))],
    ['chat:dialogs', encode(Map())],
    ['chat:requestsNumber', encode('4')],
    ['story', encode((initialStoryState as Map<string, unknown>).set('localStory', Map({ uri: null })))],
    ['profile', '{"~weird":1}'],
  ])('%s saved as %s', async (name, text) => {
    const { kv, before } = await savedTree();
    // The bad text replaces a good one after a full save, so the other units still have real
    // values that could be lost along with it.
    kv.data.set(STORAGE_PREFIX + name, text);
    const after = await restoredFrom(kv);
    for (const unit of savedUnits.filter((u) => u.name !== 'feed' && u.name !== 'story')) {
      // A single entity table is a unit by itself, so a bad entities:posts has to leave users,
      // messages and viewers as they were saved.
      const expected = unit.name === name ? unit.initial : unit.select(before);
      expect([unit.name, is(unit.select(after), expected)]).toEqual([unit.name, true]);
    }
    // The loop skips the feed, so its rows are checked here. toBe asks for the initial object
    // itself, not just an equal one.
    if (name === 'feed') expect(after.feed).toBe(initialFeedState);
  });

  it('reads the other slices when reading one of them fails', async () => {
    const { kv, before } = await savedTree();
    // Given a list, failReads makes reads of those keys fail; given true, as in the next test, it
    // covers all keys. Messages and posts belong to the same slice but have separate keys, so one
    // can fail without the other.
    kv.failReads([`${STORAGE_PREFIX}entities:messages`]);
    const after = await restoredFrom(kv);
    expect(after.entities.get('messages')).toEqual(Map());
    expect(after.entities.get('posts')).toEqual(before.entities.get('posts'));
    expect(after.auth).toEqual(before.auth);
    expect(after.chat.drafts).toEqual(before.chat.drafts);
  });

  it('finishes with the initial tree when nothing can be read', async () => {
    const { kv } = await savedTree();
    kv.failReads(true);
    // The restore has to resolve even now, because restoredFrom awaits it without a catch and a
    // rejection would fail the test.
    expect(await restoredFrom(kv)).toEqual(createAppStore().getState());
  });
});

describe('writing', () => {
  // This also runs after a failed test, so a fake clock cannot leak into the next one and keep its
  // timers from firing.
  afterEach(() => jest.useRealTimers());

  it('writes nothing right after a restore', async () => {
    const { kv } = await savedTree();
    // Emptying the array in place drops the entries left by savedTree and keeps the log object
    // that kv already holds.
    kv.writeLog.length = 0;
    const { persistence } = setUp(kv);
    await persistence.restore();
    await persistence.flushPendingWrites();
    // Restoring does change the slices, but the device already holds those values, so they must
    // not count as changes to write.
    expect(kv.writeLog).toEqual([]);
  });

  it('writes a burst of 100 actions once per changed slice, after a short quiet time', async () => {
    jest.useFakeTimers();
    const { store, kv, persistence } = setUp();
    persistence.start();
    // The fake clock stands still during this loop, so the quiet time of 100 ms ends at 100:
    // nothing is written at 99, and the write comes one millisecond later. The last round has i =
    // 99, so that is the janitor time expected in the saved text.
    for (let i = 0; i < 100; i++) {
      store.dispatch(updateEntities({ posts: { [`p${i}`]: { id: `p${i}` } } }));
      store.dispatch(updateJanitor(i, '4.14'));
    }
    jest.advanceTimersByTime(99);
    await settle();
    expect(kv.writeLog).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    // Sorting keeps the order of the two writes out of the check. The posts table gained 100
    // records and is still written once, as a whole.
    expect(kv.writeLog.sort()).toEqual([`${STORAGE_PREFIX}entities:posts`, `${STORAGE_PREFIX}janitor`]);
    expect(kv.data.get(`${STORAGE_PREFIX}janitor`)).toBe(encode(Map({ version: '4.14', time: 99 })));
  });

  // A new currentConv makes a new chat object, so comparing whole slices would report a change.
  // Dialogs, drafts and the other saved parts keep their values, and that is what has to decide
  // whether a part is written.
  it('writes no part of a changed slice whose saved parts all stayed as they were', async () => {
    const { store, kv, persistence } = setUp();
    persistence.start();
    // The open conversation is part of the chat slice but never saved.
    store.dispatch(
      restoreSavedState({ slices: {}, parts: { chat: { currentConv: Map({ id: 'u2', type: 'peer' }) } } }),
    );
    await persistence.flushPendingWrites();
    expect(kv.writeLog).toEqual([]);
  });

  it('writes once per longest wait while changes keep coming', async () => {
    jest.useFakeTimers();
    const { store, kv, persistence } = setUp(undefined, { delayMs: 100, maxWaitMs: 1000 });
    persistence.start();
    // A change every 50 ms for 2000 ms never leaves 100 ms of quiet.
    for (let i = 0; i < 40; i++) {
      // Changes come at 0, 50 and so on up to 1950 ms. The first write is due at 1000, the end of
      // round 19. Round 20 starts a new wait there, which ends at 2000 with round 39, so there are
      // two writes and the second holds time 39.
      store.dispatch(updateJanitor(i, '4.14'));
      jest.advanceTimersByTime(50);
      // The write goes on in promise callbacks, which have to run before the log is counted.
      await settle();
      if (i === 19) expect(kv.writeLog).toHaveLength(1);
    }
    expect(kv.writeLog).toHaveLength(2);
    expect(kv.data.get(`${STORAGE_PREFIX}janitor`)).toBe(encode(Map({ version: '4.14', time: 39 })));
  });

  it('turns values into text only when it writes, never while dispatching', async () => {
    // The spy returns its input, so the saved value stays the same and just the calls are counted.
    const toSaved = jest.fn((value: unknown) => value);
    // The spread copies the janitor unit, leaving the savedUnits array shared with the other tests
    // unchanged.
    const units = savedUnits.map((unit) => (unit.name === 'janitor' ? { ...unit, toSaved } : unit));
    const { store, persistence } = setUp(undefined, { units });
    persistence.start();
    for (let i = 0; i < 10; i++) store.dispatch(updateJanitor(i, '4.14'));
    // Ten dispatches have caused no conversion so far. The flush then converts the latest value
    // once, so the cost of encoding does not grow with the number of actions.
    expect(toSaved).not.toHaveBeenCalled();
    await persistence.flushPendingWrites();
    expect(toSaved).toHaveBeenCalledTimes(1);
  });

  describe('a failed write', () => {
    it('is written again on the next change, whatever slice changed', async () => {
      const { store, kv, persistence } = setUp();
      persistence.start();
      kv.failWrites(true);
      store.dispatch(login('first.to.ken'));
      // A failed write neither rejects the flush nor undoes the change in the tree: the token
      // stays in the store while kv is still empty.
      await expect(persistence.flushPendingWrites()).resolves.toBeUndefined();
      expect(store.getState().auth.get('token')).toBe('first.to.ken');
      expect(kv.data.size).toBe(0);
      kv.failWrites(false);
      // The token itself does not change again; it must not stay unsaved.
      store.dispatch(updateJanitor(1, '4.14'));
      // The janitor is the one slice changed since the failure, yet auth has to be written with it
      // because its earlier write did not succeed.
      await persistence.flushPendingWrites();
      expect(kv.data.get(`${STORAGE_PREFIX}auth`)).toBe(encode(Map({ token: 'first.to.ken' })));
      persistence.stop();
    });

    it('is written again by itself after a pause that grows while writes keep failing', async () => {
      jest.useFakeTimers();
      try {
        const { store, kv, persistence } = setUp();
        persistence.start();
        kv.failWrites([`${STORAGE_PREFIX}auth`]);
        store.dispatch(login('a.b.c'));
        await persistence.flushPendingWrites();
        const tries = (): number => kv.writeLog.length;
        // Each pause: advance just short of it (nothing), then to it (one more failed try).
        const failedTries: number[] = [];
        // The pause doubles after each failure: 2000, 4000, then 8000 ms. The next one is 16 000
        // ms, which is why that much time is advanced below once writes are allowed again.
        for (const pause of [2000, 4000, 8000]) {
          jest.advanceTimersByTime(pause - 1);
          await settle();
          failedTries.push(tries());
          jest.advanceTimersByTime(1);
          // Awaiting here lets the attempt finish before the clock moves on to the next pause.
          await persistence.flushPendingWrites();
        }
        expect(failedTries).toEqual([0, 0, 0]);
        expect(kv.data.size).toBe(0);
        kv.failWrites(false);
        jest.advanceTimersByTime(16_000);
        await persistence.flushPendingWrites();
        expect(kv.data.get(`${STORAGE_PREFIX}auth`)).toBe(encode(Map({ token: 'a.b.c' })));
        // Once writes succeed again, a change is written after the usual short wait.
        store.dispatch(login('d.e.f'));
        jest.advanceTimersByTime(100);
        await persistence.flushPendingWrites();
        expect(kv.data.get(`${STORAGE_PREFIX}auth`)).toBe(encode(Map({ token: 'd.e.f' })));
        persistence.stop();
        // stop has to cancel what is scheduled, or a write could still run after persistence has
        // ended.
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    });

    it('is not written again when a newer value was already written after it', async () => {
      jest.useFakeTimers();
      try {
        const { store, kv, persistence } = setUp();
        persistence.start();
        // The first setMany call rejects without reaching the real method, so it leaves no entry
        // in writeLog; later calls go through.
        jest.spyOn(kv, 'setMany').mockRejectedValueOnce(new Error('disk full'));
        store.dispatch(login('old.to.ken'));
        // This flush is not awaited, so the second login is dispatched while the write of the
        // first token is still under way.
        void persistence.flushPendingWrites();
        store.dispatch(login('new.to.ken'));
        await persistence.flushPendingWrites();
        // A minute is far longer than the first retry pause of 2000 ms. A leftover retry of the
        // old token would have run by now and shown up as a second log entry or as the old token
        // in kv.
        jest.advanceTimersByTime(60_000);
        await persistence.flushPendingWrites();
        expect(kv.data.get(`${STORAGE_PREFIX}auth`)).toBe(encode(Map({ token: 'new.to.ken' })));
        expect(kv.writeLog).toEqual([`${STORAGE_PREFIX}auth`]);
        persistence.stop();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('writes pending changes when the app goes to the background', async () => {
    const lifecycle = createMemoryLifecycle();
    // Both waits are a minute long, so the write seen below has to come from the background event.
    // settle is used because a flush would write by itself and hide a listener that does nothing.
    const { store, kv, persistence } = setUp(undefined, { lifecycle, delayMs: 60_000, maxWaitMs: 60_000 });
    persistence.start();
    store.dispatch(login('a.b.c'));
    lifecycle.goToBackground();
    await settle();
    expect(kv.writeLog).toEqual([`${STORAGE_PREFIX}auth`]);
    persistence.stop();
  });
});

describe('restoring in two steps: what the first screen needs, then the rest', () => {
  // The store and persistence have to share one action log: what is dispatched between the two
  // steps is replayed from it when the rest is restored.
  function setUpInTwo(kv: MemoryKeyValueStore) {
    const actionLog = createActionLog();
    const store = createAppStore(actionLog);
    const persistence = createPersistence({ store, kv, units: savedUnits, actionLog });
    return { store, persistence };
  }

  const newMessage = { id: 'm9', user: 'u1', body: { text: 'تازه' }, replyTo: null };
  const sending = { id: 'local.1', type: 'pending', body: { text: 'در راه' }, date: 1, user: { id: 'u1' } };

  it('brings back the feed, its posts and users and the token first, everything else after', async () => {
    const { before, kv } = await savedTree();
    const { store, persistence } = setUpInTwo(kv);
    await persistence.restoreFirst();
    const first = store.getState();
    expect(first.auth).toEqual(before.auth);
    expect(first.feed.get('items')).toEqual(List(['p1']));
    expect(first.entities.get('posts')).toEqual(before.entities.get('posts'));
    // Of the users, only the post's author.
    expect(first.entities.get('users')).toEqual(before.entities.get('users')?.filter((_, id) => id === 'u1'));
    // What the first screen does not need is still at its initial value. toBe on dialogs and story
    // shows that they were not even replaced by equal copies.
    expect(first.entities.get('messages')).toEqual(Map());
    expect(first.chat.dialogs).toBe(initialChatState.dialogs);
    expect(first.story).toBe(initialStoryState);

    // The second step also completes the partial users table, so the comparison used for a
    // one-step restore has to hold here as well.
    await persistence.restoreRest();
    const after = store.getState();
    for (const unit of savedUnits.filter((u) => u.name !== 'feed' && u.name !== 'story')) {
      expect([unit.name, is(unit.select(after), unit.select(before))]).toEqual([unit.name, true]);
    }
    expect(after.story.get('batches')).toEqual(List(['u2']));
    persistence.stop();
  });

  it('keeps, in order, what was written to a slice while it was still being restored', async () => {
    const { kv } = await savedTree();
    const { store, persistence } = setUpInTwo(kv);
    await persistence.restoreFirst();
    // A message arrives and one is sent before the chat is back; a saved record is renewed.
    store.dispatch(
      updateEntities({ messages: { m9: newMessage, m1: { id: 'm1', user: 'u2', body: { text: 'نو' } } } }),
    );
    // This is reduced over a chat that lacks the saved conversations. Putting the saved chat in
    // place afterwards would drop local.1, and keeping the live chat would drop 4183920.118, so
    // the action has to be reduced again over the saved values.
    store.dispatch({ type: 'ADD_PENDING_MESSAGE', conv: { id: 'u2', type: 'peer' }, messages: [sending] });
    store.dispatch({ type: 'UPDATE_REQUESTS', requests: ['peer:u4'], requestsNumber: 5 });
    await persistence.restoreRest();

    const state = store.getState();
    expect(state.entities.getIn(['messages', 'm9', 'body', 'text'])).toBe('تازه');
    // The later write wins over the saved record of the same key.
    expect(state.entities.getIn(['messages', 'm1', 'body', 'text'])).toBe('نو');
    const pendingList = state.chat.conversations.getIn(['peer:u2', 'pending', 'messages']) as List<
      Map<string, unknown>
    >;
    // Sent meanwhile, so still waiting for its answer, ahead of the saved one.
    expect(pendingList.map((m) => [m.get('id'), m.get('type')]).toJS()).toEqual([
      ['local.1', 'pending'],
      ['4183920.118', 'sent'],
    ]);
    expect(state.chat.conversations.getIn(['peer:u2', 'sent', 'messages'])).toEqual(List(['m1']));

    // And it reaches the device, so that the next start sees it too.
    await persistence.flushPendingWrites();
    persistence.stop();
    const next = await restoredFrom(kv);
    expect(next.entities.getIn(['messages', 'm9', 'body', 'text'])).toBe('تازه');
    expect(next.entities.getIn(['messages', 'm1', 'body', 'text'])).toBe('نو');
    // Comparing with the earlier state keeps this independent of how the reducer combines the
    // saved 4 with the incoming 5.
    expect(next.chat.requestsNumber).toBe(state.chat.requestsNumber);
  });

  it('writes nothing while the rest is being restored, then only what changed', async () => {
    const { kv } = await savedTree();
    kv.writeLog.length = 0;
    const { store, persistence } = setUpInTwo(kv);
    await persistence.restoreFirst();
    store.dispatch(updateEntities({ messages: { m9: newMessage } }));
    store.dispatch(updateJanitor(5, '4.14'));
    // Even an explicit flush has to hold back here. The live messages table has just m9, since m1
    // is not restored yet, so writing it now would replace the saved table and lose m1.
    await persistence.flushPendingWrites();
    expect(kv.writeLog).toEqual([]);
    await persistence.restoreRest();
    await persistence.flushPendingWrites();
    // A posts or chat key in this list would mean that restored values were taken for changes.
    expect(kv.writeLog.sort()).toEqual([`${STORAGE_PREFIX}entities:messages`, `${STORAGE_PREFIX}janitor`]);
    persistence.stop();
  });

  it('does not bring back what a flush emptied while the rest was being restored', async () => {
    const { before, kv } = await savedTree();
    const { store, persistence } = setUpInTwo(kv);
    await persistence.restoreFirst();
    // The flush comes before the new message, and the replay has to keep that order: the flush
    // drops the saved m1, then m9 is added. The other way round, m9 would be lost too.
    store.dispatch({ type: FLUSH_CACHED_DATA });
    store.dispatch(updateEntities({ messages: { m9: newMessage } }));
    await persistence.restoreRest();
    const state = store.getState();
    expect(state.auth).toEqual(before.auth);
    expect(state.chat.dialogs).toEqual(initialChatState.dialogs);
    expect(state.story).toEqual(initialStoryState);
    expect([...(state.entities.get('messages')?.keys() ?? [])]).toEqual(['m9']);
    // The table has to be absent, not present with an undefined value, so has is used instead of
    // get.
    expect(state.entities.has('viewers')).toBe(false);

    await persistence.flushPendingWrites();
    persistence.stop();
    // A second start checks the device as well, because texts left there would bring the flushed
    // slices back.
    const next = await restoredFrom(kv);
    expect(next.chat.dialogs).toEqual(initialChatState.dialogs);
    expect(next.chat.drafts).toEqual(initialChatState.drafts);
    expect([...(next.entities.get('messages')?.keys() ?? [])]).toEqual(['m9']);
    expect(next.entities.has('viewers')).toBe(false);
  });

  describe('the users the first screen does not show, built after it under what was written meanwhile', () => {
    const renamed = (id: string, fullName: string) => updateEntities({ users: { [id]: { id, fullName } } });
    const nameOf = (state: RootState, id: string) => state.entities.getIn(['users', id, 'fullName']);

    // A row holds a label, the actions dispatched between the two steps, and the names expected
    // afterwards by user id, where undefined means the user has to be missing. In the row that
    // renames u2 twice the later name wins, which fails if the actions are replayed out of order.
    it.each<[string, UnknownAction[], Record<string, string | undefined>]>([
      ['nothing', [], { u1: 'علی', u2: 'رضا' }],
      ['a user built later renamed', [renamed('u2', 'نو')], { u1: 'علی', u2: 'نو' }],
      ['a user built first renamed', [renamed('u1', 'نو')], { u1: 'نو', u2: 'رضا' }],
      ['a new user', [renamed('u9', 'تازه')], { u1: 'علی', u2: 'رضا', u9: 'تازه' }],
      ['a user renamed twice', [renamed('u2', 'یک'), renamed('u2', 'دو')], { u1: 'علی', u2: 'دو' }],
      [
        'a flush, then a user',
        [{ type: FLUSH_CACHED_DATA }, renamed('u9', 'تازه')],
        { u1: undefined, u2: undefined, u9: 'تازه' },
      ],
    ])('after %s', async (_name, meanwhile, names) => {
      const { kv } = await savedTree();
      const { store, persistence } = setUpInTwo(kv);
      await persistence.restoreFirst();
      // Confirms the starting point of the table: u2 is not built yet, so renaming it creates a
      // record that the second step must not overwrite with the saved one.
      expect(store.getState().entities.hasIn(['users', 'u2'])).toBe(false);
      for (const action of meanwhile) store.dispatch(action);
      kv.writeLog.length = 0;
      await persistence.restoreRest();
      const state = store.getState();
      for (const [id, name] of Object.entries(names)) expect([id, nameOf(state, id)]).toEqual([id, name]);

      // What the device holds is the same; the table is written only when something changed it.
      await persistence.flushPendingWrites();
      persistence.stop();
      // In the first row the table grows from partial to full without a write, since the device
      // already holds the full one.
      expect(kv.writeLog.includes(`${STORAGE_PREFIX}entities:users`)).toBe(meanwhile.length > 0);
      const next = await restoredFrom(kv);
      expect(is(next.entities.get('users'), state.entities.get('users'))).toBe(true);
    });

    it('builds the signed-in user first too', async () => {
      const { kv } = await savedTree();
      // The id of the signed-in user is read from the middle part of the token, JSON in base64. u2
      // wrote no post, so it can appear beside the author u1 just because of this claim.
      const claims = btoa(JSON.stringify({ id: 'u2' }));
      kv.data.set(`${STORAGE_PREFIX}auth`, encode(Map({ token: `h.${claims}.s` })));
      const { store, persistence } = setUpInTwo(kv);
      await persistence.restoreFirst();
      expect([...(store.getState().entities.get('users')?.keys() ?? [])].sort()).toEqual(['u1', 'u2']);
      persistence.stop();
    });

    it('builds every user first where no log could replay what was written meanwhile', async () => {
      const { before, kv } = await savedTree();
      // Neither side gets an action log here. Users added in a second step could not be combined
      // with changes made meanwhile, so the table comes back whole in the first step, u2 included.
      const store = createAppStore();
      const persistence = createPersistence({ store, kv, units: savedUnits });
      await persistence.restoreFirst();
      expect(is(store.getState().entities.get('users'), before.entities.get('users'))).toBe(true);
      persistence.stop();
    });
  });

  it('reads the entity tables an older version saved under one key, then saves them apart', async () => {
    const { before, kv } = await savedTree();
    // With the separate tables gone, the combined text set below is the one source of entities; a
    // table left behind could hide that it was not read.
    for (const key of [...kv.data.keys()].filter((k) => k.startsWith(`${STORAGE_PREFIX}entities:`))) {
      kv.data.delete(key);
    }
    kv.data.set(`${STORAGE_PREFIX}entities`, encode(before.entities));
    const { store, persistence } = setUpInTwo(kv);
    await persistence.restoreFirst();
    await persistence.restoreRest();
    expect(is(store.getState().entities, before.entities)).toBe(true);
    await persistence.flushPendingWrites();
    persistence.stop();
    // The combined key has to be gone once the tables are saved apart, and the last check shows
    // that those tables alone give the full entities back.
    expect(kv.data.has(`${STORAGE_PREFIX}entities`)).toBe(false);
    expect(is((await restoredFrom(kv)).entities, before.entities)).toBe(true);
  });
});
