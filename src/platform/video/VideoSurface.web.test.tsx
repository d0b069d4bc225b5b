import { render, screen } from '@testing-library/react';
import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';

import type { VideoSurfaceProps } from './types';

// The browser build installs the library's global before any module runs; jsdom does not.
installExpoGlobalPolyfill();
const { VideoSurface } = jest.requireActual<{
  VideoSurface: (props: VideoSurfaceProps) => React.JSX.Element;
}>('./index.web');

// jsdom has the element but no media pipeline; these stand in for the two calls the player makes.
let playing: HTMLMediaElement[] = [];
beforeEach(() => {
  playing = [];
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function play(this: HTMLMediaElement) {
    playing.push(this);
    return Promise.resolve();
  });
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function pause(this: HTMLMediaElement) {
    playing = playing.filter((video) => video !== this);
  });
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('VideoSurface on the web', () => {
  it('draws a findable, looping, muted <video> without controls and plays it once it is mounted', () => {
    render(
      <VideoSurface
        source="https://media.test/1.mp4"
        playing
        muted
        loop
        contentFit="cover"
        testID="post.1.video"
      />,
    );
    const video = screen.getByTestId('post.1.video').querySelector('video');
    expect(video).not.toBeNull();
    expect(video).toMatchObject({ loop: true, muted: true, controls: false });
    expect(video?.getAttribute('src')).toBe('https://media.test/1.mp4');
    expect(playing).toEqual([video]);
  });

  it('pauses and plays the same element, and follows the sound switch', () => {
    const surface = (playing: boolean, muted: boolean) => (
      <VideoSurface
        source="https://media.test/1.mp4"
        playing={playing}
        muted={muted}
        loop
        contentFit="cover"
        testID="v"
      />
    );
    const { rerender } = render(surface(true, true));
    const video = screen.getByTestId('v').querySelector('video');
    rerender(surface(false, true));
    expect(playing).toEqual([]);
    rerender(surface(true, false));
    expect(screen.getByTestId('v').querySelector('video')).toBe(video);
    expect(playing).toEqual([video]);
    expect(video?.muted).toBe(false);
  });
});
