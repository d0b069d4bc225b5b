import { storeWith } from '../root/testing/fixtures';
import { mapStoryViewers } from './storyBindings';
import { createStoryViewersActions } from './storyViewersActions';
import { user } from './testing/storyFixtures';
import { releaseAction } from './viewers/pullRelease';

type Answer = { viewers: unknown[]; nextPageToken: string | null };

function setup() {
  const calls: Record<string, unknown>[] = [];
  const pending: { resolve(answer: Answer): void; reject(error: unknown): void }[] = [];
  const actions = createStoryViewersActions({
    socket: {
      methods: {
        getStoryViewers: (request) =>
          new Promise((resolve, reject) => {
            calls.push(request);
            pending.push({ resolve: resolve as (answer: Answer) => void, reject });
          }) as never,
      },
    },
  });
  const store = storeWith();
  const view = () => {
    const { storyViewers, nextPageToken, Loading } = mapStoryViewers(store.getState());
    return { names: storyViewers.map((v) => v?.get('fullName')).toArray(), nextPageToken, Loading };
  };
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

    void store.dispatch(actions.getStoryViewersMore('41', 't1'));
    expect(view().Loading).toBe(true);
    await settle({ viewers: [user('3', 'کوروش')], nextPageToken: null });
    expect(view()).toEqual({ names: ['علی', 'بیتا', 'کوروش'], nextPageToken: null, Loading: false });

    void store.dispatch(actions.getStoryViewersMore('41', null));
    expect(calls).toEqual([
      { storyId: '41', nextPageToken: '' },
      { storyId: '41', nextPageToken: 't1' },
    ]);
  });

  it('sends one further page at a time, refuses a refresh meanwhile, and asks again after a failure', async () => {
    const { actions, store, calls, view, settle } = setup();
    void store.dispatch(actions.getStoryViewersMore('41', 't1'));
    void store.dispatch(actions.getStoryViewersMore('41', 't1'));
    void store.dispatch(actions.getStoryViewers('41'));
    expect(calls).toHaveLength(1);
    await settle(new Error('offline'));
    expect(view().Loading).toBe(true);
    void store.dispatch(actions.getStoryViewersMore('41', 't1'));
    expect(calls).toHaveLength(2);
  });

  it('leaves loading set after a failed first page, so no empty-state text shows', async () => {
    const { actions, store, view, settle } = setup();
    const arrived = store.dispatch(actions.getStoryViewers('41'));
    await settle(new Error('offline'));
    await expect(arrived).resolves.toBe(false);
    expect(view()).toEqual({ names: [], nextPageToken: null, Loading: true });
  });
});

describe('releaseAction', () => {
  it.each([
    [30, 'refresh'],
    [40, 'none'],
    [60, 'springBack'],
    [80, 'none'],
  ])('a drag released at %i: %s', (y, action) => {
    expect(releaseAction(y)).toBe(action);
  });
});
