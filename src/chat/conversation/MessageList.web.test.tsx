import { act, fireEvent, render, screen } from '@testing-library/react';
import { Map } from 'immutable';

import { makeToken, storeWith } from '../../root/testing/fixtures';
import type { ConvRef } from '../../net/contract';
import { mapConvScreen } from '../chatBindings';
import { MessageList, type MessageListProps } from './MessageList';

const peer: ConvRef = { id: '7', type: 'peer' };

/** The IntersectionObservers the list made; `near` reports its sentinel in or out of range. */
class FakeObserver {
  static made: FakeObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe() {}
  disconnect() {}
  near(isIntersecting: boolean) {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

// Slices join when the page is idle: a timer here, as jsdom has no idle callbacks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets every slice due join, one idle moment after another. */
function settle() {
  for (let round = 0; round < 20; round += 1) act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => {
  // jsdom has no canvas: lines are then estimated by length.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  FakeObserver.made = [];
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
});

/** Messages `first`..`first + count - 1`, newest first (the peer's and own ones in turn). */
const idsFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(first + count - 1 - i));

function storeHolding(count: number, first: number) {
  const ids = idsFrom(first, count);
  const store = storeWith({
    slices: { auth: Map({ token: makeToken({ id: 1, phone: '09120000001' }) as string | null }) },
    entities: {
      users: { 1: { id: '1', fullName: 'من' }, 7: { id: '7', fullName: 'مریم' } },
      messages: Object.fromEntries(
        ids.map((id) => [
          id,
          {
            id,
            conv: peer,
            body: { text: `پیام ${id}` },
            date: 1_700_000_000_000 + Number(id),
            user: Number(id) % 2 ? '7' : '1',
          },
        ]),
      ),
    },
  });
  store.dispatch({ type: 'UPDATE_MESSAGES', conv: peer, messages: ids, beforeId: null, entities: {} });
  return store;
}

function setUp(count: number, extra: Partial<MessageListProps> = {}, first = 1) {
  const store = storeHolding(count, first);
  const onLoadOlder = jest.fn();
  const props = (): MessageListProps => ({
    conversation: mapConvScreen(store.getState(), peer),
    peer: true,
    onOpenProfile: jest.fn(),
    onPressMessage: jest.fn(),
    onSwipeMessage: jest.fn(),
    onRetryMessage: jest.fn(),
    onDeleteMessage: jest.fn(),
    onLoadOlder,
    ...extra,
  });
  const view = render(<MessageList {...props()} />);
  const scroller = screen.getByTestId('conv.scroller');
  return {
    store,
    onLoadOlder,
    scroller,
    rerender: () => {
      view.rerender(<MessageList {...props()} />);
      settle();
    },
    near: (value: boolean) => {
      act(() => FakeObserver.made[0]?.near(value));
      settle();
    },
    /** A move towards older messages: the offset falls (it is negative above the newest end). */
    scrollBack: () =>
      act(() => {
        scroller.scrollTop -= 100;
        fireEvent.scroll(scroller);
      }),
  };
}

/** Message ids of the bubbles, in the order of the document (newest first). */
const drawnIds = () =>
  screen.getAllByTestId(/^bubble\.\d+$/).map((el) => el.getAttribute('data-testid')?.slice('bubble.'.length));

describe('the browser message list', () => {
  it('opens on the newest rows, newest first in the document, and asks nothing while the oldest end is far', () => {
    const { onLoadOlder, near, scrollBack } = setUp(100);
    near(false);
    scrollBack();
    expect(drawnIds()).toHaveLength(40);
    expect(drawnIds().slice(0, 2)).toEqual(['100', '99']);
    expect(onLoadOlder).not.toHaveBeenCalled();
  });

  it.each([
    ['more held than one slice', 100, 100],
    ['fewer held than one slice', 50, 50],
    ['only what the first screen shows', 30, 30],
  ])(
    'with %s, the oldest end near draws every held row, then asks the service once the user scrolls back',
    (_case, held, drawn) => {
      const { onLoadOlder, near, scrollBack } = setUp(held);
      near(true);
      expect(drawnIds()).toHaveLength(drawn);
      expect(drawnIds().at(-1)).toBe('1');
      // The list's own opening never pages.
      expect(onLoadOlder).not.toHaveBeenCalled();
      scrollBack();
      expect(onLoadOlder).toHaveBeenCalledTimes(1);
    },
  );

  it('a page that arrives while the oldest end is near joins without another scroll', () => {
    const { store, near, scrollBack, rerender, onLoadOlder } = setUp(45, {}, 11);
    near(true);
    scrollBack();
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
    const older = ['10', '9', '8'];
    act(() => {
      store.dispatch({
        type: 'UPDATE_MESSAGES',
        conv: peer,
        messages: older,
        beforeId: '11',
        entities: {
          messages: Object.fromEntries(
            older.map((id) => [id, { id, conv: peer, body: { text: `قدیمی ${id}` }, date: 1, user: '7' }]),
          ),
        },
      });
    });
    rerender();
    expect(drawnIds().slice(-4)).toEqual(['11', '10', '9', '8']);
  });

  it('a new message comes first at the newest end and leaves the drawn bubbles as they were', () => {
    const { store, near, rerender } = setUp(100);
    near(true);
    const oldest = screen.getByTestId('bubble.1');
    const newestBefore = screen.getByTestId('bubble.100');
    act(() => {
      store.dispatch({
        type: 'UPDATE_MESSAGES',
        conv: peer,
        // The newest page again, as a live message reloads it.
        messages: ['101', ...idsFrom(1, 100)],
        beforeId: null,
        entities: {
          messages: { 101: { id: '101', conv: peer, body: { text: 'تازه' }, date: 2e12, user: '7' } },
        },
      });
    });
    rerender();
    expect(drawnIds().slice(0, 2)).toEqual(['101', '100']);
    expect(screen.getByTestId('bubble.1')).toBe(oldest);
    expect(screen.getByTestId('bubble.100')).toBe(newestBefore);
  });

  it('after a failed older page, the oldest end offers to ask again, in Persian', () => {
    const onRetryOlder = jest.fn();
    setUp(10, { olderFailed: true, onRetryOlder });
    const retry = screen.getByRole('button', { name: 'تلاش دوباره برای پیامهای قبلی' });
    expect(retry.textContent).toBe('پیامهای قبلی نیامد؛ تلاش دوباره');
    fireEvent.click(retry);
    expect(onRetryOlder).toHaveBeenCalledTimes(1);
  });
});
