/*
 * Runs the viewer list actions against a store and a fake socket whose answers are released by
 * hand. Each request is recorded in `calls` and waits in `pending`; `settle` answers the oldest
 * one, and `view` reads what the screen would be given. Holding the answers back lets the cases
 * look at the state between request and answer, and overlap two requests on purpose.
 */
import { storeWith } from '../root/testing/fixtures';
import { mapStoryViewers } from './storyBindings';
import { createStoryViewersActions } from './storyViewersActions';
import { user } from './testing/storyFixtures';

type Answer = { viewers: unknown[]; nextPageToken: string | null };

function setup() {
  const calls: Record<string, unknown>[] = [];
  // Requests wait here in the order they were sent, so a test decides when each one is answered.
  const pending: { resolve(answer: Answer): void; reject(error: unknown): void }[] = [];
  const actions = createStoryViewersActions({
    socket: {
      methods: {
        // The executor runs synchronously, so a request is in `calls` as soon as the action has
        // reached the socket, before anything is awaited.
        getStoryViewers: (request) =>
          new Promise((resolve, reject) => {
            calls.push(request);
            pending.push({ resolve: resolve as (answer: Answer) => void, reject });
          }) as never,
      },
    },
  });
  const store = storeWith();
  // Reads the store afresh at each call and reduces the viewers to their names, which keeps the
  // expectations short.
  const view = () => {
    const { storyViewers, nextPageToken, Loading } = mapStoryViewers(store.getState());
    return { names: storyViewers.map((v) => v?.get('fullName')).toArray(), nextPageToken, Loading };
  };
  // Answers or fails the oldest waiting request. The zero timeout then lets the chained promise
  // callbacks run, so the store is up to date when this resolves.
  const settle = async (answer: Answer | Error) => {
    const next = pending.shift();
    if (answer instanceof Error) next?.reject(answer);
    else next?.resolve(answer);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { actions, store, calls, view, settle };
}

describe('story viewers pages', () => {
  it('empties the list for a first page, then appends further pages until no token is left', async () => {
    const { actions, store, calls, view, settle } = setup();
    void store.dispatch(actions.getStoryViewers('41'));
    expect(view()).toEqual({ names: [], nextPageToken: null, Loading: true });
    await settle({ viewers: [user('1', 'علی'), user('2', 'بیتا')], nextPageToken: 't1' });
    expect(view()).toEqual({ names: ['علی', 'بیتا'], nextPageToken: 't1', Loading: false });

    void store.dispatch(actions.getStoryViewersMore('41'));
    expect(view().Loading).toBe(true);
    await settle({ viewers: [user('3', 'کوروش')], nextPageToken: null });
    expect(view()).toEqual({ names: ['علی', 'بیتا', 'کوروش'], nextPageToken: null, Loading: false });

    // With the token null there is no further page: the action resolves false, and the calls below
    // show that nothing was sent.
    await expect(store.dispatch(actions.getStoryViewersMore('41'))).resolves.toBe(false);
    expect(calls).toEqual([
      { storyId: '41', nextPageToken: '' },
      { storyId: '41', nextPageToken: 't1' },
    ]);
  });

  it('sends one further page at a time, refuses a refresh meanwhile, and asks again after a failure', async () => {
    const { actions, store, calls, view, settle } = setup();
    void store.dispatch(actions.getStoryViewers('41'));
    await settle({ viewers: [user('1', 'علی')], nextPageToken: 't1' });
    const more = store.dispatch(actions.getStoryViewersMore('41'));
    void store.dispatch(actions.getStoryViewersMore('41'));
    void store.dispatch(actions.getStoryViewers('41'));
    // One first page and one further page. The second request for more and the refresh were both
    // turned away while that page was on its way.
    expect(calls).toHaveLength(2);
    await settle(new Error('offline'));
    await expect(more).rejects.toThrow('offline');
    // The footer spinner goes: nothing is on its way; the loaded page stays.
    expect(view()).toEqual({ names: ['علی'], nextPageToken: 't1', Loading: false });
    void store.dispatch(actions.getStoryViewersMore('41'));
    // The failure left token 't1' in place, so the same page is asked for again.
    expect(calls[2]).toEqual({ storyId: '41', nextPageToken: 't1' });
  });

  it('a failed first page rejects with the failure and leaves nothing loading, so the screen can say so', async () => {
    const { actions, store, view, settle } = setup();
    const arrived = store.dispatch(actions.getStoryViewers('41'));
    await settle(new Error('offline'));
    await expect(arrived).rejects.toThrow('offline');
    expect(view()).toEqual({ names: [], nextPageToken: null, Loading: false });
  });

  it('drops a page that answers after a newer first page was asked for', async () => {
    const { actions, store, view, settle } = setup();
    const old = store.dispatch(actions.getStoryViewers('41'));
    const fresh = store.dispatch(actions.getStoryViewers('41'));
    // `settle` takes the oldest request first, so this answers the outdated one while the newer is
    // still waiting.
    await settle({ viewers: [user('9', 'قدیمی')], nextPageToken: 'old' });
    await expect(old).resolves.toBe(false);
    // The dropped answer must not end the loading state, which now belongs to the newer request.
    expect(view().Loading).toBe(true);
    await settle({ viewers: [user('1', 'علی')], nextPageToken: null });
    await expect(fresh).resolves.toBe(true);
    expect(view()).toEqual({ names: ['علی'], nextPageToken: null, Loading: false });
  });
});
