/*
 * Tests the router the application really uses, together with its store, event bus and settings;
 * only the platform linking is replaced by an in-memory one. The navigation dispatch and the story
 * reloader are shared slots that are set from outside, so each test installs what it needs and the
 * slots are cleared afterwards. The second half goes through openScreen, which builds a link and
 * sends it down the same path.
 */
import type { CustomNavigationAction } from '../customAction';
import { AppEvents } from '../../core/events/AppEvents';
import { settings } from '../../core/settings';
import { store } from '../../root/store';
import type { MemoryLinking } from '../../platform/linking/memory';
import { encodeBase32Text } from './base32Text';
import { handle, openScreen, setNavigationDispatch, setStoryReloader } from './index';

// Jest lifts this call above the imports, so the factory fetches the in-memory module itself
// instead of using an imported name.
jest.mock('../../platform/linking', () => ({
  linking: jest.requireActual('../../platform/linking/memory').createMemoryLinking({
    canOpen: (url: string) => url.startsWith('https://'),
  }),
}));

/**
 * The same instance that the factory made, so its records show what the code under test asked and
 * opened.
 */
const { linking } = jest.requireMock('../../platform/linking') as { linking: MemoryLinking };
/**
 * Pending promise callbacks run before setImmediate fires, so the asking and opening of links has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const PAGE = 'https://svc.example/pages/Offer';

/**
 * Replaces the current dispatch, while arrays from earlier calls stay readable; that is how the
 * test with two navigators tells them apart.
 */
function recordNavigation(): CustomNavigationAction[] {
  const navigated: CustomNavigationAction[] = [];
  setNavigationDispatch((action) => navigated.push(action));
  return navigated;
}

describe('the application router', () => {
  // The slots outlive a single test, so one left filled would let a later test navigate or reload
  // by accident.
  afterEach(() => {
    setNavigationDispatch(null);
    setStoryReloader(null);
    jest.restoreAllMocks();
  });

  it('queues a dialog in the store even before any navigator opened, which navigates nowhere', () => {
    // The route table looks up store.dispatch at each call, so a spy installed after the router
    // was made still sees it.
    const dispatch = jest.spyOn(store, 'dispatch');
    const record = { uri: PAGE, width: 300, height: 400, params: { offer: 1 }, dismissable: false };
    handle(`vandu://dialog/${encodeBase32Text(JSON.stringify(record))}`);
    expect(() => handle('vandu://chat/5')).not.toThrow();
    // Comparing the whole call list also proves that the chat link dispatched nothing to the
    // store.
    expect(dispatch.mock.calls).toEqual([[{ type: 'CREATE_REMOTE_DIALOG', remoteDialog: record }]]);
  });

  it('keeps the dispatch of the last navigator that opened', () => {
    const first = recordNavigation();
    const second = recordNavigation();
    handle('vandu://user/5');
    expect(first).toEqual([]);
    expect(second).toHaveLength(1);
  });

  it('asks the profile screen to sign out through the bus', () => {
    const listener = jest.fn();
    AppEvents.on('deep_logout', listener);
    handle('vandu://logout');
    // The bus is shared; the listener is removed before the assertion, so a failure cannot leave
    // it behind.
    AppEvents.off('deep_logout', listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reloads the own stories once a reloader is set, and does nothing before', () => {
    expect(() => handle('vandu://reload_my_batch')).not.toThrow();
    const reload = jest.fn(() => Promise.reject(new Error('offline')));
    setStoryReloader(reload);
    handle('vandu://reload_my_batch');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("asks the system about every other app's link and opens only those it can open", async () => {
    handle('https://example.com/post/1');
    handle('tg://resolve?domain=example');
    handle('intent://x#Intent;end');
    await settle();
    // The intent link is dropped without a question. The tg link is asked about but not opened,
    // since the mock can open https links only.
    expect(linking.asked).toEqual(['https://example.com/post/1', 'tg://resolve?domain=example']);
    expect(linking.opened).toEqual(['https://example.com/post/1']);
  });
});

describe('openScreen', () => {
  afterEach(() => setNavigationDispatch(null));

  it('opens the page without params or hideHeader as an empty params record and no flag', () => {
    const navigated = recordNavigation();
    openScreen({ screen: 'Support', title: 'پشتیبانی' });
    expect(navigated).toEqual([
      {
        type: 'Navigation/Custom',
        popToRoot: false,
        action: {
          type: 'NAVIGATE',
          payload: {
            name: 'RemoteScreen',
            params: { title: 'پشتیبانی', uri: `${settings.serviceBaseUrl}/pages/Support`, params: {} },
          },
        },
      },
    ]);
    const params = navigated[0].action?.payload.params ?? {};
    // toEqual treats a property set to undefined like a missing one, so the absence of the key
    // needs its own check.
    expect('hideHeader' in params).toBe(false);
  });

  it('carries params and flags through the link', () => {
    const navigated = recordNavigation();
    // The query inside the screen name must survive the trip through the link and end up unchanged
    // after /pages/.
    openScreen({ screen: 'Profile/?tab=2', params: { id: '5' }, hideHeader: true, hideFooter: true });
    expect(navigated[0].action?.payload.params).toEqual({
      uri: `${settings.serviceBaseUrl}/pages/Profile/?tab=2`,
      params: { id: '5' },
      hideHeader: true,
      hideFooter: true,
    });
  });

  it('does nothing for params that cannot be written as JSON', () => {
    const navigated = recordNavigation();
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle and on a BigInt alike; openScreen catches that and returns
    // before any link is handled.
    cyclic.self = cyclic;
    expect(() => openScreen({ screen: 'Support', params: cyclic })).not.toThrow();
    expect(() => openScreen({ screen: 'Support', params: { n: BigInt(1) } })).not.toThrow();
    expect(navigated).toEqual([]);
  });
});
