/*
 * Drives the progress bar with fake timers, so four seconds of story time pass at once. Each test
 * renders a bar, moves the clock and re-renders with other props to pause, resume or change story,
 * then checks whether the finish callback ran. The real timers come back after each test.
 */
import { act, render } from '@testing-library/react-native';

import { STORY_MS, StoryProgressBar } from './StoryProgressBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

function bar(props: { animated: boolean; showingId?: number; id?: number }, onFinish: () => void) {
  return (
    <StoryProgressBar
      id={props.id ?? 0}
      showingId={props.showingId ?? 0}
      animated={props.animated}
      onAnimationFinish={onFinish}
    />
  );
}

describe('StoryProgressBar', () => {
  it('finishes after four seconds of unpaused time, resuming where a pause stopped it', async () => {
    const onFinish = jest.fn();
    const view = render(bar({ animated: false }, onFinish));
    await advance(10_000);
    view.rerender(bar({ animated: true }, onFinish));
    await advance(1000);
    view.rerender(bar({ animated: false }, onFinish));
    await advance(10_000);
    expect(onFinish).not.toHaveBeenCalled();
    view.rerender(bar({ animated: true }, onFinish));
    // One second has already played, so 3000 ms remain; this stops 100 ms short of the end and the
    // next 200 ms cross it.
    await advance(STORY_MS - 1000 - 100);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(200);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('starts a new story from empty', async () => {
    const onFinish = jest.fn();
    const view = render(bar({ animated: true }, onFinish));
    await advance(3000);
    view.rerender(bar({ animated: true, showingId: 1, id: 1 }, onFinish));
    // A fill carried over from the first story would have ended after 1000 ms, so silence at 3500
    // ms proves the restart from zero.
    await advance(STORY_MS - 500);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(600);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('never finishes for a bar that is not the current story', async () => {
    const onFinish = jest.fn();
    render(bar({ animated: true, id: 2, showingId: 1 }, onFinish));
    await advance(STORY_MS * 2);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
