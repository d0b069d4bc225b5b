/*
 * Runs `startApp` on a full app store with fake transports and checks both the order of its steps
 * and how it carries on after a failure. Transports, reporter, clock or dispatch write to one log
 * array, so comparing that array proves the order across steps and not merely that each took
 * place. Faults are made by replacing a single method before the start.
 */
import { Map } from 'immutable';

import { FLUSH_CACHED_DATA, RESTORE_SAVED_STATE, UPDATE_JANITOR } from '../core/actionTypes';
import { VERSION } from '../core/config';
import { login } from '../core/auth/authActions';
import { restoreSavedState } from '../core/persist/restore';
import { createAppStore } from './createAppStore';
import { fakeTransports } from '../core/testing/fakeTransports';
import { startApp } from './startApp';

describe('startApp', () => {
  it('restores, then hands the restored token over, then runs the janitor', async () => {
    const store = createAppStore();
    const log: string[] = [];
    // Keeps the first dispatch for the wrapper to call; going through `store.dispatch` inside it
    // would recurse without end.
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
      report: (step) => log.push(`failed ${step}`),
    });
    // Nothing was restored, so the token is null, yet both transports are still told so.
    expect(log).toEqual(['failed restore', 'socket null', 'http null']);
    expect(store.getState().janitor.get('time')).toBe(1);
  });

  // Each text is both the test's title and the switch that picks the fault below.
  type Fault = 'socket refuses the token' | 'the watch cannot subscribe' | 'the janitor throws';
  // A refusing socket is reported just once: the watch itself survives, so the one-time hand-over,
  // which would call the socket again, does not run. When subscribing throws, that hand-over is
  // what delivers both tokens after the report.
  it.each<[Fault, string[]]>([
    ['socket refuses the token', ['failed watchToken', 'http saved.to.ken', 'janitor ran']],
    [
      'the watch cannot subscribe',
      ['failed watchToken', 'socket saved.to.ken', 'http saved.to.ken', 'janitor ran'],
    ],
    ['the janitor throws', ['socket saved.to.ken', 'http saved.to.ken', 'failed janitor']],
  ])('when %s, the other steps still run and the transports still get the token', async (fault, expected) => {
    const store = createAppStore();
    const log: string[] = [];
    const transports = fakeTransports(log);
    if (fault === 'socket refuses the token') {
      transports.socketApi.setToken = () => {
        throw new Error('socket broke');
      };
    }
    if (fault === 'the watch cannot subscribe') {
      store.subscribe = () => {
        throw new Error('no subscriptions');
      };
    }
    // The janitor step reads the time, so the clock can both record that step and break it.
    const now = () => {
      if (fault === 'the janitor throws') throw new Error('clock broke');
      log.push('janitor ran');
      return 5;
    };
    const configureStore = async () => {
      store.dispatch(restoreSavedState({ slices: { auth: Map({ token: 'saved.to.ken' }) }, parts: {} }));
    };

    await expect(
      startApp({ store, configureStore, transports, now, report: (step) => log.push(`failed ${step}`) }),
    ).resolves.toBeUndefined();
    expect(log).toEqual(expected);
  });

  it('keeps handing a changed token to the transport that still works', async () => {
    const store = createAppStore();
    const log: string[] = [];
    const transports = fakeTransports(log);
    transports.socketApi.setToken = () => {
      throw new Error('socket broke');
    };
    await startApp({ store, configureStore: async () => {}, transports, report: () => {} });
    // The watch must outlive the socket's first error for this second token to reach http.
    store.dispatch(login('a.b.c'));
    expect(log).toEqual(['http null', 'http a.b.c']);
  });
});
