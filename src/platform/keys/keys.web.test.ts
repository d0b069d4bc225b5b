/*
 * Sends synthetic key presses through the web listener and checks which ones reach the handler and
 * which are cancelled.
 */
import { keys } from '.';

/**
 * The press must bubble to reach the window listener, and be cancelable or defaultPrevented would
 * stay false.
 */
const press = (key: string, target: EventTarget = document.body): KeyboardEvent => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

describe('control keys on web', () => {
  it('hands over the control keys until stopped, and not while typing into a field', () => {
    const taken: string[] = [];
    const stop = keys.onControlKey((key) => {
      taken.push(key);
      return key !== 'ArrowRight';
    });
    expect(press('Escape').defaultPrevented).toBe(true);
    // The handler saw ArrowRight but answered false, so the browser keeps it.
    expect(press('ArrowRight').defaultPrevented).toBe(false);
    press('a');
    const field = document.body.appendChild(document.createElement('input'));
    press('ArrowLeft', field);
    stop();
    press('ArrowLeft');
    expect(taken).toEqual(['Escape', 'ArrowRight']);
  });
});
