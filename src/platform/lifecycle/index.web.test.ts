/*
 * Drives the web lifecycle with faked visibility changes and pagehide events, before and after
 * removal.
 */
import { lifecycle } from './index.web';

/**
 * The property must be configurable, as each call defines it anew.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('reports a hidden page and a page being left, until the listener is removed', () => {
  const listener = jest.fn();
  const remove = lifecycle.onBackground(listener);
  setVisibility('visible');
  expect(listener).not.toHaveBeenCalled();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  // One call comes from the hidden page and one from pagehide; the two are not merged.
  expect(listener).toHaveBeenCalledTimes(2);
  remove();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(listener).toHaveBeenCalledTimes(2);
});
