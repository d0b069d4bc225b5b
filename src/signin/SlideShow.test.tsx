/*
 * Renders the slide show under fake timers and reads the current page from the dots' accessibility
 * state. The tests change the page in each of the three possible ways, by timer, arrow and swipe,
 * and then look at the same dots.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFonts } from '../ui/icons';
import { SLIDE_INTERVAL_MS, SlideShow } from './SlideShow';

/**
 * Three slides, so that going forward and going back from page 0 end on different pages, 1 and 2.
 */
const THREE = ['login_intro_message', 'login_intro_video', 'login_vandu_logo'] as const;
/**
 * Gives undefined when no dot is selected, and throws when one of the three dots is missing.
 */
const currentPage = () =>
  [0, 1, 2].find((i) => screen.getByTestId(`signin.slides.dot.${i}`).props.accessibilityState.selected);

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

it('advances by itself every four seconds and wraps around', () => {
  render(<SlideShow slides={THREE} width={360} height={300} />);
  expect(currentPage()).toBe(0);
  // Stops one millisecond short of the interval; the single millisecond after it must turn the
  // page.
  act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS - 1));
  expect(currentPage()).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(currentPage()).toBe(1);
  // Each page needs its own `act`, because an effect sets the next timeout only once the page
  // change has rendered.
  act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
  expect(currentPage()).toBe(2);
  act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
  expect(currentPage()).toBe(0);
});

it('pages with its arrows, each press giving the new page a full interval', () => {
  render(<SlideShow slides={THREE} width={360} height={300} />);
  // Back from the first page wraps to the last: (0 - 1 + 3) % 3 = 2.
  fireEvent.press(screen.getByTestId('signin.slides.previous'));
  expect(currentPage()).toBe(2);
  // Stays below the 4000 ms interval, so it is the arrow and not the timer that leaves page 2.
  act(() => jest.advanceTimersByTime(3_000));
  // The arrow's own press guard needs a second between presses.
  fireEvent.press(screen.getByTestId('signin.slides.next'));
  expect(currentPage()).toBe(0);
  act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS - 1));
  expect(currentPage()).toBe(0);
});

it('follows a swipe', () => {
  render(<SlideShow slides={THREE} width={360} height={300} />);
  // Pages run right to left: the first one sits at the far right of the strip.
  fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 360, y: 0 } },
  });
  // With three pages of 360, x = 720 is page 0 and x = 0 is page 2, so x = 360 gives 3 - 1 - 1 =
  // 1.
  expect(currentPage()).toBe(1);
});

it('shows a single slide without arrows, dots or timer', () => {
  render(<SlideShow slides={['login_intro_message']} width={360} height={300} />);
  expect(screen.getByTestId('signin.slides.page.0')).toBeTruthy();
  expect(screen.queryByTestId('signin.slides.next')).toBeNull();
  expect(screen.queryByTestId('signin.slides.dot.0')).toBeNull();
});
