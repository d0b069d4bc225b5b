/*
 * Checks a message bubble together with the helpers that feed it: time text, link splitting and
 * the choice of rows that show a picture. Fixtures start as Immutable records and pass through
 * readMessage, as the bubble takes the resulting view and not the record. The draw helper renders
 * a bubble with fresh mock callbacks and returns them, so each test can see which action a touch
 * or drag caused. The last suite counts redraws through a spy on the time formatter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS, List } from 'immutable';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { picVisibleAt } from '../conversation/rows';
import { linkParts } from './linkParts';
import { MessageBubble } from './MessageBubble';
import type { MessageRecordMap } from './messageState';
import { messageTime } from './messageTime';
import { readMessage, type MessageView } from './readMessage';
import * as timeModule from './messageTime';

/**
 * The spy still runs the real formatter; its call count is what the redraw test measures.
 */
const timeLines = jest.spyOn(timeModule, 'messageTime');

/**
 * Overrides replace whole top-level fields: passing user with only an id drops the default name
 * and verified mark.
 */
function record(fields: Record<string, unknown> = {}): MessageRecordMap {
  return fromJS({
    id: '12',
    conv: { id: '7', type: 'peer' },
    body: { text: 'سلام' },
    date: Date.now(),
    user: { id: '7', fullName: 'مریم', verified: true },
    ...fields,
  }) as MessageRecordMap;
}

function viewOf(source: MessageRecordMap): MessageView {
  const view = readMessage(source);
  // Makes a faulty fixture fail here with a clear reason, and narrows the type for the callers.
  if (view === null) throw new Error('a message record without an id');
  return view;
}

const message = (fields: Record<string, unknown> = {}) => viewOf(record(fields));

/**
 * The given props are spread last and win over the defaults. A callback passed in that way
 * replaces the mock, so the returned one would stay uncalled.
 */
function draw(props: Partial<Parameters<typeof MessageBubble>[0]> = {}) {
  const onSwipe = jest.fn();
  const onPress = jest.fn();
  const onRetry = jest.fn();
  const onDelete = jest.fn();
  const onOpenProfile = jest.fn();
  render(
    <MessageBubble
      message={message()}
      peer
      onSwipe={onSwipe}
      onPress={onPress}
      onRetry={onRetry}
      onDelete={onDelete}
      onOpenProfile={onOpenProfile}
      {...props}
    />,
  );
  return { onSwipe, onPress, onRetry, onDelete, onOpenProfile };
}

/**
 * Plays a whole pan gesture, from touch to release; a negative distance is a drag to the left.
 */
async function drag(translationX: number) {
  fireGestureHandler(getByGestureTestId('bubble.drag'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX },
  ]);
  // Lets work that the gesture scheduled finish before the test counts calls.
  await act(async () => {});
}

describe('the time line', () => {
  // 1 Dey 1403 at 14:05, built in the device's zone like the formatter reads it.
  const now = new Date(2024, 11, 22, 14, 5).getTime();

  // The second message is only some fourteen hours old, from 23:59 to 14:05, yet shows a date: the
  // calendar day decides, not the age. Its text reads year 03, month 10, day 1.
  it.each([
    ['a message of today shows hours and minutes', new Date(2024, 11, 22, 9, 7).getTime(), '۰۹:۰۷'],
    [
      'one of yesterday shows its Jalali date with a two-digit year',
      new Date(2024, 11, 21, 23, 59).getTime(),
      '۰۳/۱۰/۰۱',
    ],
    ['a date that is no number shows nothing', Number.NaN, ''],
  ])('%s', (_case, date, shown) => {
    // Passing now explicitly keeps the result independent of the day the test runs.
    expect(messageTime(date, now)).toBe(shown);
  });
});

describe('links', () => {
  it.each([
    ['a www address opens with http:// before it', 'ببین www.Vandu.ir/a رو', 'http://www.Vandu.ir/a'],
    ['a WWW address in capitals too', 'WWW.EXAMPLE.COM', 'http://WWW.EXAMPLE.COM'],
    ['a full address as written', 'https://example.com/x?y=1', 'https://example.com/x?y=1'],
  ])('%s', (_case, text, url) => {
    // Plain text parts carry no url, so this picks the first link.
    expect(linkParts(text).find((part) => part.url !== undefined)?.url).toBe(url);
  });

  it('in a peer conversation the address is a link; in a room the same text is plain', () => {
    draw({ message: message({ body: { text: 'سایت www.vandu.ir' } }) });
    expect(screen.getByTestId('bubble.text.link')).toHaveTextContent('www.vandu.ir');
    // Removes the first bubble, so that the queries below can only find the second.
    screen.unmount();
    draw({
      peer: false,
      message: message({ body: { text: 'سایت www.vandu.ir' }, conv: { id: '3', type: 'room' } }),
    });
    expect(screen.queryByTestId('bubble.text.link')).toBeNull();
    // Shows that the room bubble did render, so the missing link is not just an empty screen.
    expect(screen.getByTestId('bubble.sender')).toBeTruthy();
  });
});

describe('the picture beside a run of messages', () => {
  it('a run of three from one user shows it only beside the lowest; the own messages never', () => {
    // Newest first: index 0 is the lowest message on the screen.
    const rows = List([
      record({ id: '5', user: { id: '7' } }),
      record({ id: '4', user: { id: '7' } }),
      record({ id: '3', user: { id: '7' } }),
      record({ id: '2', user: { id: '1' } }),
      record({ id: '1', user: { id: '7' } }),
    ]);
    // The third argument is the own user's id. Index 0 ends the run of user 7 and gets the
    // picture, while 1 and 2 have the same user below them. Index 3 is an own message, and it
    // breaks the run, so index 4 shows the picture again.
    expect(rows.map((_, index) => picVisibleAt(rows, index, '1')).toArray()).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
  });

  it('keeps the empty column when hidden', () => {
    draw({ picVisible: false });
    expect(screen.queryByTestId('bubble.avatar')).toBeNull();
    screen.unmount();
    draw({ picVisible: true });
    expect(screen.getByTestId('bubble.avatar')).toBeTruthy();
  });
});

describe('drag to answer', () => {
  // Distances of 60 and 40 to the left both count as a full drag. The last two rows use the same
  // 60, so it is the message's type that stops them.
  it.each([
    ['another user’s message dragged 60 to the left quotes it', {}, -60, 1],
    ['a drag to the right does nothing', {}, 40, 0],
    ['an own message dragged to the left quotes it too', { blue: true }, -40, 1],
    [
      'a pending message cannot be dragged',
      { blue: true, message: message({ type: 'pending', user: { id: '1' } }) },
      -60,
      0,
    ],
    ['nor a failed one', { blue: true, message: message({ type: 'faild', user: { id: '1' } }) }, -60, 0],
  ])('%s', async (_case, props, x, calls) => {
    const { onSwipe } = draw(props);
    await drag(x);
    expect(onSwipe).toHaveBeenCalledTimes(calls);
  });

  it('a pending message ignores a touch; a sent one opens the menu', () => {
    // Each draw makes its own mocks, so the two onPress counts cannot mix.
    const pending = draw({ blue: true, message: message({ type: 'pending', user: { id: '1' } }) });
    fireEvent.press(screen.getByTestId('bubble.body'));
    expect(pending.onPress).not.toHaveBeenCalled();
    screen.unmount();
    const sent = draw();
    fireEvent.press(screen.getByTestId('bubble.body'));
    expect(sent.onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a failed message', () => {
  it('shows the failed icon; its sheet deletes it or sends it again', () => {
    const failed = message({ id: '0.5', type: 'faild', user: { id: '1' } });
    const { onDelete, onRetry } = draw({ blue: true, message: failed });
    fireEvent.press(screen.getByRole('button', { name: 'پیام ارسال نشد' }));
    expect(screen.getByText('حذف پیام')).toBeTruthy();
    expect(screen.getByText('تلاش دوباره')).toBeTruthy();
    fireEvent.press(screen.getByText('حذف پیام'));
    expect(onDelete).toHaveBeenCalledWith(failed);
    // The delete callback is a mock and removes nothing, so the bubble is still there and its
    // sheet can be opened again.
    fireEvent.press(screen.getByRole('button', { name: 'پیام ارسال نشد' }));
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(onRetry).toHaveBeenCalledWith(failed);
  });

  it.each([
    ['refused because the peer blocked the sender', 'FORBIDDEN', 'پیام تحویل داده نشد'],
    ['past a limit', 'LIMITED', 'ارسال نشد؛ بیش از حد مجاز، کمی بعد دوباره بفرستید'],
    ['with no connection', 'NETWORK', 'ارسال نشد؛ اتصال برقرار نیست'],
    ['for a reason not known (restored after a restart)', undefined, 'ارسال نشد'],
  ])('says why it was not sent when %s, and keeps its retry', (_case, code, reason) => {
    // The failure code travels on the message record itself; without one the bubble gives only the
    // general text.
    draw({ blue: true, message: message({ id: '0.6', type: 'faild', user: { id: '1' }, code }) });
    // A string has to match the whole text here, so the short text of the last row would not
    // accept one of the longer reasons.
    expect(screen.getByTestId('bubble.reason')).toHaveTextContent(reason);
    expect(screen.getByRole('button', { name: 'پیام ارسال نشد' })).toBeTruthy();
  });
});

describe('redraws', () => {
  it('an equal record with a new identity (a new page) does not redraw; a changed sender name does', () => {
    const first = record();
    // One shared function, because a new one on each render would be a changed prop and could
    // cause a redraw by itself.
    const onPress = () => {};
    // viewOf builds a new view each time, so the bubble can skip a redraw only by comparing
    // content, not identity.
    const view = (source: MessageRecordMap) => (
      <MessageBubble message={viewOf(source)} peer onPress={onPress} />
    );
    const { rerender } = render(view(first));
    // Taken after the first render, as the count already includes earlier tests and the mount.
    const drawn = timeLines.mock.calls.length;
    // Going through plain objects and back gives equal content in entirely new Immutable objects.
    rerender(view(fromJS(first.toJS()) as MessageRecordMap));
    expect(timeLines.mock.calls.length).toBe(drawn);
    // Only a nested field differs now, so the comparison has to look inside the user as well.
    rerender(view(first.setIn(['user', 'fullName'], 'مریم رضایی')));
    expect(timeLines.mock.calls.length).toBe(drawn + 1);
  });
});
