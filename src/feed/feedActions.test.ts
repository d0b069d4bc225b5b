/*
 * Runs the feed actions against a real app store and a fake socket whose answers each test
 * releases by hand. That control over timing lets a test look at the state while a request is
 * pending, settle requests out of order, or send malformed answers. A request's place in `calls`
 * is the order in which it was sent, and the tests pick requests by that index.
 */
import { mapFeed } from './feedBindings';
import { createAppStore } from '../root/createAppStore';
import type { AppStore } from '../core/store/types';
import { createFeedActions } from './feedActions';

interface Call {
  req: unknown;
  resolve(answer: unknown): void;
  reject(failure: unknown): void;
}

/** A socket whose `getFeed` calls wait until the test answers them, with any answer at all. */
function fakeSocket() {
  const calls: Call[] = [];
  // The cast to Promise<never> fits whatever answer type the actions expect, so a test can resolve
  // with null or a wrong shape.
  const getFeed = (req: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      // A promise runs this function at once, so the request is listed before `getFeed` returns.
      calls.push({ req, resolve, reject });
    }) as Promise<never>;
  return { calls, socket: { methods: { getFeed } } };
}

const ali = { id: 'u1', fullName: 'علی', verified: false, online: true };

function post(id: string) {
  return {
    id,
    caption: `پست ${id}`,
    isPromoted: false,
    url: null,
    video: null,
    poster: `https://media.example/${id}.jpg`,
    width: 600,
    height: 600,
    user: ali,
    comments: 0,
    likes: 0,
    userHasLiked: false,
    shareCaption: '',
  };
}

function page(ids: string[], nextPageToken: string | null | undefined) {
  return { posts: ids.map(post), nextPageToken };
}

const items = (store: AppStore) => store.getState().feed.get('items').toArray();
/**
 * Waits one turn of the event loop, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp() {
  const { calls, socket } = fakeSocket();
  const actions = createFeedActions({ socket });
  const store = createAppStore();
  return { calls, actions, store };
}

/**
 * The first load takes `calls[0]`, so requests made by the test itself start at `calls[1]`.
 */
async function withFirstPage(nextPageToken: string | null | undefined, ids = ['p1', 'p2']) {
  const env = setUp();
  const done = env.store.dispatch(env.actions.loadFeed());
  // Must come before the await, since the load cannot finish until its request is answered.
  env.calls[0]?.resolve(page(ids, nextPageToken));
  await done;
  return env;
}

describe('loadFeed', () => {
  it('files the posts and their users and lists the ids in the service order', async () => {
    const { calls, actions, store } = setUp();
    const done = store.dispatch(actions.loadFeed());
    expect(store.getState().feed.get('loading')).toBe(true);
    expect(calls.map((c) => c.req)).toEqual([{}]);
    calls[0]?.resolve(page(['p2', 'p1'], 'next'));
    await done;

    const { feed } = store.getState();
    expect(feed.toJS()).toEqual({ items: ['p2', 'p1'], loading: false, nextPageToken: 'next' });
    const posts = mapFeed(store.getState()).posts.toJS() as { id: string; user: { fullName: string } }[];
    expect(posts.map((p) => [p.id, p.user.fullName])).toEqual([
      ['p2', 'علی'],
      ['p1', 'علی'],
    ]);
    // The store keeps only the user's id inside the post; the full user seen above is joined in by
    // `mapFeed`.
    expect(store.getState().entities.getIn(['posts', 'p1', 'user'])).toBe('u1');
  });

  it.each([
    ['the service fails', (call: Call) => call.reject({ code: 'NETWORK' })],
    ['the answer holds no list of posts', (call: Call) => call.resolve({ posts: 'nope' })],
    ['the answer is not a record', (call: Call) => call.resolve(null)],
  ])('keeps the posts already shown and resolves when %s', async (_name, answer) => {
    const { calls, actions, store } = await withFirstPage('t1');
    const done = store.dispatch(actions.loadFeed());
    const second = calls[1];
    if (second === undefined) throw new Error('no second request');
    answer(second);
    // A failed reload resolves, unlike a failed page in `loadMoreFeed`, which rejects.
    await expect(done).resolves.toBeUndefined();
    // The old page token survives too, so paging can go on from where it stood.
    expect(store.getState().feed.toJS()).toEqual({
      items: ['p1', 'p2'],
      loading: false,
      nextPageToken: 't1',
    });
  });
});

describe('loadMoreFeed', () => {
  it.each([
    ['null', null],
    ['empty', ''],
    ['absent', undefined],
  ])('sends no request after an answer whose nextPageToken is %s', async (_name, token) => {
    const { calls, actions, store } = await withFirstPage(token);
    await store.dispatch(actions.loadMoreFeed());
    await store.dispatch(actions.loadMoreFeed());
    // The one request is the first load; neither call for more reached the socket.
    expect(calls).toHaveLength(1);
  });

  it('sends one page request for two end-reached reports, and asks again once it has ended', async () => {
    const { calls, actions, store } = await withFirstPage('t1');
    const first = store.dispatch(actions.loadMoreFeed());
    const second = store.dispatch(actions.loadMoreFeed());
    // Awaited while the first page is still unanswered, which shows that the refused call ends
    // without waiting for it.
    await second;
    expect(calls.map((c) => c.req)).toEqual([{}, { nextPageToken: 't1' }]);

    calls[1]?.resolve(page(['p3'], 't2'));
    await first;
    expect(items(store)).toEqual(['p1', 'p2', 'p3']);
    expect(store.getState().feed.get('nextPageToken')).toBe('t2');

    // Left unanswered on purpose: the request is recorded during the dispatch, and that is all the
    // next line needs.
    void store.dispatch(actions.loadMoreFeed());
    expect(calls[2]?.req).toEqual({ nextPageToken: 't2' });
  });

  it('changes nothing when a page fails, rejects with its reason, and the next call asks again', async () => {
    const { calls, actions, store } = await withFirstPage('t1');
    const before = store.getState();
    const failed = store.dispatch(actions.loadMoreFeed());
    calls[1]?.reject({ code: 'NETWORK' });
    await expect(failed).rejects.toEqual({ code: 'NETWORK' });
    // Compared by identity: a failed page must not even replace a slice with an equal copy, which
    // could redraw its readers.
    expect(store.getState().feed).toBe(before.feed);
    expect(store.getState().entities).toBe(before.entities);

    void store.dispatch(actions.loadMoreFeed());
    // The failure has released the guard and left the token at "t1", so the same page is asked for
    // again.
    expect(calls[2]?.req).toEqual({ nextPageToken: 't1' });
  });

  it('appends a page that arrives after a reload has replaced the list', async () => {
    const { calls, actions, store } = await withFirstPage('t1');
    const more = store.dispatch(actions.loadMoreFeed());
    const reload = store.dispatch(actions.loadFeed());
    // The reload was sent last, as `calls[2]`, but is answered first; the older page request then
    // lands on the new list.
    calls[2]?.resolve(page(['p9', 'p8'], 't9'));
    await reload;
    calls[1]?.resolve(page(['p3', 'p4'], 't2'));
    await more;
    expect(items(store)).toEqual(['p9', 'p8', 'p3', 'p4']);
    // The answer that arrives last sets the token, so "t2" from the page replaces "t9" from the
    // reload.
    expect(store.getState().feed.get('nextPageToken')).toBe('t2');
    expect(mapFeed(store.getState()).posts.every((p) => p !== undefined)).toBe(true);
  });

  it('keeps one guard per set of actions, shared by every caller of that set', async () => {
    const { calls, actions, store } = await withFirstPage('t1');
    const other = createAppStore();
    // Gives the second store a page token of its own; without one `loadMoreFeed` would send
    // nothing anyway and the test would prove nothing about the guard.
    other.dispatch({ type: 'FEED_MORE', entities: {}, items: ['x'], nextPageToken: 'tx' });
    void store.dispatch(actions.loadMoreFeed());
    await other.dispatch(actions.loadMoreFeed());
    await settle();
    // The first load and the first store's page. The second store's call was held back by a page
    // pending for another store, so the guard belongs to the set of actions and not to the state.
    expect(calls).toHaveLength(2);
  });
});
