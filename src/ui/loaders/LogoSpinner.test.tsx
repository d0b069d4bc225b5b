/*
 * Steps a fake clock through the spinner's animation and compares the scale factors of its five
 * pieces with expected values, then checks starting, stopping and unmounting. A second group
 * checks the fixed drawing: position, tint, opacity and box size for each table in LoadingSize.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { flatStyle } from '../overlays/testing';
import { LoadingSize, spinnerBox } from './loadingSize';
import { LogoSpinner, type LogoSpinnerHandle } from './LogoSpinner';

// Only the driver flag is replaced. With the native driver off, animated values advance in
// JavaScript, where the fake timers can step them and the tests can read the styles.
jest.mock('../overlays/animation', () => ({
  ...jest.requireActual('../overlays/animation'),
  NATIVE_DRIVER: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The factors in order of piece number, 1 to 5, read from the flattened styles.
 */
const factors = () =>
  [1, 2, 3, 4, 5].map((n) => flatStyle(screen.getByTestId(`logoSpinner.piece.${n}`)).scale);

// Frames come every 16 ms, so a factor read at a step's end may lag it by one frame.
function expectFactors(expected: readonly number[]) {
  const actual = factors() as number[];
  actual.forEach((value, i) => expect(Math.abs(value - (expected[i] as number))).toBeLessThan(0.08));
}

describe('LogoSpinner cycle', () => {
  // The cycle lasts 1800 ms: the factors are still at 1 at 1790, back near 0 at 1816, and at 2100
  // equal those at 300.
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [300, [0.88, 0.33, 0.5, 1, 1.3]],
    [600, [1.06, 0.67, 1, 1.3, 1]],
    [900, [1.06, 1, 1.3, 1, 1]],
    [1200, [1.04, 1.3, 1, 1, 1]],
    [1500, [1, 1, 1, 1, 1]],
    [1790, [1, 1, 1, 1, 1]],
    [1816, [0, 0, 0, 0, 0.01]],
    [2100, [0.88, 0.33, 0.5, 1, 1.3]],
  ])('at %i ms the five factors are %j', (ms, expected) => {
    render(<LogoSpinner isLoading />);
    advance(ms);
    expectFactors(expected);
  });

  it('starts no cycle while not loading, and starts one from all zeros when turned on', () => {
    const { rerender } = render(<LogoSpinner isLoading={false} />);
    expect(screen.queryByTestId('logoSpinner.piece.1')).toBeNull();
    advance(1000);
    rerender(<LogoSpinner isLoading />);
    expectFactors([0, 0, 0, 0, 0]);
    advance(300);
    expectFactors([0.88, 0.33, 0.5, 1, 1.3]);
  });

  // Loading stays true after the stop, and 4000 ms spans more than two cycles, so nothing restarts
  // by itself. Only turning loading off and on begins a new cycle, which then matches the 600 ms
  // row of the table.
  it('after stopAnimation keeps every piece at 0 until loading is turned on again', () => {
    const ref = createRef<LogoSpinnerHandle>();
    const { rerender } = render(<LogoSpinner isLoading ref={ref} />);
    advance(700);
    act(() => ref.current?.stopAnimation());
    expectFactors([0, 0, 0, 0, 0]);
    advance(4000);
    expectFactors([0, 0, 0, 0, 0]);

    rerender(<LogoSpinner isLoading={false} ref={ref} />);
    rerender(<LogoSpinner isLoading ref={ref} />);
    advance(600);
    expectFactors([1.06, 0.67, 1, 1.3, 1]);
  });

  it('leaves no frame scheduled once removed', () => {
    const { unmount } = render(<LogoSpinner isLoading />);
    advance(500);
    unmount();
    // The extra 100 ms lets a frame already due at unmount run, so a loop that kept rescheduling
    // itself would still show in the count.
    advance(100);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LogoSpinner drawing', () => {
  it('places, tints and fades every piece by the table of its size', () => {
    render(<LogoSpinner isLoading size="small" color="#2C3E53" opacity={1} />);
    // Table entries count from 0 and the test ids from 1, hence the shift.
    LoadingSize.small.forEach((piece, i) => {
      expect(flatStyle(screen.getByTestId(`logoSpinner.piece.${i + 1}`))).toMatchObject({
        ...piece,
        position: 'absolute',
        opacity: 1,
      });
    });
  });

  // The box keeps its size even while not loading, when no piece is drawn.
  it.each([
    ['small', { width: 24, height: 22 }],
    ['medium', { width: 38, height: 46 }],
  ] as const)('a %s spinner holds every piece in a box of %j', (size, box) => {
    expect(spinnerBox(size)).toEqual(box);
    render(<LogoSpinner isLoading={false} size={size} />);
    expect(screen.getByTestId('logoSpinner')).toHaveStyle(box);
  });
});
