import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Emitter } from '../../net/emitter';
import type { TransportEventMap } from '../../net/types';
import { CONNECTING_TEXT, ConnectionBar, LIMITED_TEXT } from './ConnectionBar';
import { steppedEaseOut } from './connectionBarHeight';

function setUp() {
  const events = new Emitter<TransportEventMap>();
  const transport = {
    addListener: events.on.bind(events),
    removeListener: events.off.bind(events),
  } as never;
  render(<ConnectionBar transport={transport} />);
  // The folded strip is hidden from a screen reader: look it up all the same.
  const bar = () => screen.getByTestId('connectionBar', { includeHiddenElements: true });
  const height = () => StyleSheet.flatten(bar().props.style).height as number;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const emit = (name: 'connect' | 'disconnect' | 'limited') => act(() => events.emit(name));
  return { height, advance, emit };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConnectionBar', () => {
  it('starts hidden, grows to 16 on a loss, stays through failed attempts and shrinks on return', () => {
    const { height, advance, emit } = setUp();
    expect(height()).toBe(0);
    // Folded away while connected: no alert for a screen reader to find.
    expect(screen.queryByText('در حال اتصال...')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    emit('disconnect');
    advance(750);
    expect(height()).toBe(16);
    expect(screen.getByRole('alert')).toHaveTextContent('در حال اتصال...');
    emit('disconnect');
    advance(750);
    emit('disconnect');
    advance(750);
    expect(height()).toBe(16);
    emit('connect');
    advance(750);
    expect(height()).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says the service refused the connection for its caps until it connects or is lost plainly', () => {
    const { height, advance, emit } = setUp();
    // The transport reports a refused attempt as a loss, then why.
    emit('disconnect');
    emit('limited');
    advance(750);
    expect(height()).toBe(16);
    expect(screen.getByRole('alert')).toHaveTextContent(LIMITED_TEXT);
    emit('disconnect');
    expect(screen.getByRole('alert')).toHaveTextContent(CONNECTING_TEXT);
    emit('limited');
    emit('connect');
    advance(750);
    expect(height()).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
    emit('disconnect');
    expect(screen.getByRole('alert')).toHaveTextContent(CONNECTING_TEXT);
  });

  it('moves in whole units and starts a new animation from where it stands', () => {
    const { height, advance, emit } = setUp();
    emit('disconnect');
    const seen: number[] = [];
    for (let t = 0; t < 700; t += 50) {
      advance(50);
      seen.push(height());
    }
    expect(seen.every((value) => Number.isInteger(value))).toBe(true);
    emit('connect');
    advance(50);
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThanOrEqual(16);
  });
});

describe('steppedEaseOut', () => {
  it.each([
    [0, 0],
    [0.1, 4 / 16],
    [0.5, 14 / 16],
    [0.9, 1],
    [1, 1],
    [2, 1],
    [-1, 0],
  ])('at %p gives %p', (progress, eased) => {
    expect(steppedEaseOut(progress)).toBe(eased);
  });
});
