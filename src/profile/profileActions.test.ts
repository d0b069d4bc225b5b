/*
 * Runs the profile actions against a real store and a fake socket, then reads the outcome through
 * the selectors the screens use. Page requests stay open until a test resolves or rejects them,
 * which lets it look at the state in between and count the requests. The other methods answer at
 * once or through a mock.
 */
import { storeWith } from '../root/testing/fixtures';
import { createProfileActions } from './profileActions';
import { mapProfileViewers, mapProfileViewersSummary } from './profileBindings';

interface Call {
  req: { nextPageToken?: string };
  resolve(answer: unknown): void;
  reject(failure: unknown): void;
}

/** A socket whose viewer pages wait until the test answers them. */
function setUp() {
  const calls: Call[] = [];
  // Each request is recorded with its own resolve and reject, so calls[n] is both the proof that
  // request n was made and the handle to answer it.
  const pending = (req: Call['req']) =>
    new Promise<never>((resolve, reject) => calls.push({ req, resolve: resolve as never, reject }));
  const summary = jest.fn();
  const socket = {
    methods: {
      getProfileViewers: pending,
      getProfileViewersSummary: summary,
      getProfileBadge: () => Promise.resolve({ count: 3 }),
      markMyProfileAsSeen: () => Promise.resolve({}),
      viewProfile: () => Promise.resolve({}),
    },
  };
  const actions = createProfileActions({ socket } as never);
  const store = storeWith();
  return { calls, summary, actions, store };
}

/**
 * setImmediate fires after the pending promise callbacks have run. It is needed where the action
 * returns no promise to wait for, as with the summary.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const user = (id: string) => ({ id, fullName: `کاربر ${id}`, verified: false, online: false });
const viewer = (id: string, fresh: boolean) => ({ user: user(id), new: fresh });

describe('profile viewer actions', () => {
  it('loads pages one request at a time until no token comes, and the same user may be fresh and earlier', async () => {
    const { calls, actions, store } = setUp();
    const first = store.dispatch(actions.getProfileViewers());
    expect(store.getState().profileViewer.get('loading')).toBe(true);
    // User 1 comes twice, as fresh and as earlier. Both must stay in the list, so viewer records
    // cannot be keyed by user id alone.
    calls[0].resolve({ viewers: [viewer('1', true), viewer('1', false)], nextPageToken: 'p2' });
    await first;
    expect(
      mapProfileViewers(store.getState())
        .profileViewers.map((v) => v?.getIn(['user', 'id']))
        .toArray(),
    ).toEqual(['1', '1']);

    const more = store.dispatch(actions.getProfileViewersMore());
    // Sent while the page for p2 is still open, so it must add no request: the list below holds
    // two calls, not three.
    void store.dispatch(actions.getProfileViewersMore());
    expect(calls.map((call) => call.req)).toEqual([{ nextPageToken: '' }, { nextPageToken: 'p2' }]);
    // A failed page keeps what was loaded and shows nothing as loading; the next trigger asks again.
    calls[1].reject({ code: 'NETWORK' });
    await expect(more).rejects.toEqual({ code: 'NETWORK' });
    expect(store.getState().profileViewer.get('viewers').size).toBe(2);
    expect(store.getState().profileViewer.get('loading')).toBe(false);
    void store.dispatch(actions.getProfileViewersMore());
    // The failed page did not use up its token, so the retry asks for p2 again.
    expect(calls[2].req).toEqual({ nextPageToken: 'p2' });
    calls[2].resolve({ viewers: [viewer('2', false)], nextPageToken: null });
    await settle();
    expect(mapProfileViewers(store.getState())).toMatchObject({ nextPageToken: null, Loading: false });
    // A null token marks the end of the list, so the count stays at the three requests already
    // made.
    void store.dispatch(actions.getProfileViewersMore());
    expect(calls).toHaveLength(3);
  });

  it('a failed first page rejects with the failure and leaves nothing loading', async () => {
    const { calls, actions, store } = setUp();
    const first = store.dispatch(actions.getProfileViewers());
    calls[0].reject({ code: 'NETWORK' });
    await expect(first).rejects.toEqual({ code: 'NETWORK' });
    // After a failed first page the token is '' and not null, so the list does not pass for one
    // that has reached its end.
    expect(mapProfileViewers(store.getState())).toMatchObject({ nextPageToken: '', Loading: false });
  });

  it('a first page without a token asks for no further page', async () => {
    const { calls, actions, store } = setUp();
    const first = store.dispatch(actions.getProfileViewers());
    // An empty token in an answer ends the list just as a missing one does.
    calls[0].resolve({ viewers: [], nextPageToken: '' });
    await first;
    void store.dispatch(actions.getProfileViewersMore());
    expect(calls).toHaveLength(1);
  });

  it('a summary replaces the strip and the unseen count at once; a failed one changes nothing', async () => {
    const { summary, actions, store } = setUp();
    // The two counts differ on purpose: profileViewersBadge, 2, must become the unseen count, and
    // a mix-up with the 1 would show.
    summary.mockResolvedValueOnce({
      viewers: [viewer('4', true), viewer('5', false)],
      newProfileViewersCount: 1,
      profileViewersBadge: 2,
    });
    store.dispatch(actions.getProfileViewersSummary());
    await settle();
    const before = mapProfileViewersSummary(store.getState());
    expect(before.unSeenProfilesCount).toBe(2);
    expect(before.profileViewers.map((v) => v?.getIn(['user', 'fullName'])).toArray()).toEqual([
      'کاربر 4',
      'کاربر 5',
    ]);
    summary.mockRejectedValueOnce({ code: 'NETWORK' });
    store.dispatch(actions.getProfileViewersSummary());
    await settle();
    // toBe compares identity, so this also proves that the selector did not compute a new object
    // after the failure.
    expect(mapProfileViewersSummary(store.getState())).toBe(before);
  });

  it('stores the badge count', async () => {
    const { actions, store } = setUp();
    await store.dispatch(actions.getProfileBadge());
    expect(store.getState().profile.get('profileBadge')).toBe(3);
  });
});
