/*
 * Checks what watchToken passes to the socket and http transports as the store's token changes.
 * The fakes write to one shared log, so the order between the two shows, and each test compares
 * the whole log, so an extra hand-over fails as a missing one does.
 */
import { login, logout } from '../core/auth/authActions';
import { updateEntities } from '../core/entities/entityActions';
import { createAppStore } from './createAppStore';
import { fakeTransports } from '../core/testing/fakeTransports';
import { watchToken } from '../core/start/watchToken';

describe('watchToken', () => {
  it('hands the token over at once, socket first, even when there is none', () => {
    const log: string[] = [];
    watchToken(createAppStore(), fakeTransports(log));
    expect(log).toEqual(['socket null', 'http null']);
  });

  it('hands it over again only when it changes by value', () => {
    const store = createAppStore();
    const log: string[] = [];
    watchToken(store, fakeTransports(log));
    // Drops the two null lines of the first hand-over, leaving only what the dispatches cause.
    log.length = 0;
    store.dispatch(login('a.b.c'));
    // Neither the repeated token nor the entity change below may add a line.
    store.dispatch(login('a.b.c'));
    store.dispatch(updateEntities({ users: { u1: { id: 'u1' } } }));
    store.dispatch(logout());
    expect(log).toEqual(['socket a.b.c', 'http a.b.c', 'socket null', 'http null']);
  });

  it('stops watching when its end is called', () => {
    const store = createAppStore();
    const log: string[] = [];
    const stop = watchToken(store, fakeTransports(log));
    stop();
    store.dispatch(login('a.b.c'));
    expect(log).toEqual(['socket null', 'http null']);
  });
});
