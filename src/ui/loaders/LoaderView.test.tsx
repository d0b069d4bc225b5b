/*
 * Renders LoaderView in each phase and checks that exactly the expected part is on screen, then
 * covers the retry press, the switch from spinner to content and success without content. Timers
 * are faked for each test because the spinner animates and the retry icon ignores presses that
 * follow too closely.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoaderView, type LoaderPhase } from './LoaderView';

beforeEach(() => jest.useFakeTimers({ now: 3_000_000 }));
afterEach(() => jest.useRealTimers());

const content = () => <Text>پست‌ها</Text>;

describe('LoaderView', () => {
  // The last row is a value outside LoaderPhase, hence the cast below; it falls to the default
  // branch and shows the content.
  it.each([
    ['none', { blank: true, spinner: false, retry: false, content: false }],
    ['loading', { blank: false, spinner: true, retry: false, content: false }],
    ['failure', { blank: false, spinner: false, retry: true, content: false }],
    ['success', { blank: false, spinner: false, retry: false, content: true }],
    ['something else', { blank: false, spinner: false, retry: false, content: true }],
  ])('in phase %s shows %j', (phase, shown) => {
    render(<LoaderView phase={phase as LoaderPhase} renderContent={content} />);
    expect(screen.queryByTestId('loaderView.none') !== null).toBe(shown.blank);
    expect(screen.queryByTestId('logoSpinner.piece.1') !== null).toBe(shown.spinner);
    expect(screen.queryByTestId('loaderView.retry') !== null).toBe(shown.retry);
    expect(screen.queryByText('پست‌ها') !== null).toBe(shown.content);
    // a failure never says what failed: its one glyph, the retry icon, is no text to read
    if (phase === 'failure') {
      // By default the query skips elements hidden from accessibility and finds no text. Including
      // them finds one, so the icon is drawn but not read out.
      expect(screen.queryAllByText(/./)).toHaveLength(0);
      expect(screen.queryAllByText(/./, { includeHiddenElements: true })).toHaveLength(1);
    }
  });

  it('retries through the guarded icon', () => {
    const reload = jest.fn();
    render(<LoaderView phase="failure" reload={reload} />);
    fireEvent.press(screen.getByTestId('loaderView.retry'));
    // No time passes between the two presses, so the second is dropped; after 1100 ms a press
    // counts again.
    fireEvent.press(screen.getByTestId('loaderView.retry'));
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1100));
    // Finding the button by role and name also proves that the icon carries its accessibility
    // label.
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('replaces the spinner by the content at once when loading succeeds', () => {
    const { rerender } = render(<LoaderView phase="loading" renderContent={content} />);
    expect(screen.getByTestId('loaderView.loading')).toBeTruthy();
    rerender(<LoaderView phase="success" renderContent={content} />);
    expect(screen.queryByTestId('loaderView.loading')).toBeNull();
    expect(screen.getByText('پست‌ها')).toBeTruthy();
  });

  // The default renderContent returns null, so the container is still there but has no children.
  it('shows an empty container for success without content', () => {
    render(<LoaderView phase="success" />);
    expect(screen.getByTestId('loaderView.content').children).toHaveLength(0);
  });
});
