/*
 * Checks the header as a row of slots: their order, the look they take from the header, and how
 * titles and icons respond to presses. Titles and icons are also rendered alone, without a
 * surrounding header, so they must work outside one. Fake timers control the time between presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { glyphColor } from '../icons/testing';
import { HEADER_HEIGHT } from './constants';
import { Header } from './Header';

beforeEach(() => jest.useFakeTimers({ now: 50_000 }));
afterEach(() => jest.useRealTimers());

/**
 * Reads the direct children of the header in drawing order. A child without a testID would appear
 * as the text "undefined", so the order test names every slot it draws.
 */
function slotOrder(): string[] {
  return screen.getByTestId('header').children.map((child) => {
    if (typeof child === 'string') return child;
    return String(child.props.testID);
  });
}

describe('Header', () => {
  // Screens include slots conditionally, so false, null and undefined among the children must
  // leave no entry and no gap in the order.
  it.each([
    ['shown', true, ['back', 'title', 'menu']],
    ['absent', false, ['back', 'menu']],
  ])('lays out the slots in order with the title %s', (_case, showTitle, order) => {
    render(
      <Header>
        <Header.Icon source="ic_header_back" testID="back" />
        {showTitle && <Header.Title title="پروفایل" testID="title" />}
        {null}
        {undefined}
        <Header.Icon source="ic_header_dots" testID="menu" />
      </Header>,
    );
    expect(slotOrder()).toEqual(order);
    expect(screen.getByTestId('header')).toHaveStyle({ height: HEADER_HEIGHT, flexDirection: 'row' });
  });

  // The slots are given no colour themselves; the flag is set once on the header and has to reach
  // them from there. The margin shows that a screen's style is still merged in.
  it('hands `transparent` to every slot: white title and white icons, no background', () => {
    render(
      <Header transparent style={{ marginTop: 24 }}>
        <Header.Title title="ویرایش" />
        <Header.Filler />
        <Header.Icon source="ic_header_back" testID="back" />
      </Header>,
    );
    expect(screen.getByText('ویرایش')).toHaveStyle({ color: '#FFFFFF' });
    expect(glyphColor(screen.getByTestId('back'))).toBe('#FFFFFF');
    expect(screen.getByTestId('header')).not.toHaveStyle({ backgroundColor: '#FAFAFA' });
    expect(screen.getByTestId('header')).toHaveStyle({ marginTop: 24 });
  });

  // Unlike the margin above, a background from the screen loses to the header's own: red is passed
  // and #FAFAFA is drawn.
  it('draws its own background and border over a style that tries to replace them', () => {
    render(
      <Header style={{ backgroundColor: 'red' }}>
        <Header.Title title="عنوان" />
      </Header>,
    );
    expect(screen.getByTestId('header')).toHaveStyle({ backgroundColor: '#FAFAFA' });
    expect(screen.getByText('عنوان')).toHaveStyle({
      color: '#2C2C2C',
      fontFamily: 'Shabnam-Bold',
      fontSize: 18,
    });
  });
});

describe('Header.Title', () => {
  it('ignores presses without onPress', () => {
    render(<Header.Title title="درخواستها" />);
    // With no handler the title has to report itself as disabled, not just do nothing when
    // pressed.
    const title = screen.getByTestId('header.title');
    expect(title).toBeDisabled();
  });

  it('is guarded when pressable', () => {
    const onPress = jest.fn();
    render(<Header.Title title="مریم" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'مریم' }));
    // The second press comes 400 ms after the first, too soon to be taken, so the count stays at
    // one.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByRole('button', { name: 'مریم' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The mark needs both flags: a verified user's name used as an ordinary title gets none. The
  // title text is drawn in every case.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('isProfileName %s, verified %s: mark shown %s', (isProfileName, verified, markShown) => {
    render(<Header.Title title="علی رضایی" isProfileName={isProfileName} verified={verified} />);
    expect(screen.getByText('علی رضایی')).toBeTruthy();
    expect(screen.queryByTestId('header.title.name.mark') !== null).toBe(markShown);
  });
});

describe('Header.Icon', () => {
  it('reads its asset label and ignores presses while disabled', () => {
    const onPress = jest.fn();
    // No label is passed, so the name found below has to come from the icon's asset.
    const { rerender } = render(<Header.Icon source="ic_header_check" onPress={onPress} disabled />);
    const icon = screen.getByRole('button', { name: 'ذخیره' });
    fireEvent.press(icon);
    expect(onPress).not.toHaveBeenCalled();
    // No time passes between the two presses, so this also shows that a press made while disabled
    // does not block the next one.
    rerender(<Header.Icon source="ic_header_check" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An explicit label takes precedence over the one belonging to the asset.
  it('keeps the label a screen gives', () => {
    render(<Header.Icon source="ic_inbox" accessibilityLabel="درخواستهای پیام" />);
    expect(screen.getByRole('button', { name: 'درخواستهای پیام' })).toBeTruthy();
  });

  // Slots are not limited to the header's own parts: any element, such as this badge, is drawn as
  // it is.
  it('lets a plain view through as a slot', () => {
    render(
      <Header>
        <Header.Space />
        <Text testID="badge">۳</Text>
      </Header>,
    );
    expect(screen.getByTestId('badge')).toBeTruthy();
  });
});
