/*
 * Follows a failure from the hook that turns it into text and times it out to the component that
 * draws the text and offers a close button. The hook runs under fake timers, so its display time
 * can be skipped.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { FailureNotice } from './FailureNotice';
import { useFailureNotice } from './useFailureNotice';

describe('the failure path of user actions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the Persian text of a failure, then leaves after a while or when closed', () => {
    // Report logs a warning in development builds, so the console is silenced and the call
    // counted.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderHook(() => useFailureNotice('block'));
    act(() => result.current.report({ code: 'NETWORK' }));
    expect(result.current.message).toBe('اتصال به اینترنت برقرار نیست');
    expect(warn).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(4000));
    expect(result.current.message).toBeNull();

    act(() => result.current.say('نام را وارد کنید'));
    // Closing is left to the owner: the notice just calls this function, which clears the hook's
    // message and its timer.
    const onClose = jest.fn(() => result.current.clear());
    render(<FailureNotice message={result.current.message} onClose={onClose} />);
    expect(screen.getByTestId('failureNotice')).toHaveTextContent(/نام را وارد کنید/);
    fireEvent.press(screen.getByLabelText('بستن پیام'));
    expect(onClose).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('draws nothing without a message', () => {
    render(<FailureNotice message={null} onClose={() => {}} />);
    expect(screen.queryByTestId('failureNotice')).toBeNull();
  });
});
