/*
 * Runs real players against an in-memory video platform, so that playback, stalls and breakage can
 * be staged by hand. Each test renders a group of players from props, changes those props or emits
 * a stop event, then reads the fake video's state or the drawn tree. Players affect one another
 * through the stop broadcasts of the event bus, which is why many tests need at least two of them.
 */
import { act, render, type RenderResult } from '@testing-library/react-native';

import { AppEvents } from '../../core/events/AppEvents';
import { memoryVideos } from '../../platform/video/memory';
import { stopEventName } from './stopEvents';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

// Puts the players on the same in-memory module that this test imports, so memoryVideos sees the
// views they create.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/memory'));

// The registry is shared by the tests and the ids repeat, so a leftover player a could otherwise
// answer a later lookup.
beforeEach(() => memoryVideos.clear());

/**
 * By default a muted video post that is not asked to play. The extras are spread last and win, so
 * passing video as null makes a picture post.
 */
function props(id: string, extra: Partial<VideoPlayerProps> = {}): VideoPlayerProps {
  return {
    id,
    width: 360,
    height: 640,
    poster: `https://media.test/${id}.jpg`,
    video: `https://media.test/${id}.mp4`,
    muted: true,
    shouldPlay: false,
    testID: `player.${id}`,
    videoTestID: `player.${id}.video`,
    ...extra,
  };
}

const video = (id: string) => memoryVideos.byTestID(`player.${id}.video`);

/** Several players side by side, as in the feed, each drawn from its own props. */
function feed(players: VideoPlayerProps[]): { screen: RenderResult; update(next: VideoPlayerProps[]): void } {
  // The key keeps each player's instance across updates, so a new list changes props without
  // remounting; a player left out of the list would unmount.
  const draw = (list: VideoPlayerProps[]) => (
    <>
      {list.map((p) => (
        <VideoPlayer key={p.id} {...p} />
      ))}
    </>
  );
  const screen = render(draw(players));
  return { screen, update: (next) => screen.rerender(draw(next)) };
}

describe('VideoPlayer', () => {
  it('creates the video view only at the first play request, and never for a picture post', () => {
    const { screen, update } = feed([props('a'), props('p', { video: null })]);
    expect(screen.queryByTestId('player.a.video')).toBeNull();
    expect(screen.getByTestId('player.a')).toBeTruthy();

    update([props('a', { shouldPlay: true }), props('p', { video: null })]);
    expect(video('a')).toMatchObject({ mounted: true, playing: true, loop: true });

    // The request of player a still stands, so its pause below can only come from the picture's
    // start, not from its own props.
    update([props('a', { shouldPlay: true }), props('p', { video: null, shouldPlay: true })]);
    expect(screen.queryByTestId('player.p.video')).toBeNull();
    expect(screen.queryByTestId('player.p.spinner')).toBeNull();
    // Starting the picture still stops the video that was playing, which keeps its view.
    expect(video('a')).toMatchObject({ mounted: true, playing: false });
  });

  it('starts at once when created with shouldPlay already true', () => {
    feed([props('a', { shouldPlay: true })]);
    expect(video('a')?.playing).toBe(true);
  });

  it('the stop broadcast of a starting player pauses every other player', () => {
    const { update } = feed([props('a', { shouldPlay: true }), props('b'), props('c')]);
    // Another card starting while the first one's play request still stands.
    update([props('a', { shouldPlay: true }), props('b', { shouldPlay: true }), props('c')]);
    expect(video('a')?.playing).toBe(false);
    expect(video('b')?.playing).toBe(true);

    update([
      props('a', { shouldPlay: true }),
      props('b', { shouldPlay: true }),
      props('c', { shouldPlay: true }),
    ]);
    // All three requests are true, yet only the latest starter plays; the stopped ones stay
    // mounted.
    expect(memoryVideos.mounted().map((v) => [v.testID, v.playing])).toEqual([
      ['player.a.video', false],
      ['player.b.video', false],
      ['player.c.video', true],
    ]);
  });

  it('tells its card when a stop from elsewhere ends its playback, so the card can ask again', () => {
    const stopped = jest.fn();
    const { update } = feed([props('a', { shouldPlay: true, onStop: stopped }), props('b')]);
    update([props('a', { shouldPlay: true, onStop: stopped }), props('b', { shouldPlay: true })]);
    expect(stopped).toHaveBeenCalledTimes(1);

    // Asked again after its request was dropped, it plays and stops the other one.
    update([props('a', { shouldPlay: false, onStop: stopped }), props('b', { shouldPlay: true })]);
    // The request of player b is true throughout. What restarts player a is its own shouldPlay
    // going from false to true, which is why the update before had to drop it.
    update([props('a', { shouldPlay: true, onStop: stopped }), props('b', { shouldPlay: true })]);
    expect(video('a')?.playing).toBe(true);
    expect(video('b')?.playing).toBe(false);
    // A stop that finds it already stopped says nothing.
    act(() => AppEvents.emit(stopEventName('b')));
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('stops on its own stop event, and a stop for a stopped player changes nothing', () => {
    const { screen } = feed([props('a', { shouldPlay: true }), props('b')]);
    act(() => AppEvents.emit(stopEventName('a')));
    expect(video('a')?.playing).toBe(false);
    // Taken after the first stop, so the comparison covers only the repeated stop of player a and
    // the stop of player b, which never played.
    const before = screen.toJSON();
    act(() => AppEvents.emit(stopEventName('a')));
    act(() => AppEvents.emit(stopEventName('b')));
    expect(screen.toJSON()).toEqual(before);
  });

  it('resumes the same view from where it was paused', () => {
    const { update } = feed([props('a', { shouldPlay: true })]);
    const first = video('a');
    act(() => first?.advance(3.5));
    update([props('a')]);
    // Time passing while paused must not move the position, so it stays at 3.5 rather than
    // reaching 5.5.
    act(() => first?.advance(2));
    expect(first).toMatchObject({ playing: false, position: 3.5 });

    update([props('a', { shouldPlay: true })]);
    // The same object, not an equal one: a recreated view would have lost its place.
    expect(video('a')).toBe(first);
    expect(first).toMatchObject({ playing: true, position: 3.5, mounted: true });
  });

  it('shows the spinner until playback advances and again while it stalls', () => {
    const { screen } = feed([props('a', { shouldPlay: true })]);
    const spinner = () => screen.queryByTestId('player.a.spinner');
    expect(spinner()).not.toBeNull();
    // A report without progress: the position is still 0, so the video does not count as started.
    act(() => video('a')?.report());
    expect(spinner()).not.toBeNull();
    act(() => video('a')?.advance(0.25));
    expect(spinner()).toBeNull();
    // The position is 0.25 again, as at the last advance, which counts as a stall until the next
    // advance takes it to 0.5.
    act(() => video('a')?.report());
    expect(spinner()).not.toBeNull();
    act(() => video('a')?.advance(0.25));
    expect(spinner()).toBeNull();
  });

  it('reports playback once per start, when it first advances', () => {
    const onPlay = jest.fn();
    const { update } = feed([props('a', { shouldPlay: true, onPlay })]);
    act(() => video('a')?.report());
    expect(onPlay).not.toHaveBeenCalled();
    act(() => video('a')?.advance(0.25));
    act(() => video('a')?.advance(0.25));
    expect(onPlay).toHaveBeenCalledTimes(1);

    update([props('a', { onPlay })]);
    // Dropping the request and making it again begins a new start, so the next advance is reported
    // a second time.
    update([props('a', { shouldPlay: true, onPlay })]);
    act(() => video('a')?.advance(0.25));
    expect(onPlay).toHaveBeenCalledTimes(2);
  });

  it('switches the sound of the running video at once', () => {
    const { update } = feed([props('a', { shouldPlay: true })]);
    expect(video('a')?.muted).toBe(true);
    update([props('a', { shouldPlay: true, muted: false })]);
    expect(video('a')).toMatchObject({ muted: false, playing: true });
  });

  it('a video view that breaks leaves the poster and the other players alone', () => {
    // Set before rendering, because a player created with shouldPlay true mounts its video view at
    // once.
    memoryVideos.failFor('https://media.test/bad.mp4');
    // React logs errors that a boundary catches, so the console is silenced for the render that is
    // meant to break.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { screen } = feed([props('bad', { shouldPlay: true }), props('b', { shouldPlay: false })]);
    spy.mockRestore();
    expect(screen.getByTestId('player.bad')).toBeTruthy();
    expect(screen.queryByTestId('player.bad.video')).toBeNull();
    expect(screen.getByTestId('player.b')).toBeTruthy();
  });
});
