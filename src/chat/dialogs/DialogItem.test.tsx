/*
 * Checks the text helpers on their own, then whole dialog rows drawn inside a store provider. Each
 * row test builds a record from shared defaults plus its own overrides, draws it, and looks the
 * parts up by test id. The navigation mock handed back by the drawing helper shows what a press
 * asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';
import { Provider } from 'react-redux';

import { storeWith } from '../../root/testing/fixtures';
import { DialogItem } from './DialogItem';
import { LRI, PDI } from '../../ui/text';
import { countBadge, oneLine } from './dialogText';

/**
 * Overrides are spread last and replace whole top-level fields, so a test passing its own
 * `lastMessage` must give the body and the date again. `fromJS` converts nested objects too, which
 * the row's `get` and `getIn` calls rely on.
 */
function dialog(fields: Record<string, unknown> = {}): Map<string, unknown> {
  return fromJS({
    id: '31',
    conv: { id: '7', type: 'peer' },
    user: { id: '7', fullName: 'مریم', verified: false },
    order: 5,
    accepted: true,
    blocked: false,
    muted: false,
    unreadCount: 0,
    lastMessage: {
      id: '9',
      body: { text: 'سلام\nخوبی؟\tچه خبر' },
      date: new Date(2024, 11, 21, 10).getTime(),
    },
    ...fields,
  }) as Map<string, unknown>;
}

function draw(record: Map<string, unknown>) {
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={storeWith()}>
      <DialogItem dialog={record} navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

describe('badge counts', () => {
  // 99 is the last count written out and 100 the first to be capped.
  it.each([
    [0, '۰'],
    [99, '۹۹'],
    [100, '+۹۹'],
  ])('%i reads %s', (count, text) => {
    // One left-to-right run, so the sign of +99 stays before the digits.
    expect(countBadge(count)).toBe(count > 99 ? `${LRI}${text}${PDI}` : text);
  });

  it.each([
    ['line feeds and tabs become spaces', 'الف\nب\tپ', 'الف ب پ'],
    ['no last message gives a blank line', undefined, ' '],
  ])('%s', (_case, text, shown) => {
    expect(oneLine(text)).toBe(shown);
  });
});

describe('a dialog row', () => {
  it('shows the unread count of an accepted dialog, grey when muted, the last message on one line and its Jalali date', () => {
    draw(dialog({ unreadCount: 150, muted: true }));
    expect(screen.getByTestId('dialog.unread')).toHaveTextContent(`${LRI}+۹۹${PDI}`);
    expect(screen.getByTestId('dialog.unread')).toHaveStyle({ backgroundColor: '#A0A0A0' });
    expect(screen.getByTestId('dialog.last')).toHaveTextContent('سلام خوبی؟ چه خبر');
    // Months of `Date` start at 0, so the default record's 11 is December: 21 December 2024 is 1
    // Dey 1403, drawn as 03/10/01.
    expect(screen.getByTestId('dialog.date')).toHaveTextContent('۰۳/۱۰/۰۱');
  });

  it.each([
    [
      'a request with unread messages shows the dot, never a number',
      { accepted: false, unreadCount: 3 },
      true,
      false,
    ],
    ['nothing unread shows neither', { unreadCount: 0 }, false, false],
    ['an unmuted accepted dialog shows its number', { unreadCount: 2 }, false, true],
  ])('%s', (_case, fields, dot, number) => {
    draw(dialog(fields));
    // `queryByTestId` gives null for an absent element where `getByTestId` would throw, so one
    // line can check both presence and absence.
    expect(screen.queryByTestId('dialog.unread.dot') !== null).toBe(dot);
    expect(screen.queryByTestId('dialog.unread') !== null).toBe(number);
  });

  it('opens the conversation, as a request when not accepted; two quick touches open it once', () => {
    const navigation = draw(dialog({ accepted: false }));
    fireEvent.press(screen.getByTestId('dialog'));
    fireEvent.press(screen.getByTestId('dialog'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The second argument of the first `navigate` call is the route's params; `toMatchObject` lets
    // the `dialog` param go unchecked.
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({
      conv: { id: '7', type: 'peer' },
      requestList: true,
    });
  });

  it.each([
    ['an accepted dialog held opens the delete sheet', true, 1],
    ['a request held does nothing', false, 0],
  ])('%s', (_case, accepted, sheets) => {
    draw(dialog({ accepted }));
    fireEvent(screen.getByTestId('dialog'), 'longPress');
    expect(screen.queryAllByText('حذف مکالمه')).toHaveLength(sheets);
  });
});
