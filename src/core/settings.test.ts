/*
 * Feeds made-up app configs to the settings parser, calls the URL normaliser directly with a table
 * of inputs, and then puts the real app.json through the same parser. The exported `settings`
 * record is built while its module loads, so the test on it sees whatever config the test process
 * has.
 */
import { createMemoryAppConfig } from '../platform/config/memory';
import { normaliseBaseUrl, parseSettings, settings, UNSET_SERVICE_URL } from './settings';

/**
 * Its keys also serve as the full list of setting names in the frozen-record test, so a new
 * setting has to be added here too.
 */
const good = {
  serviceBaseUrl: 'https://api.example.com/',
  pushSenderId: '123456789012',
  supportUserId: '5f0c1a2b3c4d5e6f7a8b9c0d',
  invitationLink: 'https://example.com/app',
  flavour: 'store',
};

describe('parseSettings', () => {
  it('takes every valid value from extra, the base URL without its trailing slash', () => {
    const { settings: read, problems } = parseSettings(createMemoryAppConfig(good));
    expect(read).toEqual({ ...good, serviceBaseUrl: 'https://api.example.com' });
    expect(problems).toEqual([]);
  });

  it('uses the page origin on the web, whatever extra says', () => {
    // A usable page origin ends the search, so the valid URL in `good` is not consulted.
    const read = parseSettings(createMemoryAppConfig(good, 'http://127.0.0.1:8080')).settings;
    expect(read.serviceBaseUrl).toBe('http://127.0.0.1:8080');
  });

  it('falls back to extra when the page origin is opaque', () => {
    // An opaque origin is the text "null", not the value null, so it is tried as a URL, fails the
    // pattern and leaves the choice to extra.
    const read = parseSettings(createMemoryAppConfig(good, 'null')).settings;
    expect(read.serviceBaseUrl).toBe('https://api.example.com');
  });

  // In the last row each value is a string that breaks its own pattern: plain HTTP to a remote
  // host, letters in a sender id, dots and a slash in a user id, a query in the link, a space in
  // the flavour.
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
        serviceBaseUrl: 'http://api.example.com',
        pushSenderId: 'abc',
        supportUserId: '../1',
        invitationLink: 'https://example.com/app?x=1&y=2',
        flavour: 'a b',
      },
    ],
  ])('falls back to safe defaults with %s', (_label, extra) => {
    const { settings: read, problems } = parseSettings(createMemoryAppConfig(extra));
    expect(read).toEqual({
      serviceBaseUrl: UNSET_SERVICE_URL,
      pushSenderId: '',
      supportUserId: '',
      invitationLink: '',
      flavour: 'unknown',
    });
    // The count differs by row: without a record there are six problems, one for the record and
    // five for its fields; the other rows give five.
    expect(problems.length).toBeGreaterThan(0);
  });

  it('gives a complete frozen record even where the build has no app config (as under test)', () => {
    expect(Object.keys(settings).sort()).toEqual(Object.keys(good).sort());
    // Holds for the fallback as well, since UNSET_SERVICE_URL is itself an HTTPS address.
    expect(settings.serviceBaseUrl).toMatch(/^https:\/\//);
    expect(Object.isFrozen(settings)).toBe(true);
  });
});

describe('normaliseBaseUrl', () => {
  // Port 99999 has the five digits the pattern allows and is refused by the later check against
  // 65535. The first row shows the host put in lower case and both trailing slashes removed.
  it.each([
    ['https://API.Example.com//', false, 'https://api.example.com'],
    ['https://example.com:8443/rpc/', false, 'https://example.com:8443/rpc'],
    ['  https://example.com  ', false, 'https://example.com'],
    ['http://localhost:8080', false, 'http://localhost:8080'],
    ['http://127.0.0.1:8080', false, 'http://127.0.0.1:8080'],
    ['http://10.0.2.2:8080', false, 'http://10.0.2.2:8080'],
    ['http://[::1]:8080', false, 'http://[::1]:8080'],
    ['http://api.example.com', false, null],
    ['http://api.example.com', true, 'http://api.example.com'],
    ['https://example.com/?token=1', false, null],
    ['https://example.com/#x', false, null],
    ['https://user@example.com', false, null],
    ['https://example.com:99999', false, null],
    ['ws://example.com', false, null],
    ['example.com', false, null],
    ['', false, null],
  ])('%p (plain HTTP allowed: %p) gives %p', (value, allowPlainHttp, expected) => {
    expect(normaliseBaseUrl(value, allowPlainHttp)).toBe(expected);
  });
});

describe('the defaults a build gets when nobody sets its deployment', () => {
  // A build made without real settings must reach nobody's server rather than a stranger's.
  const hostsOf = (extra: Record<string, unknown>): string[] =>
    Object.values(extra)
      .filter((value): value is string => typeof value === 'string' && /^[a-z]+:\/\//.test(value))
      .map((value) => new URL(value).hostname);

  it('name only reserved domains in app.json', () => {
    const { expo } = jest.requireActual<{ expo: { extra: Record<string, unknown> } }>('../../app.json');
    const hosts = hostsOf(expo.extra);
    // Without this the loop below would pass on an empty list.
    expect(hosts.length).toBeGreaterThan(0);
    // The host sits beside the result so that a failure prints which one broke the rule.
    // "api.example.com" passes, while "myexample.com" would not, because a dot or the start must
    // come before "example.com".
    for (const host of hosts)
      expect([host, /(\.invalid|(^|\.)example\.com)$/.test(host)]).toEqual([host, true]);
    // Each value in app.json must also pass its own pattern, so an empty setting there would fail
    // this line.
    expect(parseSettings(createMemoryAppConfig(expo.extra)).problems).toEqual([]);
  });
});
