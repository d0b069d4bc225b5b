/*
 * Drives a post card through presses, focus changes and fake time, and checks what it draws, sends
 * and plays. The harness keeps the store, the like and seen actions and the share session real,
 * and puts recording fakes at the edges: socket, downloads, share sheet, link opener and zone
 * measure. A test sets up a post, changes the focus or taps, moves the clock, then reads the
 * screen or the recorded calls. Nothing timed happens by itself, so each wait has to be spelled
 * out with `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppEvents } from '../../core/events/AppEvents';
import { getMuted } from '../slices';
import { useAppSelector } from '../../core/store/hooks';
import type { AppStore } from '../../core/store/types';
import { storeWith } from '../../root/testing/fixtures';
import { createMemoryShare } from '../../platform/share/memory';
import { memoryVideos } from '../../platform/video/memory';
import { glyphColor } from '../../ui/icons/testing';
import { flatStyle } from '../../ui/overlays/testing';
import { colors } from '../../ui/theme/colors';
import type { DownloadRequest } from '../../media/DownloadManager';
import type { CardNavigation } from './cardNavigation';
import type { ZoneMeasure } from './playingZone';
import { stopEventName } from '../video/stopEvents';
import { HeartBurst } from './HeartBurst';
import { PostCard } from './PostCard';
import { createPostActions } from './postActions';
import { PostServicesContext, type PostServices } from './postServices';
import { ShareProgress } from './ShareProgress';
import { createShareSession } from './shareSession';

// The card and this test get the same memory module, so `memoryVideos` lists the very videos the
// card mounts.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/memory'));
// The native animation thread does not run here; the JS driver runs the same curves.
jest.mock('../../ui/overlays/animation', () => ({
  ...jest.requireActual('../../ui/overlays/animation'),
  NATIVE_DRIVER: false,
}));
// Counts the drawn card's redraws: the heart is redrawn exactly when the card is.
jest.mock('./HeartBurst', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch the real module itself.
  // The mock wraps the real component instead of replacing it: the heart still draws, and the
  // tests that read its opacity and scale keep working.
  const actual = jest.requireActual<typeof import('./HeartBurst')>('./HeartBurst');
  return { ...actual, HeartBurst: jest.fn(actual.HeartBurst) };
});

const redraws = jest.mocked(HeartBurst);

// Timers and `Date` both start from a fixed time, so gaps between taps are exactly what `advance`
// says. The video list lives at module level and would otherwise carry videos over from the test
// before, which would break the checks that none was mounted.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  memoryVideos.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Timers run inside `act`, so the state changes they cause are drawn before the next assertion
 * reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Three positions against a window 640 high. Here caption (100) and footer (500) both lie within
 * it, and the card may play.
 */
const INSIDE: ZoneMeasure = { footerTop: 500, captionTop: 100, windowHeight: 640 };
/**
 * The caption is 400 above the window's top and the footer only 150 below it: the card has mostly
 * scrolled past, which leads to `goNext`.
 */
const ABOVE: ZoneMeasure = { footerTop: 150, captionTop: -400, windowHeight: 640 };
/**
 * The caption is on screen at 400, but the footer at 1100 is 460 past the bottom edge, which leads
 * to `goPrev`.
 */
const BELOW: ZoneMeasure = { footerTop: 1100, captionTop: 400, windowHeight: 640 };

/**
 * `fields` is spread last, so a test overrides just what it is about. `user` is a bare id with no
 * record behind it in the harness's store, so cards drawn from there have no avatar; the
 * navigation tests put a user object in its place.
 */
const videoPost = (fields: Record<string, unknown> = {}) => ({
  id: '1',
  caption: 'غروب در دریا',
  isPromoted: false,
  url: null,
  video: 'https://media.test/1.mp4',
  poster: 'https://media.test/1.jpg',
  width: 720,
  height: 1280,
  user: '5',
  comments: 3,
  likes: 1500,
  userHasLiked: false,
  shareCaption: 'این ویدئو را ببینید',
  ...fields,
});

/**
 * One socket call left pending until the test settles it, which allows a look at the screen
 * between the request and its answer.
 */
interface Held {
  method: string;
  req: unknown;
  resolve(): void;
  reject(error: unknown): void;
}

function harness(options: { post?: Record<string, unknown>; routeNames?: string[] } = {}) {
  const calls: Held[] = [];
  // The promise executor runs at once, so a call is listed in `calls` as soon as it is made, and a
  // test can read it straight after the press.
  const hold = (method: string) => (req: unknown) =>
    new Promise<never>((resolve, reject) => {
      calls.push({ method, req, resolve: () => resolve({} as never), reject });
    });
  // The real actions over a fake socket: the early like and its rollback run as they do in the
  // app, and only the answer is controlled here.
  const actions = createPostActions({
    socket: { methods: { setPostLike: hold('setPostLike'), markPostAsSeen: hold('markPostAsSeen') } },
  });
  const downloads: { request: DownloadRequest; stopped: boolean }[] = [];
  const sheet = createMemoryShare();
  // Mutable on purpose: `measure` below reads it at each check, so a test can move the card
  // between two checks. Null means the check gets no answer; `count` goes up either way.
  const zone: { measure: ZoneMeasure | null; count: number } = { measure: null, count: 0 };
  const reported: string[] = [];
  const opened: string[] = [];
  // Starts nothing and reports nothing by itself: a test plays the download's part by calling
  // `onReady` or `onError` on the recorded request. `stop` changes the same entry that was pushed,
  // so `stopped` shows up in `downloads`.
  const downloadApi: PostServices['downloads'] = {
    start(request) {
      const entry = { request, stopped: false };
      downloads.push(entry);
      return { stop: () => (entry.stopped = true) };
    },
  };
  // The real actions come first, so the fakes below win over any entry of the same name. The share
  // session gets the same download and sheet fakes that the harness returns, so what it does can
  // be read from them.
  const services: PostServices = {
    ...actions,
    reportPost: (postId) => async () => {
      reported.push(postId);
    },
    openLink: (url) => opened.push(url),
    downloads: downloadApi,
    share: sheet,
    shares: createShareSession({ downloads: downloadApi, sheet }),
    // Answers synchronously, within the check that asked, so a verdict falls on the very tick of
    // the timer and the tests can assert to the millisecond.
    measure: (_parts, report) => {
      zone.count += 1;
      if (zone.measure !== null) report(zone.measure);
    },
  };
  const navigate = jest.fn();
  const navigation = {
    navigate,
    getState: () => ({ routeNames: options.routeNames ?? ['Feed', 'Profile'] }),
  } as unknown as CardNavigation;
  const goNext = jest.fn();
  const goPrev = jest.fn();
  const store: AppStore = storeWith({ entities: { posts: { 1: videoPost(options.post) } } });

  // Reads the record from the store as a list would, so a dispatched like or count reaches the
  // card as a new `post` prop. With a fixed prop the like tests would never see their change.
  function Connected({ isFocused }: { isFocused: boolean }) {
    const record = useAppSelector((state) => state.entities.getIn(['posts', '1']));
    return (
      <PostCard
        post={record}
        index={0}
        navigation={navigation}
        isFocused={isFocused}
        goNext={goNext}
        goPrev={goPrev}
      />
    );
  }
  // The screen draws the share dialog beside its list; `shown` false takes the card away.
  const tree = (isFocused: boolean, shown = true) => (
    <Provider store={store}>
      <PostServicesContext.Provider value={services}>
        {shown ? <Connected isFocused={isFocused} /> : null}
        <ShareProgress session={services.shares} />
      </PostServicesContext.Provider>
    </Provider>
  );
  // The first draw is unfocused; a test that wants playback must set `zone.measure` and then call
  // `focus(true)`.
  render(tree(false));
  return {
    store,
    calls,
    downloads,
    sheet,
    zone,
    reported,
    opened,
    navigate,
    goNext,
    goPrev,
    // Store, services and callbacks are the same objects on each redraw, so the card keeps its
    // state and only `isFocused` differs.
    focus: (isFocused: boolean) => screen.rerender(tree(isFocused)),
    // Leaves the provider and the share dialog mounted, as when a list drops one row.
    removeCard: () => screen.rerender(tree(false, false)),
    stored: () =>
      (store.getState().entities.getIn(['posts', '1']) as { toJS(): Record<string, unknown> }).toJS(),
  };
}

const tapMedia = () => fireEvent.press(screen.getByTestId('post.1.media'));
const likes = () => screen.getByTestId('post.1.likes').props.children as string;

describe('PostCard layout', () => {
  it('draws caption, media and footer with the counts in short Persian form', () => {
    harness({ post: { likes: 1500, comments: 12345 } });
    expect(screen.getByText('غروب در دریا')).toBeTruthy();
    // 1500 keeps one decimal, while 12345 is cut to whole thousands.
    expect(likes()).toBe('۱٫۵k');
    expect(screen.getByTestId('post.1.commentCount').props.children).toBe('۱۲k');
    for (const part of ['media', 'like', 'comments', 'share', 'menu', 'heart']) {
      expect(screen.getByTestId(`post.1.${part}`)).toBeTruthy();
    }
    // Not focused: no sound badge and no video view yet.
    expect(screen.queryByTestId('post.1.soundBadge')).toBeNull();
    expect(screen.queryByTestId('post.1.video')).toBeNull();
  });

  it('a post without a link has no more box, a caption that does nothing and a dark footer', () => {
    const { opened } = harness();
    expect(screen.queryByTestId('post.1.more')).toBeNull();
    expect(screen.queryByTestId('post.1.caption.link')).toBeNull();
    expect(glyphColor(screen.getByTestId('post.1.share'))).toBe(colors.iconDark);
    // The press looks for a handler on the text and then on its ancestors; without a link the
    // caption sits in a plain view, so none is found.
    fireEvent.press(screen.getByText('غروب در دریا'));
    expect(opened).toEqual([]);
  });

  it('a post with a link opens it from the more box and the caption, with a light footer', () => {
    const { opened } = harness({ post: { url: 'vandu://profile/5' } });
    expect(glyphColor(screen.getByTestId('post.1.share'))).not.toBe(colors.iconDark);
    fireEvent.press(screen.getByTestId('post.1.more'));
    fireEvent.press(screen.getByTestId('post.1.caption.link'));
    expect(opened).toEqual(['vandu://profile/5', 'vandu://profile/5']);
  });

  it('offers its buttons to the keyboard in reading order, right to left', () => {
    // The poster's record is not in the table here, so the footer has no avatar.
    harness({ post: { url: 'vandu://profile/5' } });
    // Matches come in tree order, which is the order the keyboard follows. The media area is a
    // button too, so the pattern keeps only the footer's.
    const footer = screen
      .getAllByRole('button')
      .map((button) => String(button.props.testID))
      .filter((id) => /^post\.1\.(like|comments|avatar|more|share|menu)$/.test(id));
    expect(footer).toEqual(['post.1.like', 'post.1.comments', 'post.1.more', 'post.1.share', 'post.1.menu']);
  });

  it.each([
    ['a video', {}, 'ویدئو'],
    ['a picture', { video: null }, 'تصویر'],
  ])('the media area of %s is a button named for what it shows', (_kind, post, label) => {
    harness({ post });
    const media = screen.getByTestId('post.1.media');
    expect(media.props.accessibilityRole ?? media.props.role).toBe('button');
    expect(media.props.accessibilityLabel).toBe(label);
  });

  it('a picture post shows no sound badge, even focused inside the zone', () => {
    const { zone, focus } = harness({ post: { video: null } });
    // The same steps that start a video elsewhere, so a missing badge comes from the post being a
    // picture and not from a lack of focus or time.
    zone.measure = INSIDE;
    focus(true);
    advance(200);
    expect(screen.queryByTestId('post.1.soundBadge')).toBeNull();
  });

  it('a liked post shows the red heart', () => {
    harness({ post: { userHasLiked: true } });
    expect(glyphColor(screen.getByTestId('post.1.like'))).toBe(colors.like);
  });

  // Drawn without a store provider on purpose. `PostCard` returns null before it reaches `Card`,
  // whose hooks need the store; a store hook moved up into `PostCard` would make these cases
  // throw.
  it.each([
    ['a key without a record', undefined],
    ['a record without an id', { caption: 'x' }],
  ])('%s draws nothing', (_, post) => {
    render(
      <PostCard
        post={post}
        index={0}
        navigation={{ navigate: jest.fn(), getState: () => undefined } as unknown as CardNavigation}
        isFocused={false}
        goNext={jest.fn()}
        goPrev={jest.fn()}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PostCard navigation', () => {
  // Carries a resolved user object, which the avatar and the profile link need.
  const plain = (fields: Record<string, unknown>) => ({
    ...videoPost(),
    user: { id: '5', fullName: 'سارا', profilePicture: 'https://media.test/u5.jpg' },
    ...fields,
  });
  const draw = (post: unknown, routeNames: string[]) => {
    const navigate = jest.fn();
    const navigation = { navigate, getState: () => ({ routeNames }) } as unknown as CardNavigation;
    render(
      <Provider store={storeWith()}>
        <PostCard
          post={post}
          index={0}
          navigation={navigation}
          isFocused={false}
          goNext={jest.fn()}
          goPrev={jest.fn()}
        />
      </Provider>,
    );
    return navigate;
  };

  it('opens the comment room and the poster profile when the stack has those screens', () => {
    const navigate = draw(plain({}), ['Feed', 'Profile', 'Conv']);
    fireEvent.press(screen.getByTestId('post.1.comments'));
    fireEvent.press(screen.getByTestId('post.1.avatar'));
    // The room takes the post's id and the profile the poster's id; the two differ here (1 and 5),
    // so a mix-up would show.
    expect(navigate.mock.calls).toEqual([
      ['Conv', { conv: { type: 'room', id: '1' } }],
      ['Profile', { id: '5' }],
    ]);
  });

  it('does nothing, and does not crash, for a screen the stack does not have', () => {
    const navigate = draw(plain({}), ['Feed']);
    fireEvent.press(screen.getByTestId('post.1.comments'));
    fireEvent.press(screen.getByTestId('post.1.avatar'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a promoted post shows no avatar even with a poster', () => {
    // The poster is there and the stack has a profile screen, so the promotion alone removes the
    // avatar.
    draw(plain({ isPromoted: true }), ['Feed', 'Profile']);
    expect(screen.queryByTestId('post.1.avatar')).toBeNull();
    expect(screen.getByTestId('post.1.caption.promoted')).toBeTruthy();
  });
});

describe('PostCard likes', () => {
  it('the like button shows the like at once and takes it back when the service refuses', async () => {
    // 999 is the last count written in full: one like makes it 1000 and changes the text to the
    // short form, so both the step up and the step back are visible.
    const { calls, stored } = harness({ post: { likes: 999 } });
    fireEvent.press(screen.getByTestId('post.1.like'));
    expect(likes()).toBe('۱٫۰k');
    expect(glyphColor(screen.getByTestId('post.1.like'))).toBe(colors.like);
    expect(calls.map((c) => c.req)).toEqual([{ postId: '1', like: true }]);

    // The async `act` lets the rejection travel through the promise chain and the rollback be
    // drawn. Count and liked flag must both return.
    await act(async () => calls[0].reject({ code: 'NETWORK' }));
    expect(likes()).toBe('۹۹۹');
    expect(stored()).toMatchObject({ likes: 999, userHasLiked: false });
    expect(glyphColor(screen.getByTestId('post.1.like'))).toBe(colors.iconDark);
  });

  // Taps 100 ms apart make a double tap. The burst comes from a counter in the card, not from the
  // liked flag, so it runs even though there is nothing left to like.
  it('a double tap on a post liked already bursts the heart, sends nothing and keeps the count', () => {
    const { calls, store } = harness({ post: { userHasLiked: true, likes: 1500 } });
    const heart = () => flatStyle(screen.getByTestId('post.1.heart'));
    expect(heart().opacity).toBe(0);
    tapMedia();
    advance(100);
    tapMedia();
    advance(120);
    expect(heart().opacity).toBe(1);
    expect(heart().scale).toBeGreaterThan(0);
    expect(calls).toEqual([]);
    expect(likes()).toBe('۱٫۵k');
    advance(1500);
    expect(heart().opacity).toBe(0);
    // Nor did the double tap touch the sound.
    expect(getMuted(store.getState())).toBe(true);
  });

  it('a double tap on a post not yet liked likes it once', () => {
    // Taps 150 ms apart still pair up; the like goes from 10 to 11 with one request, not one for
    // each tap.
    const { calls, stored } = harness({ post: { likes: 10 } });
    tapMedia();
    advance(150);
    tapMedia();
    expect(calls.map((c) => c.req)).toEqual([{ postId: '1', like: true }]);
    expect(stored()).toMatchObject({ likes: 11, userHasLiked: true });
  });
});

describe('PostCard sound', () => {
  // Records changes, not notifications: a value equal to the last one is skipped. The first
  // notification is logged whatever it holds, since the log is empty then.
  const mutedLog = (store: AppStore) => {
    const log: boolean[] = [];
    store.subscribe(() => {
      const muted = getMuted(store.getState());
      if (log[log.length - 1] !== muted) log.push(muted);
    });
    return log;
  };

  // The switch has to wait, because until then a second tap could still turn the first into a
  // double tap.
  it('a single tap switches the sound for every video 250 ms later', () => {
    const { store } = harness();
    tapMedia();
    advance(249);
    expect(getMuted(store.getState())).toBe(true);
    advance(1);
    expect(getMuted(store.getState())).toBe(false);
  });

  it('a second tap 200 to 250 ms after the first is a new first tap: the sound flips twice', () => {
    // Taps at 0 and 220 ms each get their own 250 ms wait: the first switch falls at 250 ms and
    // turns the sound on, the second at 470 ms and turns it off again. The end state equals the
    // start, so only the log proves that two switches took place.
    const { store } = harness();
    const log = mutedLog(store);
    tapMedia();
    advance(220);
    tapMedia();
    advance(600);
    expect(log).toEqual([false, true]);
    expect(getMuted(store.getState())).toBe(true);
  });

  it('follows the shared flag changed elsewhere, and shows it on the badge while focused and playing', () => {
    const { store, zone, focus } = harness();
    zone.measure = INSIDE;
    focus(true);
    advance(200);
    expect(screen.getByTestId('post.1.soundBadge.off')).toBeTruthy();
    expect(memoryVideos.byTestID('post.1.video')?.muted).toBe(true);

    // Stands for a switch made on another card: the shared flag is among the inputs this card
    // compares while drawing, so its own copy follows, and with it badge and player.
    act(() => {
      store.dispatch({ type: 'CHANGE_MUTED', muted: false });
    });
    expect(screen.getByTestId('post.1.soundBadge.on')).toBeTruthy();
    expect(memoryVideos.byTestID('post.1.video')?.muted).toBe(false);
  });

  it('the badge fades in, and out 3 s later, and starts again when the sound changes', () => {
    const { zone, focus } = harness();
    zone.measure = INSIDE;
    focus(true);
    advance(200);
    // Looks the badge up afresh on each call. It stays mounted at opacity 0, so the lookup also
    // works once it has faded.
    const badge = () => flatStyle(screen.getByTestId('post.1.soundBadge')).opacity;
    advance(500);
    expect(badge()).toBe(1);
    advance(3000);
    // This tap comes 3700 ms after the focus and switches the sound 250 ms later; the next reading
    // is 500 ms after that switch, and the last one another 3600 ms on.
    tapMedia();
    advance(250);
    // The fade-out was under way; the switch brings the badge back.
    advance(500);
    expect(badge()).toBe(1);
    advance(3600);
    expect(badge()).toBe(0);
  });
});

describe('PostCard playing zone', () => {
  it('keeps calling goNext every 200 ms while the focused card lies above the zone', () => {
    const { zone, focus, goNext, goPrev } = harness();
    zone.measure = ABOVE;
    focus(true);
    advance(199);
    expect(goNext).not.toHaveBeenCalled();
    advance(1);
    expect(goNext).toHaveBeenCalledTimes(1);
    // Four more checks in 800 ms. `goNext` is a mock that moves no focus, so the card keeps
    // asking; in a list the focus would pass on and end the checks.
    advance(800);
    expect(goNext).toHaveBeenCalledTimes(5);
    expect(goPrev).not.toHaveBeenCalled();
    expect(memoryVideos.all()).toHaveLength(0);
  });

  it('calls goPrev while the card is still mostly below', () => {
    const { zone, focus, goNext, goPrev } = harness();
    zone.measure = BELOW;
    focus(true);
    advance(400);
    expect(goPrev).toHaveBeenCalledTimes(2);
    expect(goNext).not.toHaveBeenCalled();
  });

  it('plays 200 ms after the focus arrives inside the zone, and stops when the focus leaves', () => {
    const { zone, focus, goNext } = harness();
    zone.measure = INSIDE;
    focus(true);
    advance(199);
    expect(screen.queryByTestId('post.1.video')).toBeNull();
    advance(1);
    expect(memoryVideos.byTestID('post.1.video')).toMatchObject({ playing: true, muted: true });

    focus(false);
    // Losing the focus pauses the player but keeps it mounted.
    expect(memoryVideos.byTestID('post.1.video')).toMatchObject({ playing: false, mounted: true });
    const checks = zone.count;
    // From here a check would answer "above" and call `goNext`, so a timer that outlived the focus
    // would be caught twice: by the count and by the call.
    zone.measure = ABOVE;
    advance(1000);
    expect(zone.count).toBe(checks);
    expect(goNext).not.toHaveBeenCalled();
  });

  it('an unfocused card measures nothing', () => {
    const { zone } = harness();
    advance(1000);
    expect(zone.count).toBe(0);
  });

  it('marks the post as seen when playback first advances', () => {
    const { zone, focus, calls } = harness();
    zone.measure = INSIDE;
    focus(true);
    advance(200);
    // Moves playback on twice, yet the post is reported once: only the first advance counts.
    act(() => memoryVideos.byTestID('post.1.video')?.advance(0.25));
    act(() => memoryVideos.byTestID('post.1.video')?.advance(0.25));
    expect(calls.map((c) => [c.method, c.req])).toEqual([['markPostAsSeen', { postId: '1' }]]);
  });
});

describe('PostCard sharing', () => {
  // A query and not a get, because the tests also assert that the dialog is gone.
  const progress = () => screen.queryByTestId('post.1.progress.backdrop');

  it('downloads the video behind the dialog and opens the sheet 2000 ms after it is ready', () => {
    const { downloads, sheet } = harness();
    fireEvent.press(screen.getByTestId('post.1.share'));
    expect(progress()).not.toBeNull();
    expect(downloads.map((d) => d.request.url)).toEqual(['https://media.test/1.mp4']);

    // The 2000 ms start when the file is ready, not at the press, and the dialog stays up for all
    // of them. The message sent along is the post's `shareCaption`, not the caption drawn on the
    // card.
    act(() => downloads[0].request.onReady?.('file:///cache/cache/1.mp4'));
    advance(1999);
    expect(progress()).not.toBeNull();
    expect(sheet.shared).toEqual([]);
    advance(1);
    expect(progress()).toBeNull();
    expect(sheet.shared).toEqual([
      { path: 'file:///cache/cache/1.mp4', type: 'video/*', message: 'این ویدئو را ببینید' },
    ]);
  });

  // `stop` also releases the file, so calling it early could take the file away while the sheet
  // still reads it. Delivery, a second share and the 2000 ms wait must all leave the first
  // download alone.
  it('lets go of the delivered file only once the sheet is done with it', async () => {
    const { downloads, sheet } = harness();
    fireEvent.press(screen.getByTestId('post.1.share'));
    act(() => downloads[0].request.onReady?.('file:///cache/cache-temp/big.mp4'));
    // A new share meanwhile does not take the file from under the sheet.
    fireEvent.press(screen.getByTestId('post.1.share'));
    expect(downloads[0].stopped).toBe(false);
    advance(2000);
    expect(sheet.shared).toHaveLength(1);
    // An empty async `act` gives the sheet's promise a turn to settle; the release follows from
    // that, so it can't be seen right after the timer.
    await act(async () => undefined);
    expect(downloads[0].stopped).toBe(true);
  });

  it('shares the picture of a picture post as an image', () => {
    const { downloads, sheet } = harness({ post: { video: null } });
    // With no video, the poster's address is what gets downloaded.
    fireEvent.press(screen.getByTestId('post.1.share'));
    act(() => downloads[0].request.onReady?.('file:///cache/cache/1.jpg'));
    advance(2000);
    expect(downloads[0].request.url).toBe('https://media.test/1.jpg');
    expect(sheet.shared.map((s) => s.type)).toEqual(['image/*']);
  });

  it('a failed download only closes the dialog, 2000 ms later', () => {
    const { downloads, sheet } = harness();
    fireEvent.press(screen.getByTestId('post.1.share'));
    // An error waits the same 2000 ms as a success, and then no sheet opens.
    act(() => downloads[0].request.onError?.(new Error('offline')));
    advance(1999);
    expect(progress()).not.toBeNull();
    advance(1);
    expect(progress()).toBeNull();
    expect(sheet.shared).toEqual([]);
  });

  it('dismissing the dialog stops listening to the download', () => {
    const { downloads } = harness();
    fireEvent.press(screen.getByTestId('post.1.share'));
    // Nothing was delivered yet, so dismissing cancels the share; after delivery it merely hides
    // the dialog, as the last test of this group shows.
    fireEvent.press(screen.getByTestId('post.1.progress.backdrop'));
    expect(progress()).toBeNull();
    expect(downloads[0].stopped).toBe(true);
  });

  it.each([
    ['ends in the sheet', true],
    ['fails visibly', false],
  ])('a share whose card the list takes away still %s', (_, succeeds) => {
    const { downloads, sheet, removeCard } = harness();
    fireEvent.press(screen.getByTestId('post.1.share'));
    // The share belongs to the session in the services, not to the card, so unmounting must
    // neither stop the download nor close the dialog. Tying it to the card's lifetime would lose
    // shares whenever the list recycles a row.
    removeCard();
    expect(screen.queryByTestId('post.1.media')).toBeNull();
    expect(progress()).not.toBeNull();
    expect(downloads[0].stopped).toBe(false);
    act(() => {
      if (succeeds) downloads[0].request.onReady?.('file:///cache/cache/1.mp4');
      else downloads[0].request.onError?.(new Error('offline'));
    });
    advance(2000);
    expect(progress()).toBeNull();
    expect(sheet.shared).toHaveLength(succeeds ? 1 : 0);
  });

  it('dismissing the dialog after the file was delivered still opens the sheet', () => {
    const { downloads, sheet } = harness();
    fireEvent.press(screen.getByTestId('post.1.share'));
    act(() => downloads[0].request.onReady?.('file:///cache/cache/1.mp4'));
    // The file is already there, so the pending 2000 ms wait survives the dismissal and ends in
    // the sheet.
    fireEvent.press(screen.getByTestId('post.1.progress.backdrop'));
    advance(2000);
    expect(sheet.shared).toHaveLength(1);
  });
});

describe('PostCard menu', () => {
  it('reports the post from the sheet and closes it', () => {
    const { reported } = harness();
    fireEvent.press(screen.getByTestId('post.1.menu'));
    expect(screen.getByText('گزارش ویدئو نامناسب')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post.1.report'));
    // The fake records the id before any await, so it can be read straight after the press.
    expect(reported).toEqual(['1']);
    // Gives the sheet time to finish closing before it is expected to be gone.
    advance(500);
    expect(screen.queryByTestId('post.1.sheet')).toBeNull();
  });
});

describe('PostCard redraws', () => {
  it('redraws for its focus and like state but not for counts alone or other actions', () => {
    const { store, calls } = harness();
    // Drops the calls made by the first draw, so the counts below start from zero.
    redraws.mockClear();

    act(() => {
      store.dispatch({ type: 'SOMETHING_UNRELATED' });
      store.dispatch({
        type: 'UPDATE_ENTITIES',
        entities: { posts: { 1: videoPost({ likes: 4000, comments: 9 }) } },
      });
    });
    expect(redraws).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('post.1.like'));
    expect(redraws).toHaveBeenCalledTimes(1);
    // Shows that the dispatched counts did arrive without a redraw of the card: 4000 plus this
    // like is 4001, whereas the old 1500 would read 1.5k.
    expect(likes()).toBe('۴٫۰k');
    expect(calls).toHaveLength(1);
  });

  it('the sound badge comes with the focus and goes with it, whether or not the card played', () => {
    const { zone, focus } = harness();
    // The zone check never answers: focused, but not (yet) playing.
    focus(true);
    expect(screen.getByTestId('post.1.soundBadge')).toBeTruthy();
    focus(false);
    expect(screen.queryByTestId('post.1.soundBadge')).toBeNull();

    // The same card gains the focus a second time and waits a new 200 ms before it plays.
    zone.measure = INSIDE;
    focus(true);
    advance(200);
    expect(memoryVideos.byTestID('post.1.video')?.playing).toBe(true);
    // Stopped from elsewhere, the card keeps the focus and its badge until the focus goes.
    act(() => AppEvents.emit(stopEventName('1')));
    expect(memoryVideos.byTestID('post.1.video')?.playing).toBe(false);
    expect(screen.getByTestId('post.1.soundBadge')).toBeTruthy();
    focus(false);
    expect(screen.queryByTestId('post.1.soundBadge')).toBeNull();
  });
});
