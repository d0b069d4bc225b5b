/*
 * Emits keyboard events by hand, reads the padding that `useKeyboardLift` animates, and then feeds
 * good and malformed events straight to `liftFor`. The platform name is passed in, so both systems
 * are covered whichever one the tests run as.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter } from 'react-native';

import { liftFor } from './keyboardLift';
import { useKeyboardLift } from './useKeyboardLift';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Lifted({ os }: { os: string }) {
  const height = useKeyboardLift(os);
  return <Animated.View testID="lifted" style={{ paddingBottom: height }} />;
}

/**
 * `liftFor` reads only the height and the duration; the other coordinates just fill out the event.
 */
const keyboard = (name: string, height: number, duration: number) =>
  act(() => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { height, screenY: 0, screenX: 0, width: 360 },
      duration,
    });
  });
const lift = () => screen.getByTestId('lifted').props.style.paddingBottom;

describe('keyboard lift', () => {
  it('follows iOS will-show and will-hide over the durations they give', () => {
    render(<Lifted os="ios" />);
    keyboard('keyboardWillShow', 300, 250);
    // 100 ms into a run of 250, so the padding must lie strictly between its two ends.
    act(() => jest.advanceTimersByTime(100));
    expect(lift()).toBeGreaterThan(0);
    expect(lift()).toBeLessThan(300);
    // 300 ms in total, past the end of the run.
    act(() => jest.advanceTimersByTime(200));
    expect(lift()).toBe(300);
    // The hide event carries a height of 300 too; the hook must go to 0 by the event's name, not
    // by its height.
    keyboard('keyboardWillHide', 300, 250);
    act(() => jest.advanceTimersByTime(300));
    expect(lift()).toBe(0);
  });

  it('leaves Android alone, whose modal window already shrinks above the keyboard', () => {
    render(<Lifted os="android" />);
    keyboard('keyboardDidShow', 300, 0);
    // Even the name iOS uses has no effect, as no listener is added for Android.
    keyboard('keyboardWillShow', 300, 0);
    act(() => jest.advanceTimersByTime(300));
    expect(lift()).toBe(0);
  });

  it('stops listening when removed', () => {
    const { unmount } = render(<Lifted os="ios" />);
    // The emitter is shared, so the count is compared with the one before unmounting rather than
    // with zero.
    const before = DeviceEventEmitter.listenerCount('keyboardWillShow');
    unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(before - 1);
  });

  // Negative numbers are raised to 0, and a text duration, missing coordinates or a null event
  // read as no keyboard.
  it.each([
    [
      { endCoordinates: { height: 280 }, duration: 250 },
      { height: 280, duration: 250 },
    ],
    [
      { endCoordinates: { height: -5 }, duration: -1 },
      { height: 0, duration: 0 },
    ],
    [{ duration: 'soon' }, { height: 0, duration: 0 }],
    [null, { height: 0, duration: 0 }],
  ])('reads %j as %j', (event, expected) => {
    expect(liftFor(event)).toEqual(expected);
  });
});
