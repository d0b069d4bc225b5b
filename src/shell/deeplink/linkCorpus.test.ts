/*
 * Feeds thousands of generated links, many malformed, to the application's route table and checks
 * what comes out. The makers produce the corpus in turn, the recording router handles every entry,
 * and the recorded navigations, dialogs and opened addresses are then inspected together. Since
 * the random source is seeded and shared, adding or reordering draws changes the links that
 * follow.
 */
import { encodeBase32Text } from './base32Text';
import { setNavigationDispatch } from './navigation';
import { recordingAppRouter } from './recordingAppRouter';
import { isWebPageAddress } from './records';
import { seededRandom } from '../../core/testing/seededRandom';
import { REFUSED_SCHEMES, schemeOf } from '../../ui/text/links';

// Deterministic so that a failure names the same link on every run.
const { random, int, pick } = seededRandom(0x5eed);

/**
 * The recording router is built with 'vandu:/' alone. The other entries vary the slashes, the
 * letter case or the scheme, so links can also head for the external handler.
 */
const PREFIXES = ['vandu:/', 'vandu://', 'vandu:///', 'vandu:', 'VANDU://', 'https://', 'intent:', ''];
/**
 * Real first pieces are mixed with awkward ones: a pattern's own parameter name, broken percent
 * escapes, object property names, a NUL and a lone surrogate.
 */
const WORDS = [
  'chat',
  'chat_request',
  'story_viewers',
  'comments',
  'room',
  'user',
  'logout',
  'feed',
  'chats',
  'dialog',
  'screen',
  'reload_my_batch',
  '',
  ':user_id',
  '?',
  '%',
  '%00',
  '..',
  '__proto__',
  'constructor',
  '5',
  '-1',
  'سلام',
  '\u0000',
  '\uD800',
  '=',
];
/**
 * Two entries look alike but differ once serialized: `__proto__` in an object literal sets the
 * prototype, so that entry is written as '{}', while `JSON.parse` creates an own key that stays in
 * the text. -1e309 overflows to -Infinity, which JSON writes as null.
 */
const JSON_VALUES: unknown[] = [
  null,
  0,
  -1e309,
  'text',
  [],
  [1, { uri: 'https://a.example' }],
  {},
  { uri: null },
  { uri: 5 },
  { uri: { toString: 'x' } },
  { uri: 'https://a.example', params: 'x', width: 'wide', height: [], dismissable: 'no' },
  { uri: 'https://a.example', title: { nested: true }, hideFooter: 1 },
  { uri: 'javascript:alert(1)' },
  { uri: 'https://a.example/' + 'x'.repeat(5000) },
  { __proto__: { uri: 'https://inherited.example' } },
  JSON.parse('{"__proto__": {"uri": "https://a.example"}, "uri": "https://b.example"}'),
];

/**
 * Works in single UTF-16 code units, so surrogates can come out unpaired.
 */
function randomText(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += String.fromCharCode(int(0x10000));
  return text;
}

/**
 * The lower-case letters are acceptable to the decoder, but '0', '1', '8' and '!' are outside the
 * Base32 alphabet, and '=' may land in the middle.
 */
function randomBase32ish(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567abcxyz=018!';
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[int(alphabet.length)];
  return text;
}

function randomPath(): string {
  const count = int(6);
  const parts: string[] = [];
  for (let i = 0; i < count; i++) parts.push(random() < 0.8 ? pick(WORDS) : randomText(int(8)));
  // The separator is picked once per path, so a path joined with '?' or '#' has no slash between
  // its parts.
  return parts.join(pick(['/', '//', '/', '?', '#']));
}

const makers: (() => unknown)[] = [
  () => randomText(int(64)),
  () => pick(PREFIXES) + randomPath(),
  () => pick(PREFIXES) + randomText(int(40)),
  () => `vandu://${pick(['dialog', 'screen', 'room/9'])}/${randomBase32ish(int(40))}`,
  () => `vandu://${pick(['dialog', 'screen', 'room/9'])}/${encodeBase32Text(randomText(int(30)))}`,
  () => `vandu://${pick(['dialog', 'screen'])}/${encodeBase32Text(JSON.stringify(pick(JSON_VALUES)))}`,
  () => `vandu://${pick(['dialog', 'screen'])}/${encodeBase32Text('{"uri":' + randomText(int(10)))}`,
  () => `vandu://chat/${'9'.repeat(1 + int(200_000))}`,
  () => pick(PREFIXES) + '/'.repeat(int(50_000)) + pick(WORDS),
  () => pick([undefined, null, 0, NaN, 12, true, {}, [], ['vandu://chat/5'], Symbol('x'), BigInt(7)]),
  () => ({ toString: () => 'vandu://chat/5', valueOf: () => 'vandu://chat/5' }),
  () =>
    new Proxy(
      {},
      {
        // Throws on any property read, so a link of this kind shows whether a non-string is turned
        // away without being inspected.
        get() {
          throw new Error('touched');
        },
      },
    ),
];

const SAMPLE_COUNT = 4000;
const ROUTES = new Set(['Conv', 'storyViewers', 'Profile', 'RemoteScreen']);

describe('links from the network', () => {
  // The recording router installs its dispatch in module state, which would otherwise outlast this
  // suite.
  afterAll(() => setNavigationDispatch(null));

  it('never make the router throw, and whatever they open is well formed', () => {
    const { router, navigated, dispatched, opened } = recordingAppRouter();
    const corpus: unknown[] = [];
    // Taking the makers in rotation gives each of the twelve at least 333 of the 4000 links,
    // whatever the random draws.
    for (let i = 0; i < SAMPLE_COUNT; i++) corpus.push(makers[i % makers.length]());

    for (const link of corpus) {
      expect(() => router.handle(link)).not.toThrow();
    }

    for (const action of navigated) {
      expect(action.type).toBe('Navigation/Custom');
      // Tab links such as `/feed` carry no inner action, so there is no route to check.
      if (!action.action) continue;
      const { name, params } = action.action.payload;
      expect(ROUTES.has(name)).toBe(true);
      const fields = params as Record<string, unknown>;
      if (name === 'RemoteScreen') expect(isWebPageAddress(fields.uri)).toBe(true);
      if (name === 'Conv') expect(fields.conv).toEqual({ id: expect.any(String), type: expect.any(String) });
    }
    for (const { remoteDialog } of dispatched) expect(isWebPageAddress(remoteDialog.uri)).toBe(true);
    for (const uri of opened) {
      const scheme = schemeOf(uri);
      // Comparing a pair instead of a bare boolean puts the offending address in the failure
      // message.
      expect([uri, scheme !== null && scheme !== 'vandu' && !REFUSED_SCHEMES.has(scheme)]).toEqual([
        uri,
        true,
      ]);
    }
    // The corpus reaches every kind of effect, so the checks above are not vacuous.
    expect(navigated.length).toBeGreaterThan(100);
    expect(dispatched.length).toBeGreaterThan(10);
    expect(opened.length).toBeGreaterThan(10);
  });
});
