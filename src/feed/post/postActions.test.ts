/*
 * Runs the like and seen thunks against a store and a socket whose promises the test settles by
 * hand, so the state between the first write and the service's answer can be checked. A test
 * dispatches a thunk, reads the store while the call is held, then resolves or rejects the
 * recorded call and awaits the dispatch. That order matters: awaiting first would hang, because
 * the thunk itself waits on the held promise.
 */
import { updateEntities } from '../../core/entities/entityActions';
import { storeWith } from '../../root/testing/fixtures';
import type { AppStore } from '../../core/store/types';
import { createPostActions, type PostTransports } from './postActions';

/**
 * One recorded call; settling it lets the thunk that made it run on past its await.
 */
interface Pending {
  method: string;
  req: unknown;
  resolve(): void;
  reject(error: unknown): void;
}

/** A socket whose calls wait until the test answers them. */
function heldSocket() {
  const calls: Pending[] = [];
  // A promise runs its executor at once, so a call is in the list as soon as the method is
  // invoked, and the list keeps the order of the calls.
  const hold = (method: string) => (req: unknown) =>
    new Promise<never>((resolve, reject) => {
      // The actions do not read the answer, so an empty object will do. The promise is typed as
      // never so that it fits the return type of both methods, hence the cast.
      calls.push({ method, req, resolve: () => resolve({} as never), reject });
    });
  const transports: PostTransports = {
    socket: { methods: { setPostLike: hold('setPostLike'), markPostAsSeen: hold('markPostAsSeen') } },
  };
  return { transports, calls };
}

/**
 * The given fields are spread last, so they win over the defaults.
 */
const post = (fields: Record<string, unknown> = {}) => ({
  id: '7',
  caption: 'غروب',
  likes: 10,
  comments: 2,
  userHasLiked: false,
  user: '3',
  ...fields,
});

/**
 * Gives undefined when the table has no post 7. toJS builds a new object on each call, so compare
 * two results with toEqual, not toBe.
 */
function stored(store: AppStore): Record<string, unknown> | undefined {
  const record = store.getState().entities.getIn(['posts', '7']) as
    { toJS(): Record<string, unknown> } | undefined;
  return record?.toJS();
}

/**
 * setImmediate fires after the promise callbacks already queued, so those have run once this
 * resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('like actions', () => {
  // Columns: title, liked and count before, liked and count after. In the last row 0 - 1 gives -1,
  // which Math.max(0, -1) lifts back to 0.
  it.each<[string, boolean, number, boolean, number]>([
    ['likes a post not yet liked', false, 10, true, 11],
    ['unlikes a liked post', true, 10, false, 9],
    ['never takes a count below 0', true, 0, false, 0],
  ])('toggleLike %s, showing it before the answer', async (_, liked, likes, nextLiked, nextLikes) => {
    const { transports, calls } = heldSocket();
    const store = storeWith({ entities: { posts: { 7: post({ userHasLiked: liked, likes }) } } });
    const done = store.dispatch(createPostActions(transports).toggleLike('7'));

    // The thunk runs without a pause up to its first await, so the change is in the store when
    // dispatch returns. The caption and user show that the other fields survive it.
    expect(stored(store)).toMatchObject({
      userHasLiked: nextLiked,
      likes: nextLikes,
      caption: 'غروب',
      user: '3',
    });
    // The request names the wanted state, not a flip of whatever the service holds.
    expect(calls.map((c) => [c.method, c.req])).toEqual([['setPostLike', { postId: '7', like: nextLiked }]]);
    calls[0].resolve();
    await done;
    expect(stored(store)).toMatchObject({ userHasLiked: nextLiked, likes: nextLikes });
  });

  it('puts the previous record back when the service refuses the like', async () => {
    const { transports, calls } = heldSocket();
    const store = storeWith({ entities: { posts: { 7: post() } } });
    const before = stored(store);
    const done = store.dispatch(createPostActions(transports).toggleLike('7'));
    calls[0].reject({ code: 'NETWORK' });
    // The thunk catches the refusal, so its promise resolves; the rollback is the one sign of the
    // failure.
    await expect(done).resolves.toBeUndefined();
    expect(stored(store)).toEqual(before);
  });

  it('computes a second toggle from the pending change and undoes only what failed', async () => {
    const { transports, calls } = heldSocket();
    const store = storeWith({ entities: { posts: { 7: post() } } });
    const { toggleLike } = createPostActions(transports);
    const first = store.dispatch(toggleLike('7'));
    const second = store.dispatch(toggleLike('7'));
    // The first toggle writes liked with 11. The second reads that record before any answer is in,
    // so it asks for an unlike and counts 11 - 1 = 10.
    expect(calls.map((c) => c.req)).toEqual([
      { postId: '7', like: true },
      { postId: '7', like: false },
    ]);
    expect(stored(store)).toMatchObject({ userHasLiked: false, likes: 10 });

    // The answers come in reverse order: the later call succeeds before the earlier one fails.
    calls[1].resolve();
    await second;
    // The like failed, but the unlike after it already shows the newer state.
    calls[0].reject({ code: 'NETWORK' });
    // The failed toggle had written liked with 11, but the store holds unliked with 10. The two
    // differ, so the rollback is skipped.
    await first;
    expect(stored(store)).toMatchObject({ userHasLiked: false, likes: 10 });
  });

  it('keeps a record that a reload brought in while the failed like was on its way', async () => {
    const { transports, calls } = heldSocket();
    const store = storeWith({ entities: { posts: { 7: post() } } });
    const done = store.dispatch(createPostActions(transports).toggleLike('7'));
    // The reload replaces the pending liked record with 11 likes. The stored record no longer
    // equals what the action wrote, so putting back the old one, with 10 likes and the old
    // caption, is skipped.
    store.dispatch(updateEntities({ posts: { 7: post({ likes: 40, caption: 'تازه' }) } }));
    calls[0].reject({ code: 'NETWORK' });
    await done;
    expect(stored(store)).toMatchObject({ likes: 40, caption: 'تازه', userHasLiked: false });
  });

  it('setLike on a post that is liked already sends nothing and changes nothing', async () => {
    const { transports, calls } = heldSocket();
    const store = storeWith({ entities: { posts: { 7: post({ userHasLiked: true, likes: 11 }) } } });
    const before = store.getState();
    await store.dispatch(createPostActions(transports).setLike('7'));
    expect(calls).toEqual([]);
    // The same state object, not just an equal one: no write was made at all.
    expect(store.getState()).toBe(before);
  });

  it('setLike likes a post not yet liked, and rolls back on failure', async () => {
    const { transports, calls } = heldSocket();
    const store = storeWith({ entities: { posts: { 7: post() } } });
    const done = store.dispatch(createPostActions(transports).setLike('7'));
    expect(stored(store)).toMatchObject({ userHasLiked: true, likes: 11 });
    // A different code from the other tests; the rollback does not depend on which error comes.
    calls[0].reject({ code: 'NOT_FOUND' });
    await done;
    expect(stored(store)).toMatchObject({ userHasLiked: false, likes: 10 });
  });

  it('likes of a post missing from the table do nothing', async () => {
    const { transports, calls } = heldSocket();
    const store = storeWith();
    const { toggleLike, setLike } = createPostActions(transports);
    // Both thunks return before they call the socket, so these awaits finish with nothing to
    // settle.
    await store.dispatch(toggleLike('7'));
    await store.dispatch(setLike('7'));
    expect(calls).toEqual([]);
  });

  it('markPostAsSeen sends the post id and swallows a failure', async () => {
    const { transports, calls } = heldSocket();
    const store = storeWith();
    const done = store.dispatch(createPostActions(transports).markPostAsSeen('7'));
    await settle();
    // markPostAsSeen does not look in the store, so the id goes out although no post was put
    // there.
    expect(calls.map((c) => [c.method, c.req])).toEqual([['markPostAsSeen', { postId: '7' }]]);
    calls[0].reject({ code: 'NETWORK' });
    await expect(done).resolves.toBeUndefined();
  });
});
