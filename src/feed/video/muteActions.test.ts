/*
 * Sends the mute actions through the app's own store and reads the flag back with `getMuted`, so
 * action creators, reducer and store wiring are checked together. Each case builds a new store,
 * which starts muted.
 */
import { getMuted } from '../slices';
import { FLUSH_CACHED_DATA } from '../../core/actionTypes';
import { createAppStore } from '../../root/createAppStore';
import { CHANGE_MUTED, changeMuted, toggleMuted } from './muteActions';

describe('the shared mute flag', () => {
  it('starts muted, flips with TOGGLE_MUTED and takes the value of CHANGE_MUTED', () => {
    const store = createAppStore();
    expect(getMuted(store.getState())).toBe(true);

    store.dispatch(toggleMuted());
    expect(getMuted(store.getState())).toBe(false);
    store.dispatch(toggleMuted());
    expect(getMuted(store.getState())).toBe(true);

    store.dispatch(changeMuted(false));
    expect(getMuted(store.getState())).toBe(false);
    store.dispatch(changeMuted(true));
    expect(getMuted(store.getState())).toBe(true);
  });

  it('keeps the very same slice when nothing changes', () => {
    const store = createAppStore();
    const before = store.getState().videoPlayer;
    // The flag is already true, and an Immutable map returns itself when `set` changes nothing, so
    // even a handled action keeps the slice's identity.
    store.dispatch(changeMuted(true));
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(store.getState().videoPlayer).toBe(before);
  });

  it.each([undefined, null, 'false', 0])('ignores a CHANGE_MUTED carrying %p', (muted) => {
    const store = createAppStore();
    // Starting from false makes a fall back to the default visible; storing any of these values as
    // given would replace the slice.
    store.dispatch(changeMuted(false));
    const before = store.getState().videoPlayer;
    store.dispatch({ type: CHANGE_MUTED, muted });
    expect(store.getState().videoPlayer).toBe(before);
    expect(getMuted(store.getState())).toBe(false);
  });

  it('comes back muted after a flush', () => {
    const store = createAppStore();
    // Unmuted first, because the default would pass even if the flush did nothing.
    store.dispatch(changeMuted(false));
    store.dispatch({ type: FLUSH_CACHED_DATA });
    expect(getMuted(store.getState())).toBe(true);
  });
});
