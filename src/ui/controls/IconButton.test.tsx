/*
 * Checks how the icon button reacts to its disabled and loading flags, alone and together, and
 * which colours it takes. Disabled decides whether presses count and whether the button is grey,
 * while loading only swaps the icon for a spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { glyphColor } from '../icons/testing';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  // Each row gives a name, the expected presses, whether a spinner shows, and the flags. Loading
  // alone still takes the press; only disabled stops it.
  it.each([
    ['enabled', 1, false, { disabled: false, loading: false }],
    ['disabled', 0, false, { disabled: true, loading: false }],
    ['loading', 1, true, { disabled: false, loading: true }],
    ['loading and disabled', 0, true, { disabled: true, loading: true }],
  ])('%s: %s presses taken, spinner %s', (_case, presses, spinner, { disabled, loading }) => {
    const onPress = jest.fn();
    render(
      <IconButton
        text="ورود"
        icon="ic_btn_checkmark"
        iconColor="#2980B9"
        disabled={disabled}
        loading={loading}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.queryByTestId('icon-button.spinner') !== null).toBe(spinner);
    // Spinner and icon exclude each other, so exactly one of them is present in every row.
    expect(screen.queryByTestId('icon-button.icon') !== null).toBe(!spinner);
  });

  it('is grey while disabled and tinted while enabled', () => {
    const { rerender } = render(
      <IconButton text="انتشار استوری" icon="ic_send" iconColor="#2980B9" disabled />,
    );
    // The grey replaces the given iconColor too, so label and glyph match while disabled.
    expect(screen.getByText('انتشار استوری')).toHaveStyle({ color: '#DADADA' });
    expect(glyphColor(screen.getByTestId('icon-button.icon'))).toBe('#DADADA');
    // Leaving out disabled enables the button again, and the glyph returns to its own tint.
    rerender(<IconButton text="انتشار استوری" icon="ic_send" iconColor="#2980B9" textSize={16} />);
    expect(screen.getByText('انتشار استوری')).toHaveStyle({ color: '#2C2C2C', fontSize: 16 });
    expect(glyphColor(screen.getByTestId('icon-button.icon'))).toBe('#2980B9');
  });

  it('takes every press: it has no guard', () => {
    const onPress = jest.fn();
    render(<IconButton text="ورود" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'ورود' });
    fireEvent.press(button);
    // No time passes between the two presses, yet both count, unlike with DialogButton, which
    // drops a press that follows too soon.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
