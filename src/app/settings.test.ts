/*
 * Checks how the app's settings are read from the build's extra values and, on the web, from the
 * page origin. An in-memory config stands in for the platform, so each test chooses both inputs.
 * Refused values must become defaults and be reported as problems, never thrown. The second suite
 * covers the base URL rules on their own.
 */
import { createMemoryAppConfig } from '../platform/config/memory';
import { normaliseBaseUrl, parseSettings, settings, UNSET_SERVICE_URL } from './settings';

/**
 * Every field passes validation; only the trailing slash of the base URL is changed by parsing.
 */
const good = {
  serviceBaseUrl: 'https://api.vandu.ir/',
  pushSenderId: '123456789012',
  supportUserId: '5f0c1a2b3c4d5e6f7a8b9c0d',
  invitationLink: 'https://vandu.ir/app',
  flavour: 'store',
};

describe('parseSettings', () => {
  it('takes every valid value from extra, the base URL without its trailing slash', () => {
    const { settings: read, problems } = parseSettings(createMemoryAppConfig(good));
    expect(read).toEqual({ ...good, serviceBaseUrl: 'https://api.vandu.ir' });
    expect(problems).toEqual([]);
  });

  it('uses the page origin on the web, whatever extra says', () => {
    const read = parseSettings(createMemoryAppConfig(good, 'http://127.0.0.1:8080')).settings;
    expect(read.serviceBaseUrl).toBe('http://127.0.0.1:8080');
  });

  it('falls back to extra when the page origin is opaque', () => {
    // Browsers write an opaque origin as the text "null", so it arrives as a string and has to be
    // refused as a URL.
    const read = parseSettings(createMemoryAppConfig(good, 'null')).settings;
    expect(read.serviceBaseUrl).toBe('https://api.vandu.ir');
  });

  it.each([
    ['no extra at all', undefined],
    ['extra is not a record', 'oops'],
    [
      'every field of the wrong kind',
      { serviceBaseUrl: 7, pushSenderId: {}, supportUserId: [], invitationLink: null, flavour: 3 },
    ],
    [
      'every field refused',
      {
        serviceBaseUrl: 'http://api.vandu.ir',
        pushSenderId: 'abc',
        supportUserId: '../1',
        invitationLink: 'https://vandu.ir/app?x=1&y=2',
        flavour: 'a b',
      },
    ],
  ])('falls back to safe defaults with %s', (_label, extra) => {
    // The last row has strings throughout, so it is their content that fails, such as plain HTTP
    // to a public host or a flavour with a space.
    const { settings: read, problems } = parseSettings(createMemoryAppConfig(extra));
    expect(read).toEqual({
      serviceBaseUrl: UNSET_SERVICE_URL,
      pushSenderId: '',
      supportUserId: '',
      invitationLink: '',
      flavour: 'unknown',
    });
    expect(problems.length).toBeGreaterThan(0);
  });

  it('gives a complete frozen record even where the build has no app config (as under test)', () => {
    expect(Object.keys(settings).sort()).toEqual(Object.keys(good).sort());
    // Only the shape is checked, because the values depend on the config present when the module
    // loads.
    expect(settings.serviceBaseUrl).toMatch(/^https:\/\//);
    expect(Object.isFrozen(settings)).toBe(true);
  });
});

describe('normaliseBaseUrl', () => {
  it.each([
    ['https://API.Vandu.ir//', false, 'https://api.vandu.ir'],
    ['https://vandu.ir:8443/rpc/', false, 'https://vandu.ir:8443/rpc'],
    ['  https://vandu.ir  ', false, 'https://vandu.ir'],
    ['http://localhost:8080', false, 'http://localhost:8080'],
    ['http://127.0.0.1:8080', false, 'http://127.0.0.1:8080'],
    ['http://10.0.2.2:8080', false, 'http://10.0.2.2:8080'],
    ['http://[::1]:8080', false, 'http://[::1]:8080'],
    ['http://api.vandu.ir', false, null],
    ['http://api.vandu.ir', true, 'http://api.vandu.ir'],
    ['https://vandu.ir/?token=1', false, null],
    ['https://vandu.ir/#x', false, null],
    ['https://user@vandu.ir', false, null],
    ['https://vandu.ir:99999', false, null],
    ['ws://vandu.ir', false, null],
    ['vandu.ir', false, null],
    ['', false, null],
  ])('%p (plain HTTP allowed: %p) gives %p', (value, allowPlainHttp, expected) => {
    expect(normaliseBaseUrl(value, allowPlainHttp)).toBe(expected);
  });
});
