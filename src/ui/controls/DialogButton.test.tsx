/*
 * Checks that the dialog button ignores presses that follow too closely and draws only the borders
 * asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogButton } from './DialogButton';

// The clock is faked so that the time between presses is exact and needs no real waiting.
beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => jest.useRealTimers());

describe('DialogButton', () => {
  it('is guarded like every Touchable', () => {
    const onPress = jest.fn();
    render(<DialogButton text="پذیرفتن" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'پذیرفتن' });
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(button);
    // The presses fall at 0, 500 and 1100 ms; the second is dropped and the third counts, which
    // makes two.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, false, {}, { borderTopWidth: expect.any(Number) }],
    [true, false, { borderTopWidth: expect.any(Number) }, { borderLeftWidth: expect.any(Number) }],
    [true, true, { borderTopWidth: expect.any(Number), borderLeftWidth: expect.any(Number) }, {}],
  ])('borderTop %s, borderLeft %s', (borderTop, borderLeft, present, absent) => {
    render(<DialogButton text="رد کردن" onPress={() => {}} borderTop={borderTop} borderLeft={borderLeft} />);
    const box = screen.getByTestId('dialog-button');
    expect(box).toHaveStyle(present);
    // An empty style object matches any box, so the negated check would fail for the row that has
    // nothing absent.
    if (Object.keys(absent).length > 0) expect(box).not.toHaveStyle(absent);
  });
});
