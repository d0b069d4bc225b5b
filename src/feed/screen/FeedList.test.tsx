/*
 * Renders the real feed list with a real feed controller and checks how they are wired: what the
 * list reports moves the focus, stops posts and asks for pages. The tests call the FlatList's own
 * callback props instead of scrolling, then look at the drawn rows, the controller's focus and a
 * log of requests and events. Page requests stay open until a test settles them, so the states
 * before and after an answer can both be seen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { FlatList, Image } from 'react-native';
import { Provider } from 'react-redux';

import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { updateEntities } from '../../core/entities/entityActions';
import { EventBus } from '../../core/events/AppEvents';
import { storeWith } from '../../root/testing/fixtures';
import { createMemoryShare } from '../../platform/share/memory';
import { createPostActions } from '../post/postActions';
import { PostServicesContext, type PostServices } from '../post/postServices';
import { createShareSession } from '../post/shareSession';
import { createFeedController } from './feedController';
import { FeedList, type FeedNavigation } from './FeedList';

// Jest lifts this call above the imports, so the list already gets the in-memory video module when
// it loads. The factory fetches that module itself because imported names are not ready at that
// point.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/memory'));

// The clock starts at a fixed time and moves only when a test moves it, so intervals and delays do
// not fire on their own.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * The fields are spread first, so the fixed ones win: a test can add a user this way, but cannot
 * replace the id, the caption or the counts.
 */
const post = (id: string, fields: Record<string, unknown> = {}): EntityRecord =>
  fromJS({
    ...fields,
    id,
    caption: `پست ${id}`,
    video: `https://media.test/${id}.mp4`,
    poster: `https://media.test/${id}.jpg`,
    width: 720,
    height: 1280,
    likes: 0,
    comments: 0,
  }) as EntityRecord;

/**
 * Builds the list with everything around it and hands back the handles a test needs to drive it.
 */
function harness(initial: readonly EntityRecord[] = [post('1'), post('2'), post('3')], users = {}) {
  // Holds both the page requests and the names of emitted events, in the order they happen.
  const log: string[] = [];
  // The page requests in flight, to be settled by the test.
  const pages: { resolve: () => void; reject: (reason: unknown) => void }[] = [];
  const controller = createFeedController({
    loadFeed: () => Promise.resolve(),
    isLoading: () => false,
    // Logs the request and leaves its promise open; pages[0] belongs to the first request,
    // pages[1] to the next.
    loadMoreFeed: () => {
      log.push('loadMoreFeed');
      return new Promise<void>((resolve, reject) => pages.push({ resolve, reject }));
    },
    // A long feed: reports near its top ask for no page.
    postCount: () => 100,
    getStoryBatch: () => Promise.reject(new Error('none here')),
    loadStories: () => undefined,
    setStatusBarDark: () => undefined,
    // Emitted names go to the log and not to a bus, so listeners registered here do not hear them.
    on: (name, listener) => new EventBus().on(name, listener),
    emit: (name) => log.push(name),
  });
  // The service calls of these actions succeed at once, so no like is rolled back here.
  const actions = createPostActions({
    socket: {
      methods: { setPostLike: () => Promise.resolve({}), markPostAsSeen: () => Promise.resolve({}) },
    },
  });
  // Calls neither onReady nor onError, so a share started here would keep waiting for its file.
  const downloads: PostServices['downloads'] = { start: () => ({ stop: () => undefined }) };
  const sheet = createMemoryShare();
  const services: PostServices = {
    ...actions,
    reportPost: () => async () => undefined,
    openLink: () => undefined,
    downloads,
    share: sheet,
    shares: createShareSession({ downloads, sheet }),
    // Never answers: the focus stays where the list's reports put it.
    measure: () => undefined,
  };
  // Has just the two members given here, hence the cast through unknown.
  const navigation = {
    navigate: jest.fn(),
    getState: () => ({ routeNames: ['Feed'] }),
  } as unknown as FeedNavigation;
  // Only the users table is filled: the posts reach the list as a prop, while their authors are
  // looked up in the store.
  const store = storeWith({ entities: { users } });
  // The store, services and controller are made once outside this function, so drawing it again
  // with other posts keeps the focus and the loaded state.
  const tree = (posts: readonly EntityRecord[]) => (
    <Provider store={store}>
      <PostServicesContext.Provider value={services}>
        <FeedList
          posts={posts}
          showRetry={false}
          navigation={navigation}
          controller={controller}
          onReady={() => undefined}
        />
      </PostServicesContext.Provider>
    </Provider>
  );
  render(tree(initial));
  // A function, so that each use reads the props of the latest render; callbacks kept from an
  // earlier one could be stale.
  const list = () => screen.UNSAFE_getByType(FlatList).props;
  /** What the list reports when these posts (by index in the data) are on screen. */
  const reportViewable = (ids: string[], changed: { id: string; isViewable: boolean }[] = []) =>
    act(() =>
      list().onViewableItemsChanged?.({
        viewableItems: ids.map((id, index) => ({ key: id, index, isViewable: true, item: post(id) })),
        changed: changed.map(({ id, isViewable }) => ({ key: id, index: 0, isViewable, item: post(id) })),
      }),
    );
  return {
    log,
    pages,
    store,
    controller,
    list,
    reportViewable,
    // Changes the data alone, without any report from the list about what is on screen.
    rerender: (posts: EntityRecord[]) => screen.rerender(tree(posts)),
  };
}

/**
 * The tests read the focus from this badge, which is drawn on the focused card.
 */
const badgeOn = (id: string) => screen.queryByTestId(`post.${id}.soundBadge`) !== null;
/**
 * getByTestId throws when the row has no avatar, so a missing one has to be checked with a query
 * instead.
 */
const avatarPicture = (id: string): unknown =>
  within(screen.getByTestId(`post.${id}.avatar.picture.picture`)).UNSAFE_getByType(Image).props.source?.uri;

describe('the feed list wiring', () => {
  it('draws the pull band and the story row above the posts, keyed by post id', () => {
    const { list } = harness();
    expect(screen.getByTestId('feed.listHeader')).toBeTruthy();
    expect(screen.getByTestId('feed.pullBand')).toBeTruthy();
    expect(screen.getByTestId('post.1')).toBeTruthy();
    // The index passed is 0 while the id is 7, which shows that the key comes from the post and
    // not from its place.
    expect(list().keyExtractor?.(post('7'), 0)).toBe('7');
  });

  it('focuses the first viewable post from the list report, and stops the posts that left', () => {
    const { reportViewable, log } = harness();
    // Post 2 comes first among the viewable ones and takes the focus. Post 1 is listed as changed
    // and no longer viewable, which is what leads to stop:1.
    reportViewable(['2', '3'], [{ id: '1', isViewable: false }]);
    expect(badgeOn('2')).toBe(true);
    expect(badgeOn('1')).toBe(false);
    expect(log).toContain('stop:1');
  });

  it("each row draws its author from the users table, and that record's change at its next redraw", () => {
    const author = (id: string, uri: string) => ({ [id]: { id, profilePicture: uri } });
    // Users 5 and 6 are in the table; user 9, the author of post 2, is left out on purpose.
    const { store, reportViewable } = harness(
      [post('1', { user: '5' }), post('2', { user: '9' }), post('3', { user: '6' })],
      { ...author('5', 'https://media.test/a.jpg'), ...author('6', 'https://media.test/f.jpg') },
    );
    expect(avatarPicture('1')).toBe('https://media.test/a.jpg');
    expect(avatarPicture('3')).toBe('https://media.test/f.jpg');
    // An author the table does not hold draws no avatar.
    expect(screen.queryByTestId('post.2.avatar')).toBeNull();

    act(() => {
      store.dispatch(updateEntities({ users: author('5', 'https://media.test/b.jpg') }));
    });
    // This report gives post 1 the focus, so its row is redrawn and picks up the new picture.
    reportViewable(['1']);
    expect(avatarPicture('1')).toBe('https://media.test/b.jpg');
    // The author of post 3 was not touched by the update, so its picture stays the same.
    expect(avatarPicture('3')).toBe('https://media.test/f.jpg');
  });

  it('asks for the next page when the end is reached', () => {
    const { list, log } = harness();
    act(() => list().onEndReached?.({ distanceFromEnd: 0 }));
    // Compares the whole log: one request, and no event besides it.
    expect(log).toEqual(['loadMoreFeed']);
  });

  it('shows a failed next page at the end in Persian, and its retry brings the page', async () => {
    const { list, log, pages } = harness();
    act(() => list().onEndReached?.({ distanceFromEnd: 0 }));
    // The request is still open here, so there is no failure to show yet.
    expect(screen.queryByTestId('feed.pageFailure')).toBeNull();
    // The async act waits for the promise callbacks and the redraw they cause, so the failure is
    // on screen afterwards.
    await act(async () => pages[0]?.reject({ code: 'NETWORK' }));
    expect(within(screen.getByTestId('feed.pageFailure')).getByRole('alert')).toHaveTextContent(
      'اتصال به اینترنت برقرار نیست',
    );
    // Further reports from the end do not ask again while the user stays there.
    act(() => list().onEndReached?.({ distanceFromEnd: 0 }));
    // Still a single entry: the second report from the end started no request.
    expect(log).toEqual(['loadMoreFeed']);

    // The retry goes out although the end reports were held back, and it opens a second request.
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره برای پست‌های بعدی' }));
    expect(log).toEqual(['loadMoreFeed', 'loadMoreFeed']);
    // Settles the retry and not the first request, which has already failed.
    await act(async () => pages[1]?.resolve());
    expect(screen.queryByTestId('feed.pageFailure')).toBeNull();
  });

  it('hands the focus on when the list drops the focused card, whatever it reports', () => {
    const { reportViewable, rerender, controller } = harness();
    // Post 1 is the first viewable one, so it starts with the focus.
    reportViewable(['1', '2']);
    expect(badgeOn('1')).toBe(true);
    // A jump: the list reports the new rows first; the focused card is still there.
    reportViewable(['2', '3']);
    // Post 1 is missing from the last report but still in the data, so it keeps the focus.
    expect(controller.focusState().focusedId).toBe('1');
    // Then it drops the card: the focus moves without another report.
    rerender([post('2'), post('3')]);
    // Post 2 is the first of the last reported posts, 2 and 3, so it takes over. The measurements
    // never answer in this harness, so they cannot have moved the focus.
    expect(controller.focusState().focusedId).toBe('2');
    expect(badgeOn('2')).toBe(true);
  });
});
