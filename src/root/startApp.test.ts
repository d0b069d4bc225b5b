import { Map } from 'immutable';

import { FLUSH_CACHED_DATA, RESTORE_SAVED_STATE, UPDATE_JANITOR } from '../core/actionTypes';
import { VERSION } from '../core/config';
import { restoreSavedState } from '../core/persist/restore';
import { createAppStore } from './createAppStore';
import { fakeTransports } from '../core/testing/fakeTransports';
import { startApp } from './startApp';

describe('startApp', () => {
  it('restores, then hands the restored token over, then runs the janitor', async () => {
    const store = createAppStore();
    const log: string[] = [];
    const dispatch = store.dispatch;
    store.dispatch = ((action: { type: string }) => {
      log.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;
    const configureStore = async () => {
      store.dispatch(restoreSavedState({ slices: { auth: Map({ token: 'saved.to.ken' }) }, parts: {} }));
    };

    await startApp({ store, configureStore, transports: fakeTransports(log), now: () => 1234 });

    expect(log).toEqual([
      RESTORE_SAVED_STATE,
      'socket saved.to.ken',
      'http saved.to.ken',
      FLUSH_CACHED_DATA,
      UPDATE_JANITOR,
    ]);
    expect(store.getState().auth.get('token')).toBe('saved.to.ken');
    expect(store.getState().janitor).toEqual(Map({ version: VERSION, time: 1234 }));
  });

  it('goes on when the restore fails', async () => {
    const store = createAppStore();
    const log: string[] = [];
    await startApp({
      store,
      configureStore: () => Promise.reject(new Error('no storage')),
      transports: fakeTransports(log),
      now: () => 1,
    });
    expect(log).toEqual(['socket null', 'http null']);
    expect(store.getState().janitor.get('time')).toBe(1);
  });
});
