/*
 * Mounts the player under fake timers and counts `<video>` elements to see when the web build
 * creates one. Each test changes the play request through `ask` and moves time on with `fling` or
 * by advancing the timers directly. The scrolling happens in a separate div, since what matters is
 * movement of the page and not of the card itself. The expected moments come from the constants of
 * `whenStill.web`, so changing those shifts the tests along with the code.
 */
import { act, render } from '@testing-library/react';

import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';
import { LONGEST_WAIT_MS, QUIET_MS } from './whenStill.web';

// jsdom has the element but no media pipeline.
beforeEach(() => {
  // Jest's fake clock also drives `performance.now()`, which `whenStill` reads, so advancing
  // timers moves its timeouts and its quiet count together.
  jest.useFakeTimers();
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const props = (shouldPlay: boolean): VideoPlayerProps => ({
  id: '1',
  width: 360,
  height: 640,
  poster: 'https://media.test/1.jpg',
  video: 'https://media.test/1.mp4',
  muted: true,
  shouldPlay,
  testID: 'player.1',
  videoTestID: 'player.1.video',
});

function player(shouldPlay: boolean) {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const screen = render(<VideoPlayer {...props(shouldPlay)} />);
  return {
    videos: () => screen.container.querySelectorAll('video'),
    spinner: () => screen.queryByTestId('player.1.spinner'),
    poster: () => screen.container.querySelector('img'),
    ask: (play: boolean) => screen.rerender(<VideoPlayer {...props(play)} />),
    // An Event made this way does not bubble, so only a capturing listener on the document hears
    // it.
    scroll: () => scroller.dispatchEvent(new Event('scroll')),
  };
}

/** Scrolls every 50 ms for `ms`. */
async function fling(scroll: () => void, ms: number) {
  // The 50 ms step is shorter than QUIET_MS, so the page never counts as at rest between two
  // scrolls.
  for (let t = 0; t < ms; t += 50) {
    act(() => scroll());
    await act(() => jest.advanceTimersByTimeAsync(50));
  }
}

describe('the web player makes its <video> only once the page rests', () => {
  it('a play request during a fling shows the poster and the spinner until the scrolling stops', async () => {
    const card = player(false);
    card.ask(true);
    await fling(card.scroll, 600);
    expect(card.videos()).toHaveLength(0);
    expect(card.poster()).not.toBeNull();
    expect(card.spinner()).not.toBeNull();

    // The last scroll was at 550 ms and the fling ended at 600, so rest is reached at 700;
    // advancing to 800 leaves room for the idle step.
    await act(() => jest.advanceTimersByTimeAsync(QUIET_MS + 50));
    expect(card.videos()).toHaveLength(1);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  });

  it('a card passed in the fling, its request withdrawn, never makes one', async () => {
    const card = player(true);
    await fling(card.scroll, 100);
    card.ask(false);
    // Waiting well past the longest wait shows that the request was cancelled, not merely
    // postponed.
    await act(() => jest.advanceTimersByTimeAsync(LONGEST_WAIT_MS * 2));
    expect(card.videos()).toHaveLength(0);
    expect(card.spinner()).toBeNull();
  });

  it('a long slow drag does not hold the video back for good', async () => {
    const card = player(true);
    // Scrolls keep coming to the end, so only the upper limit on the wait can let the element
    // through.
    await fling(card.scroll, LONGEST_WAIT_MS + 100);
    expect(card.videos()).toHaveLength(1);
  });

  it('once made, the element is kept through a stop and the next start', async () => {
    const card = player(true);
    await act(() => jest.advanceTimersByTimeAsync(QUIET_MS + 50));
    const [made] = card.videos();
    expect(made).toBeDefined();
    card.ask(false);
    await fling(card.scroll, 200);
    card.ask(true);
    // No time passes after the new request, so an element that had to wait for rest again would be
    // missing here.
    expect([...card.videos()]).toEqual([made]);
  });
});
