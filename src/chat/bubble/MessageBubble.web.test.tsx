/*
 * Renders the bubble into a DOM and checks how clicks, mouse drags and box styles behave there.
 * Plain fields pass through an Immutable record and `readMessage`, so a test draws the same kind
 * of view a real record gives. `draw` mounts that view with mock callbacks, and the tests then
 * fire clicks or a simulated drag at elements found by role or test id. The last group walks the
 * rendered elements and checks the position and z-index of each box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';

import { MessageBubble } from './MessageBubble';
import type { MessageRecordMap } from './messageState';
import { readMessage, type MessageView } from './readMessage';
import { ruled } from '../../ui/testing/ruled';

/**
 * The default record has no `type`, so it reads as sent and can be pressed and dragged. `fields`
 * is spread last and replaces whole top-level entries: passing `user: { id: '1' }` also drops the
 * default name.
 */
function message(fields: Record<string, unknown> = {}): MessageView {
  const view = readMessage(
    fromJS({
      id: '12',
      conv: { id: '7', type: 'room' },
      body: { text: 'سلام' },
      date: Date.now(),
      user: { id: '7', fullName: 'مریم' },
      ...fields,
    }) as MessageRecordMap,
  );
  // `readMessage` gives null for a record without a usable id, which an override could cause.
  // Throwing here also narrows the return type to `MessageView`.
  if (view === null) throw new Error('a message record without an id');
  return view;
}

/** A mouse's pointer event; jsdom has no PointerEvent. */
function pointer(type: string, x: number): MouseEvent {
  // `buttons` is the set of buttons still held: the primary one while pressing and moving, none
  // once released.
  const buttons = type === 'pointerup' ? 0 : 1;
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 100, buttons });
  // `MouseEvent` does not take these two pointer fields from its init object, so they are defined
  // on the event itself.
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  return event;
}

/** A mouse pressed on `on`, moved left by `dx` and let go there: the browser's click follows. */
function mouseDrag(on: Element, dx: number) {
  // `act` flushes the state updates of the whole gesture before the click below is sent.
  act(() => {
    on.dispatchEvent(pointer('pointerdown', 200));
    // The pointer moves in steps of 10: with `dx` at 80 it goes from 190 down to 120 in eight
    // moves, and is released at 120.
    for (let x = 10; x <= dx; x += 10) on.dispatchEvent(pointer('pointermove', 200 - x));
    on.dispatchEvent(pointer('pointerup', 200 - dx));
  });
  // This click comes well within the bubble's 400 ms window after a drag, so it tests that the
  // window swallows it.
  fireEvent.click(on);
}

/**
 * With `peer` false and `blue` unset the sender's name is drawn, which gives the tests a second
 * control beside the body.
 */
function draw(view: MessageView = message()) {
  const calls = { onPress: jest.fn(), onSwipe: jest.fn(), onOpenProfile: jest.fn() };
  render(<MessageBubble message={view} peer={false} {...calls} />);
  return calls;
}

describe('a bubble in the browser', () => {
  it('a click on the text opens its menu, one on the name the profile', () => {
    const { onPress, onOpenProfile } = draw();
    // The body's accessible name is the message text, and its role is button because links are not
    // looked for outside a peer chat.
    fireEvent.click(screen.getByRole('button', { name: 'سلام' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'مریم' }));
    expect(onOpenProfile).toHaveBeenCalledWith('7');
  });

  it.each([
    ['the text', 'bubble.body', 'onPress'],
    ['the name', 'bubble.sender', 'onOpenProfile'],
  ] as const)(
    'a mouse drag on %s answers the message, and the click it ends in opens nothing',
    (_case, id, opened) => {
      const calls = draw();
      mouseDrag(screen.getByTestId(id), 80);
      // The bubble hands one handler to both drag start and drag end, and it answers only for a
      // negative x. A single call shows that one gesture does not answer twice.
      expect(calls.onSwipe).toHaveBeenCalledTimes(1);
      expect(calls[opened]).not.toHaveBeenCalled();
      // The row must be back at its resting place after the release, not left where the drag took
      // it.
      expect(screen.getByTestId('bubble.drag').style.transform).toBe('translateX(0px)');
    },
  );

  it('a pending message takes neither a drag nor a press', () => {
    const { onPress, onSwipe } = draw(message({ type: 'pending' }));
    mouseDrag(screen.getByTestId('bubble.body'), 80);
    fireEvent.click(screen.getByTestId('bubble.body'));
    expect(onSwipe).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each positioned box is a paint layer of its own, and a z-index makes it a stacking
  // context: a run of bubbles joining was hundreds of layers to walk and paint.
  it.each([
    [
      'another user’s message with its name, picture and a quote',
      { picVisible: true },
      {
        replyTo: { id: '3', body: { text: 'قبلی' }, user: { id: '8', fullName: 'سارا' } },
      },
    ],
    ['an own message', { blue: true }, { user: { id: '1' } }],
    ['an own pending one', { blue: true }, { type: 'pending', user: { id: '1' } }],
    ['an own failed one', { blue: true }, { id: '0.5', type: 'faild', user: { id: '1' } }],
    ['a peer’s message with a link', { peer: true }, { body: { text: 'ببین https://a.example/x' } }],
  ] as const)('no box of %s is positioned or stacked', (_case, props, fields) => {
    // `props` comes after `peer={false}`, so the link case can turn `peer` on.
    render(<MessageBubble message={message(fields)} peer={false} {...props} />);
    const row = screen.getByTestId('bubble.drag');
    // The avatar's round box and the failed icon's glyph are the shared controls' own; neither
    // holds anything.
    const boxes = [row, ...row.querySelectorAll('*')].filter(
      (box) => box.closest('[data-testid="avatar"]') === null && box.getAttribute('aria-hidden') !== 'true',
    );
    // Guards against a filter or render that leaves almost nothing, where the loop below would
    // pass without checking much.
    expect(boxes.length).toBeGreaterThan(4);
    for (const box of boxes) {
      // The test id is compared along with the position, so that a failure names the box that
      // caused it.
      expect([box.getAttribute('data-testid'), ruled(box, 'position')]).toEqual([
        box.getAttribute('data-testid'),
        'static',
      ]);
      expect(['auto', '']).toContain(ruled(box, 'z-index'));
    }
  });
});
