/*
 * Runs one set of guard scenarios against both pressable variants, since they share the same guard
 * hook and must behave alike. A scenario is a timetable of presses on two buttons, followed by the
 * number of calls that should reach their handlers. Time is simulated: moving the fake timers also
 * moves Date.now, which the guard reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Touchable } from './Touchable';
import { TouchableNoFeedback } from './TouchableNoFeedback';

const variants = [
  ['opacity', Touchable],
  ['no-feedback', TouchableNoFeedback],
] as const;

beforeEach(() => {
  // Must run before render, because the hook takes its default clock from Date.now while
  // rendering.
  jest.useFakeTimers({ now: 100_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Presses `testID` at each offset (ms from the first press). */
function pressAt(schedule: readonly (readonly [string, number])[]) {
  // Offsets count from the start of the schedule, but timers advance by steps, so the difference
  // is taken: 0, 300, 1100 advances by 0, 300 and 800 ms. Offsets must therefore ascend.
  let elapsed = 0;
  for (const [testID, at] of schedule) {
    act(() => jest.advanceTimersByTime(at - elapsed));
    elapsed = at;
    fireEvent.press(screen.getByTestId(testID));
  }
}

describe.each(variants)('%s Touchable', (_name, Variant) => {
  // The window runs from the last press taken and its end is exclusive: at exactly 1000 ms a press
  // is still ignored. Button b has a guard of its own, so a press on a does not hold it back.
  it.each([
    [
      'two presses 300 ms apart: the second is ignored',
      [
        ['a', 0],
        ['a', 300],
      ],
      { a: 1, b: 0 },
    ],
    [
      'a third press 1100 ms after the first is taken',
      [
        ['a', 0],
        ['a', 300],
        ['a', 1100],
      ],
      { a: 2, b: 0 },
    ],
    [
      'presses 1100 ms apart: both taken',
      [
        ['a', 0],
        ['a', 1100],
      ],
      { a: 2, b: 0 },
    ],
    [
      'exactly 1000 ms apart: the second is ignored',
      [
        ['a', 0],
        ['a', 1000],
      ],
      { a: 1, b: 0 },
    ],
    [
      'two instances 100 ms apart: both taken',
      [
        ['a', 0],
        ['b', 100],
      ],
      { a: 1, b: 1 },
    ],
  ] as const)('%s', (_case, schedule, expected) => {
    const a = jest.fn();
    const b = jest.fn();
    render(
      <View>
        <Variant testID="a" accessibilityLabel="اول" onPress={a}>
          <Text>اول</Text>
        </Variant>
        <Variant testID="b" accessibilityLabel="دوم" onPress={b}>
          <Text>دوم</Text>
        </Variant>
      </View>,
    );
    pressAt(schedule);
    expect(a).toHaveBeenCalledTimes(expected.a);
    expect(b).toHaveBeenCalledTimes(expected.b);
  });

  it('records an accepted press even without onPress, and keeps the guard when the handler changes', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Variant testID="a" accessibilityLabel="دکمه" />);
    fireEvent.press(screen.getByTestId('a'));
    rerender(<Variant testID="a" accessibilityLabel="دکمه" onPress={onPress} />);
    // The press without a handler already opened the window at offset 0. The new handler therefore
    // misses the press at 500 and gets the one at 1001, which shows that the stored time outlives
    // the rerender.
    pressAt([
      ['a', 500],
      ['a', 1001],
    ]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a button with its Persian label', () => {
    render(<Variant testID="a" accessibilityLabel="ارسال" />);
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeTruthy();
  });
});
