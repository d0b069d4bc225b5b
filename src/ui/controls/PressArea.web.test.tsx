/*
 * Drives the press area as a DOM element, with real click events and a hand-moved clock. Every
 * test renders its own area, so the guard inside starts without a remembered press although the
 * clock variable is shared. The tests cover the guard window, the disabled state and the role that
 * turns the area into a mere container.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { PressArea } from './PressArea';

describe('the browser press area', () => {
  let now = 10_000;
  // The guard's default clock is picked up as Date.now during render, so the spy has to be in
  // place before a test renders.
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));

  it('a button by its Persian label: a click presses it, one too soon after is ignored', () => {
    const onPress = jest.fn();
    render(
      <PressArea onPress={onPress} accessibilityLabel="سلام" testID="area">
        <Text>سلام</Text>
      </PressArea>,
    );
    const button = screen.getByRole('button', { name: 'سلام' });
    fireEvent.click(button);
    // The first click was taken at 10,000. This one, at 10,500, bubbles up from the text to the
    // button and is dropped.
    now += 500;
    fireEvent.click(screen.getByText('سلام'));
    // At 12,000 the last taken press is 2,000 ms old, so the third click goes through and the
    // count ends at two.
    now += 1500;
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('disabled, it says so and takes no press', () => {
    const onPress = jest.fn();
    render(<PressArea onPress={onPress} disabled accessibilityLabel="در حال ارسال" />);
    const button = screen.getByRole('button', { name: 'در حال ارسال' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('holding links, it is no control, and a link pressed inside it presses only the link', () => {
    const onPress = jest.fn();
    const onLink = jest.fn();
    render(
      <PressArea onPress={onPress} accessibilityRole="none" accessibilityLabel="ببین سایت" testID="area">
        <Text>
          ببین{' '}
          <Text accessibilityRole="link" onPress={onLink}>
            سایت
          </Text>
        </Text>
      </PressArea>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('area').hasAttribute('aria-label')).toBe(false);
    fireEvent.click(screen.getByRole('link'));
    expect(onLink).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // The link's click never reached the area's guard, so this press counts as its first and needs
    // no clock step.
    fireEvent.click(screen.getByText('ببین', { exact: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
