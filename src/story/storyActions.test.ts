/*
 * Runs the story actions against a fake service and a store, checking both the calls the service
 * recorded and the state left behind. A test sets the service's answer, dispatches an action and
 * reads the tree. The actions differ in how they report failure: loading the list and posting a
 * story resolve anyway, while fetching one batch, marking and deleting reject with a code. The
 * state is often compared by identity, to show that a failed action left no trace.
 */
import { List, Map } from 'immutable';

import { isBatchSeenImmutable } from './stories';
import { mapStoryBubblesList } from './storyBindings';
import { makeToken, storeWith } from '../root/testing/fixtures';
import type { AppStore } from '../core/store/types';
import { initialStoryState } from './storyReducer';
import { createStoryActions, RELOAD_MY_BATCH_LINK } from './storyActions';
import { batch, fakeStoryService, MY_ID, story, user } from './testing/storyFixtures';

const me = user(MY_ID, 'من');
const ali = user('1', 'علی');
const bita = user('2', 'بیتا', { verified: true });
const cyrus = user('3', 'کوروش');

const PICTURE = '/cache/picked.jpg';
const PICTURE_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * The token carries MY_ID, which is the user getStoryBatch asks for when it is given none.
 */
function signedIn(story_ = initialStoryState): AppStore {
  return storeWith({
    slices: {
      auth: Map({ token: makeToken({ id: Number(MY_ID), phone: '09120000000' }) as string | null }),
      story: story_,
    },
  });
}

/**
 * Every call builds its own service, store and actions, so recorded calls and answers do not leak
 * from one test to another.
 */
function setup(story_ = initialStoryState) {
  const service = fakeStoryService();
  const store = signedIn(story_);
  return { service, store, actions: createStoryActions(service.deps) };
}

/**
 * Batches are filed under their user's id, not under their own id; the result is undefined when
 * that user has none.
 */
const storedBatch = (store: AppStore, key: string) =>
  store.getState().entities.getIn(['batches', key]) as Map<string, unknown> | undefined;
/**
 * In this list a batch's user is a full record, whereas the stored batch holds just the user's
 * key.
 */
const bubbleOwners = (store: AppStore) =>
  mapStoryBubblesList(store.getState())
    .batches.map((b) => (b.get('user') as Map<string, unknown>).get('id'))
    .toArray();
// Lets the promise chain of an action run up to its next pending call.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const localStory = (store: AppStore) => store.getState().story.get('localStory').toJS();

describe('loadStories', () => {
  it('puts unseen batches first, then seen ones, each keeping the service order (A, C, B)', async () => {
    const { service, store, actions } = setup();
    // The third argument is the seen marker. Bita's 22 equals her last story, so she counts as
    // seen; Ali has no marker and Cyrus a null one, so both stay ahead of her.
    service.answer('getPublicStories', async () => ({
      batches: [batch(ali, [11, 12]), batch(bita, [21, 22], 22), batch(cyrus, [31], null)],
    }));

    await store.dispatch(actions.loadStories());

    expect(service.calls.at(-1)).toEqual(['getPublicStories', {}]);
    expect(store.getState().story.get('batches')).toEqual(List(['1', '3', '2']));
    // The records are filed with their users and stories split out.
    expect(storedBatch(store, '2')?.get('stories')).toEqual(List([story(21).id, story(22).id]));
    expect(store.getState().entities.getIn(['users', '2', 'verified'])).toBe(true);
    expect(store.getState().entities.getIn(['stories', story(31).id, 'poster'])).toBe(story(31).poster);
  });

  it('shows the own batch first, then the others, even when the service lists the own one or a user twice', async () => {
    const { service, store, actions } = setup();
    service.answer('getStoryBatch', async () => ({ batch: batch(me, [5]) }));
    // Bita is seen up to her one story and moves to the end, and the second Ali is dropped. From
    // the order 2, me, 1, 1 this leaves me, 1, 2.
    service.answer('getPublicStories', async () => ({
      batches: [batch(bita, [21], 21), batch(me, [5]), batch(ali, [11]), batch(ali, [11])],
    }));
    await store.dispatch(actions.getStoryBatch());
    await store.dispatch(actions.loadStories());
    expect(store.getState().story.get('batches')).toEqual(List([MY_ID, '1', '2']));
    expect(bubbleOwners(store)).toEqual([MY_ID, '1', '2']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject({ code: 'NETWORK' })],
    ['an answer without a list', async () => ({ batches: 'soon' })],
    ['an empty answer', async () => null],
  ])('leaves the tree alone after %s, and does not reject', async (_name, answer) => {
    // The list starts with one key, so a failed load that emptied it would be noticed.
    const { service, store, actions } = setup(initialStoryState.set('batches', List(['1'])));
    service.answer('getPublicStories', answer);
    const before = store.getState();
    // A failed load is swallowed here, unlike a failed getStoryBatch, which the caller has to
    // handle.
    await expect(store.dispatch(actions.loadStories())).resolves.toBeUndefined();
    expect(store.getState()).toBe(before);
  });
});

describe('getStoryBatch', () => {
  it('asks for the own batch by default, another user’s when given, and files each under its user', async () => {
    const { service, store, actions } = setup();
    service.answer('getStoryBatch', async (req) => ({
      batch: req.userId === MY_ID ? batch(me, []) : batch(bita, [21]),
    }));
    // The promise gives the key the batch was filed under, and an own batch without stories is
    // filed too.
    await expect(store.dispatch(actions.getStoryBatch())).resolves.toBe(MY_ID);
    await expect(store.dispatch(actions.getStoryBatch('2'))).resolves.toBe('2');
    expect(service.calls).toEqual([
      ['getStoryBatch', { userId: MY_ID }],
      ['getStoryBatch', { userId: '2' }],
    ]);
    expect(storedBatch(store, MY_ID)?.get('stories')).toEqual(List());
    expect(storedBatch(store, '2')?.get('user')).toBe('2');
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the request fails', () => Promise.reject({ code: 'NETWORK' }), { code: 'NETWORK' }],
    ['the answer has no batch', async () => ({}), { code: 'INVALID' }],
    ['the batch has no user', async () => ({ batch: { id: 'x', stories: [] } }), { code: 'INVALID' }],
  ])('rejects and files nothing when %s', async (_name, answer, failure) => {
    const { service, store, actions } = setup();
    service.answer('getStoryBatch', answer);
    const before = store.getState();
    // A service error is passed on as it came, while an answer that cannot be filed becomes
    // INVALID.
    await expect(store.dispatch(actions.getStoryBatch())).rejects.toEqual(failure);
    expect(store.getState()).toBe(before);
  });

  it('rejects without a call when nobody is signed in', async () => {
    const service = fakeStoryService();
    // This store has no token, so there is no own id to ask for and the action stops before
    // reaching the service.
    const store = storeWith();
    await expect(store.dispatch(createStoryActions(service.deps).getStoryBatch())).rejects.toEqual({
      code: 'UNAUTHORIZED',
    });
    expect(service.calls).toEqual([]);
  });
});

describe('the seen markers', () => {
  // Bita's batch as the player holds it: user and story records in place.
  const held = () => mapStoryBubblesList(seenStore.getState()).batches.get(0);
  // Set by withBitaBatch, which therefore has to run before held or bitaSeen is used.
  let seenStore: AppStore;

  async function withBitaBatch(seenUpTo: number | null) {
    const env = setup();
    env.service.answer('getStoryBatch', async () => ({ batch: batch(bita, [21, 22, 23], seenUpTo) }));
    await env.store.dispatch(env.actions.getStoryBatch('2'));
    // Puts Bita's key in the display order, since held takes the first batch of the bubbles list
    // and not of the batches table.
    env.store.dispatch({ type: 'STORIES_LOAD', entities: {}, batches: ['2'] });
    seenStore = env.store;
    return env;
  }
  // Reads the stored record rather than the held copy, because the marker is written to the table.
  const bitaSeen = () => isBatchSeenImmutable(storedBatch(seenStore, '2'));

  // The columns are the marker at the start, the index marked, the marker expected afterwards and
  // whether the batch is then seen. In the last row story 21 is marked while the marker stands at
  // 23, and it stays at 23: the marker moves forward only.
  it.each<[string, number | null, number, string, boolean]>([
    ['a first story of an unseen batch', null, 0, story(21).id, false],
    ['a middle story', 21, 1, story(22).id, false],
    ['the last story, which makes the batch seen', 22, 2, story(23).id, true],
    // Watching from the start again must not turn a seen ring blue.
    ['an older story of a seen batch', 23, 0, story(23).id, true],
  ])('marking %s', async (_name, seenUpTo, index, seenBefore, seen) => {
    const { service, store, actions } = await withBitaBatch(seenUpTo);
    await store.dispatch(actions.markStoryAsSeen(held(), index));
    // The service is told about the story at the given index even when the stored marker does not
    // move.
    expect(service.calls.at(-1)).toEqual(['markStoryAsSeen', { id: story([21, 22, 23][index]).id }]);
    expect(storedBatch(store, '2')?.get('seenBefore')).toBe(seenBefore);
    expect(bitaSeen()).toBe(seen);
  });

  it('marking the whole batch sends its id and makes it seen up to its last story', async () => {
    const { service, store, actions } = await withBitaBatch(null);
    await store.dispatch(actions.markBatchAsSeen(held()));
    // The service gets the batch's own id, '2:23', which is not the key '2' that the table files
    // it under.
    expect(service.calls.at(-1)).toEqual(['markBatchAsSeen', { id: '2:23' }]);
    expect(storedBatch(store, '2')?.get('seenBefore')).toBe(story(23).id);
    expect(bitaSeen()).toBe(true);
  });

  it('a failed marker changes nothing', async () => {
    const { service, store, actions } = await withBitaBatch(null);
    service.answer('markStoryAsSeen', () => Promise.reject({ code: 'NETWORK' }));
    service.answer('markBatchAsSeen', () => Promise.reject({ code: 'NETWORK' }));
    const before = store.getState();
    await expect(store.dispatch(actions.markStoryAsSeen(held(), 2))).rejects.toEqual({ code: 'NETWORK' });
    await expect(store.dispatch(actions.markBatchAsSeen(held()))).rejects.toEqual({ code: 'NETWORK' });
    // Both markers were rejected and the state is still the very same object, so neither left a
    // partial change.
    expect(store.getState()).toBe(before);
  });

  it('an older record of the batch does not bring a deleted story back', async () => {
    const { service, store, actions } = await withBitaBatch(null);
    // Must be taken before the refresh below: it still lists 21, 22 and 23, while the stored batch
    // is about to lose 22.
    const copy = held();
    service.answer('getStoryBatch', async () => ({ batch: batch(bita, [21, 23]) }));
    await store.dispatch(actions.getStoryBatch('2'));

    // Index 1 is counted in the held copy, where it means story 22; in the refreshed batch it
    // would be 23.
    await store.dispatch(actions.markStoryAsSeen(copy, 1));
    expect(storedBatch(store, '2')?.get('stories')).toEqual(List([story(21).id, story(23).id]));
    // The marker may name a story that is no longer listed. Ids are compared by order, so 23 still
    // counts as newer than 22.
    expect(storedBatch(store, '2')?.get('seenBefore')).toBe(story(22).id);
  });

  it('does not file again a batch the tables no longer hold', async () => {
    const { service, store, actions } = setup();
    // The batch is passed in directly and was not filed first. The service still gets the marker,
    // but the table must not gain a record from it.
    await store.dispatch(actions.markStoryAsSeen(batch(cyrus, [31, 32]), 1));
    expect(service.calls.at(-1)).toEqual(['markStoryAsSeen', { id: story(32).id }]);
    expect(storedBatch(store, '3')).toBeUndefined();
  });

  // The second row has one story and asks for index 4, so there is no story id to send.
  it.each<[string, unknown, number]>([
    ['a batch that is not a record', 'x', 0],
    ['an index past the stories', batch(cyrus, [31]), 4],
  ])('rejects without a call for %s', async (_name, given, index) => {
    const { service, store, actions } = setup();
    await expect(store.dispatch(actions.markStoryAsSeen(given, index))).rejects.toEqual({ code: 'INVALID' });
    expect(service.calls).toEqual([]);
  });
});

describe('deleteStory', () => {
  it('deletes the story, then refreshes the owner’s batch', async () => {
    const { service, store, actions } = setup();
    service.answer('getStoryBatch', async () => ({ batch: batch(me, [5, 6]) }));
    await store.dispatch(actions.getStoryBatch());
    // The answer is replaced between the two fetches, so story 5 can leave the table only through
    // the refresh that follows the deletion.
    service.answer('getStoryBatch', async () => ({ batch: batch(me, [6]) }));

    await store.dispatch(actions.deleteStory(story(5).id, MY_ID));

    // The first recorded call is the fetch that set up the batch, so it is cut off. The deletion
    // has to come before the refresh, or the fetched batch could still hold the deleted story.
    expect(service.calls.slice(1)).toEqual([
      ['deleteStory', { id: story(5).id }],
      ['getStoryBatch', { userId: MY_ID }],
    ]);
    expect(storedBatch(store, MY_ID)?.get('stories')).toEqual(List([story(6).id]));
  });

  it('a failed deletion refreshes nothing', async () => {
    const { service, store, actions } = setup();
    service.answer('deleteStory', () => Promise.reject({ code: 'FORBIDDEN' }));
    await expect(store.dispatch(actions.deleteStory(story(5).id, MY_ID))).rejects.toEqual({
      code: 'FORBIDDEN',
    });
    // The refresh waits for the deletion to succeed, so a refused one ends after a single call.
    expect(service.calls.map(([method]) => method)).toEqual(['deleteStory']);
  });
});

describe('postStory', () => {
  // An upload needs both halves: the path in the slice, and the bytes that the fake file store
  // holds under that path.
  function withPicture() {
    const env = setup();
    env.service.files.files.set(PICTURE, PICTURE_BYTES);
    env.store.dispatch(env.actions.setLocalStoryUri(PICTURE));
    return env;
  }

  it('sends the file as Base64 over HTTP, shows the upload while it runs, then forgets it and reloads', async () => {
    const { service, store, actions } = withPicture();
    // Keeps the request pending until it is resolved below, so the state in the middle of an
    // upload can be checked.
    const request = service.hold('postStory');

    const outcome = store.dispatch(actions.postStory());
    // Nothing has been awaited yet, so the uploading flag is set during the dispatch itself,
    // before the file is read.
    expect(localStory(store)).toEqual({ uri: PICTURE, uploading: true, failed: false });
    expect(mapStoryBubblesList(store.getState()).loading).toBe(true);
    await settled();
    // The key is generated for the upload, so only its shape can be checked: a u followed by
    // lowercase letters and digits.
    expect(service.calls).toEqual([
      [
        'postStory',
        {
          scope: 'public',
          type: 'image',
          data: Buffer.from(PICTURE_BYTES).toString('base64'),
          key: expect.stringMatching(/^u[0-9a-z]+$/),
        },
      ],
    ]);
    // The reload link must not open while the request is pending, because the new story may not be
    // in the batch yet.
    expect(service.links).toEqual([]);

    request.resolve();
    await expect(outcome).resolves.toBe(true);
    expect(localStory(store)).toEqual({ uri: null, uploading: false, failed: false });
    expect(service.links).toEqual([RELOAD_MY_BATCH_LINK]);
  });

  // A failure may arrive as a bare string or as an object with a code, and both end up as the
  // reason. A missing file gives neither, hence UNKNOWN.
  it.each<[string, (env: ReturnType<typeof withPicture>) => void, string]>([
    [
      'the request fails',
      ({ service }) => service.answer('postStory', () => Promise.reject('NETWORK')),
      'NETWORK',
    ],
    [
      'the service refuses it',
      ({ service }) => service.answer('postStory', () => Promise.reject({ code: 'TOO_LARGE' })),
      'TOO_LARGE',
    ],
    ['the file is gone', ({ service }) => service.files.files.clear(), 'UNKNOWN'],
  ])('keeps the picture and sets failed when %s; a retry clears failed', async (_name, breakIt, reason) => {
    const env = withPicture();
    breakIt(env);
    // The failure is reported as false and in the slice, so a caller need not catch anything.
    await expect(env.store.dispatch(env.actions.postStory())).resolves.toBe(false);
    expect(localStory(env.store)).toEqual({ uri: PICTURE, uploading: false, failed: true, reason });
    expect(env.service.links).toEqual([]);

    env.service.hold('postStory');
    // The missing-file case emptied the file store, so the picture is put back for the retry.
    env.service.files.files.set(PICTURE, PICTURE_BYTES);
    void env.store.dispatch(env.actions.postStory());
    expect(localStory(env.store)).toEqual({ uri: PICTURE, uploading: true, failed: false });
  });

  it('does nothing without a chosen picture, or while an upload of it runs', async () => {
    const empty = setup();
    await expect(empty.store.dispatch(empty.actions.postStory())).resolves.toBe(false);
    // The slice is the same object as before, so a post without a picture does not even set the
    // uploading flag.
    expect(empty.store.getState().story).toBe(initialStoryState);

    const { service, store, actions } = withPicture();
    service.hold('postStory');
    void store.dispatch(actions.postStory());
    // The first upload is still held, so this second post is turned away at once and the service
    // sees one call in total.
    await expect(store.dispatch(actions.postStory())).resolves.toBe(false);
    await settled();
    expect(service.calls).toHaveLength(1);
  });
});
