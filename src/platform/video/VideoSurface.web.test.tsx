/*
 * Exercises the web surface in jsdom with the media methods replaced on the prototype. The
 * `playing` list mirrors which elements are running: the play stub adds one, the pause stub
 * removes it, and the promise handed back comes from `playResult`, which a test may swap. Elements
 * are built through `surface`, so each test states only the props that differ.
 */
import { act, render, screen } from '@testing-library/react';

import type { VideoSurfaceProps } from './types';

const { VideoSurface } = jest.requireActual<{
  VideoSurface: (props: VideoSurfaceProps) => React.JSX.Element;
}>('./index.web');

// jsdom has the element but no media pipeline; these stand in for the calls the surface makes.
let playing: HTMLMediaElement[] = [];
/**
 * Looked up at each play call, so a test can replace it after the stubs are installed, as long as
 * it does so before rendering.
 */
let playResult: () => Promise<void> = () => Promise.resolve();
beforeEach(() => {
  playing = [];
  playResult = () => Promise.resolve();
  // A plain function rather than an arrow, because `this` is the element that was asked to play.
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function play(this: HTMLMediaElement) {
    playing.push(this);
    return playResult();
  });
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function pause(this: HTMLMediaElement) {
    playing = playing.filter((video) => video !== this);
  });
  // The surface calls `load()` while unmounting, after dropping its `src`.
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides are spread last so they win over the defaults; a prop left out on a rerender goes
 * back to its default.
 */
const surface = (props: Partial<VideoSurfaceProps> = {}) => (
  <VideoSurface
    source="https://media.test/1.mp4"
    playing
    muted
    loop
    contentFit="cover"
    testID="post.1.video"
    {...props}
  />
);
const videoElement = () => screen.getByTestId('post.1.video') as HTMLVideoElement;

describe('VideoSurface on the web', () => {
  it('draws a findable, looping, muted <video> without controls that fills its box, and plays it', () => {
    render(surface());
    const video = videoElement();
    expect(video.tagName).toBe('VIDEO');
    expect(video).toMatchObject({ loop: true, muted: true, controls: false });
    expect(video.getAttribute('src')).toBe('https://media.test/1.mp4');
    expect(video.style).toMatchObject({
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      position: 'absolute',
    });
    expect(playing).toEqual([video]);
  });

  it('pauses and plays the same element, and follows the sound switch', () => {
    const { rerender } = render(surface());
    const video = videoElement();
    rerender(surface({ playing: false }));
    expect(playing).toEqual([]);
    // Leaving out `playing` restores its default of true, so this one rerender both resumes the
    // video and turns the sound on.
    rerender(surface({ muted: false }));
    expect(videoElement()).toBe(video);
    expect(playing).toEqual([video]);
    expect(video.muted).toBe(false);
  });

  it('holds a play that a pause interrupted: no rejection goes unhandled', async () => {
    const unhandled: unknown[] = [];
    const hear = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', hear);
    try {
      playResult = () =>
        Promise.reject(
          new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
        );
      const { rerender } = render(surface());
      rerender(surface({ playing: false }));
      // Node announces an unhandled rejection only after pending microtasks have drained, so the
      // test waits in real time before looking.
      await new Promise((done) => setTimeout(done, 20));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', hear);
    }
  });

  it('reports the position every quarter second while playing, and once on a pause', () => {
    // Installed before rendering, so that the surface's interval is created on the fake clock.
    jest.useFakeTimers();
    try {
      const reports: number[] = [];
      const { rerender } = render(surface({ onProgress: (seconds) => reports.push(seconds) }));
      const video = videoElement();
      // An own property on the element shadows the prototype's accessor and fixes the position at
      // 1.5.
      Object.defineProperty(video, 'currentTime', { value: 1.5, configurable: true });
      act(() => jest.advanceTimersByTime(500));
      // Reports come every 0.25 s, so 500 ms gives two, at 250 and 500.
      expect(reports).toEqual([1.5, 1.5]);
      rerender(surface({ playing: false, onProgress: (seconds) => reports.push(seconds) }));
      act(() => jest.advanceTimersByTime(1000));
      // The pause adds the third report at once and its effect cleanup clears the interval, so the
      // further 1000 ms add none.
      expect(reports).toEqual([1.5, 1.5, 1.5]);
    } finally {
      jest.useRealTimers();
    }
  });
});
