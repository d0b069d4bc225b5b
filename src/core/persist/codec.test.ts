/*
 * Checks that values survive being written and read back, and that repeated writes give the same
 * text. The codec keeps the texts of nested collections between calls, so many tests encode twice:
 * the first call fills that store and the second reads from it. Later groups read a map in parts
 * and take over a parse made beforehand, which is also state shared across the module and is
 * cleared after each test that uses it.
 */
import { List, Map, OrderedMap, OrderedSet, Set, fromJS, is } from 'immutable';

import { CodecError, decode, encode, forgetParsed, offerParsed, parseMap } from './codec';

function roundTrip(value: unknown): unknown {
  return decode(encode(value));
}

describe('codec', () => {
  it.each<[string, unknown]>([
    ['maps in lists in maps', fromJS({ items: ['p1', 'p2'], users: { u1: { id: 'u1', tags: [] } } })],
    ['an empty map and an empty list', Map({ a: Map(), b: List() })],
    ['primitives', List(['', 'سلام', 0, -1.5, true, false, null])],
    ['a map with one key starting with "~"', Map({ '~map': 1 })],
    [
      'a map with numeric keys',
      Map([
        [1, 'one'],
        [2, 'two'],
      ]),
    ],
    [
      'an ordered map',
      OrderedMap([
        ['z', 1],
        ['a', 2],
      ]),
    ],
    ['sets', List([Set([1, 2]), OrderedSet(['b', 'a'])])],
    ['odd numbers and undefined', List([NaN, Infinity, -Infinity, undefined])],
    ['a "__proto__" key', Map<string, unknown>({ other: 1 }).set('__proto__', 'x')],
    ['text with a lone surrogate', Map({ t: 'a\ud800b' })],
  ])('gives back an equal value for %s', (_name, value) => {
    // is() compares collections by value and counts NaN as equal to itself, which === would not.
    expect(is(roundTrip(value), value)).toBe(true);
  });

  it.each<[string, unknown]>([
    [
      'a big table of records',
      Map(Array.from({ length: 300 }, (_, i) => [`k${i}`, fromJS({ id: i, tags: ['a'] })])),
    ],
    ['a big list', List(Array.from({ length: 100 }, (_, i) => (i % 2 ? `m${i}` : Map({ i }))))],
    ['a big map with numeric keys', Map(Array.from({ length: 40 }, (_, i) => [i, `v${i}`]))],
    ['a big ordered map', OrderedMap(Array.from({ length: 40 }, (_, i) => [`z${40 - i}`, i]))],
  ])('gives back an equal value for %s, also when written again', (_name, value) => {
    // The text of the outermost value is not kept, so the second call joins it again, now from the
    // texts kept for the collections inside it. Maps with numeric keys and ordered maps cannot be
    // joined that way and are converted whole both times.
    const first = encode(value);
    expect(encode(value)).toBe(first);
    expect(is(decode(first), value)).toBe(true);
  });

  // Records with Persian text keep their text in parts; a write after them must give the
  // same bytes, whatever the strings hold.
  it.each<[string, Record<string, unknown>]>([
    ['a Persian caption held twice', { caption: 'سلام دنیا', shareCaption: 'سلام دنیا', likes: 3 }],
    ['a quote and a backslash in Persian text', { caption: 'گفت "سلام" \\ و رفت' }],
    ['a lone surrogate beside Persian text', { caption: 'سلام \ud800' }],
    ['the mark character itself', { caption: 'سلام', other: '\u0001', more: 'a\u0001b' }],
    ['the mark written out', { caption: 'سلام', other: '\\u0001' }],
    ['a Persian key', { نام: 'علی', id: 'u1' }],
    ['Persian text in nested records and lists', { body: { text: 'سلام', tags: ['یک', 'two'] } }],
    ['Latin-1 and Persian text', { name: 'Zoë', caption: 'سلام' }],
    [
      'long links beside Persian text, one of them escaped',
      {
        caption: 'سلام',
        poster: `https://cdn.example/${'p'.repeat(40)}.jpg`,
        url: `https://x/"${'q'.repeat(40)}"`,
      },
    ],
  ])('writes a table of records with %s the same each time', (_name, record) => {
    // Thirty records are more than the 24 entries a small collection may have, so the table is
    // joined from its records' texts, while each record is small and encoded in one go.
    const table = Map(Array.from({ length: 30 }, (_, i) => [`k${i}`, fromJS({ ...record, i })]));
    const first = encode(table);
    // These records hold just text keys, lists, texts and finite numbers, none of which needs a
    // "~" tag, so plain JSON of the same data is an exact reference.
    expect(first).toBe(JSON.stringify(table.toJS()));
    expect(encode(table)).toBe(first);
    // One record is new and 29 are the same objects as before, so fresh text is joined with kept
    // text here.
    expect(encode(table.set('k0', fromJS({ i: 0 })))).toBe(
      JSON.stringify(table.set('k0', fromJS({ i: 0 })).toJS()),
    );
    // The same record objects again, now reached through a list, so their kept parts must also fit
    // between the commas of an array.
    expect(encode(List(table.values()))).toBe(JSON.stringify([...table.values()].map((r) => r.toJS())));
    expect(is(decode(encode(table)), table)).toBe(true);
  });

  it('sees a change made in place to a plain object inside a big collection', () => {
    const record = { text: 'before' };
    const table = Map(
      Array.from({ length: 30 }, (_, i) => [`k${i}`, i === 0 ? Map({ record }) : Map({ i })]),
    );
    // A text kept for k0 here would go stale, because its Map stays the same object while the
    // record inside it changes. Meeting a plain object raises a counter in the codec, and a
    // collection during whose encoding the counter moved is not kept.
    encode(table);
    record.text = 'after';
    expect(encode(table)).toContain('"after"');
  });

  it('keeps plain objects and arrays inside the tree plain, where fromJS would turn them into maps', () => {
    const tree = Map({ record: { id: 'u1', list: [1, 2] }, list: List([[3]]) });
    const back = roundTrip(tree) as Map<string, unknown>;
    expect(back.get('record')).toEqual({ id: 'u1', list: [1, 2] });
    expect(Map.isMap(back.get('record'))).toBe(false);
    expect((back.get('list') as List<unknown>).get(0)).toEqual([3]);
    // The contrast: plain JSON loses the difference, so fromJS makes a Map of the record and a
    // List of [3]. The codec writes them under "~obj" and "~arr" instead.
    expect(fromJS(JSON.parse(JSON.stringify(tree)))).not.toEqual(tree);
  });

  it('keeps the order of an ordered map and -0', () => {
    const back = roundTrip(
      OrderedMap([
        ['z', -0],
        ['a', 2],
      ]),
    ) as OrderedMap<string, number>;
    expect([...back.keys()]).toEqual(['z', 'a']);
    // is() treats 0 and -0 as equal, so the sign needs Object.is. In the text it is {"~num":"-0"},
    // since JSON.stringify writes -0 as 0.
    expect(Object.is(back.get('z'), -0)).toBe(true);
  });

  it('writes maps of text keys as plain JSON objects and lists as arrays', () => {
    expect(encode(fromJS({ items: ['a'], n: 1 }))).toBe('{"items":["a"],"n":1}');
  });

  it.each([
    ['a function', Map({ f: () => 1 })],
    ['a date', Map({ d: new Date(0) })],
  ])('refuses %s', (_name, value) => {
    // The function is refused by its typeof; the date gets as far as the last check, where its
    // prototype shows that it is not a plain object.
    expect(() => encode(value)).toThrow(CodecError);
  });

  // The first three fail in JSON.parse. The others are valid JSON that the decoder refuses: a tag
  // it does not know, an entry with one item instead of two, and a number name missing from its
  // table.
  it.each(['', '{', 'nul', '{"~nope":1}', '{"~map":[[1]]}', '{"~num":"1"}'])('refuses to read %j', (text) => {
    expect(() => decode(text)).toThrow();
  });

  describe('a map parsed first and built in parts', () => {
    const table = Map<string, unknown>([
      ['u1', fromJS({ id: 'u1', tags: ['a'] })],
      ['u2', fromJS({ id: 'u2', tags: [] })],
      ['__proto__', fromJS({ id: 'odd' })],
      ['u3', fromJS({ id: 'u3', name: 'سه' })],
    ]);

    // "constructor" and "toString" are reachable on a parsed object through its prototype, so the
    // lookup must count own keys only. JSON.parse makes "__proto__" an own key, so that one is
    // found.
    it.each<[string, string[], string[]]>([
      ['the keys asked for', ['u3', 'u1'], ['u1', 'u3']],
      ['each key once, however often it is asked for', ['u2', 'u2'], ['u2']],
      ['nothing for keys it does not hold', ['u9', 'constructor', 'toString'], []],
      ['a "__proto__" key as a key', ['__proto__'], ['__proto__']],
    ])('builds %s', (_name, asked, built) => {
      const some = parseMap(encode(table))?.some(asked);
      // Sorted, because entries are built in the order asked for: "u3" is requested before "u1" in
      // the first case.
      expect([...(some?.keys() ?? [])].sort()).toEqual(built);
      for (const key of built) expect(is(some?.get(key), table.get(key))).toBe(true);
    });

    it('builds the whole map from the part, keeping the entries already built', () => {
      const parsed = parseMap(encode(table));
      const some = parsed?.some(['u1']) ?? Map();
      const all = parsed?.all(some);
      expect(is(all, decode(encode(table)))).toBe(true);
      // toBe, not is(): the entry must be the very object built earlier, so that whatever already
      // holds it sees no change.
      expect(all?.get('u1')).toBe(some.get('u1'));
    });

    it.each<[string, unknown]>([
      ['a list', List([Map({ a: 1 })])],
      ['a map with numeric keys', Map([[1, Map()]])],
      ['a map whose one key starts with "~"', Map({ '~set': Map() })],
      ['a plain value', 'text'],
      ['null', null],
    ])('leaves %s to be read whole', (_name, value) => {
      // Both maps in the table are written as {"~map":[...]}, the second because its lone "~set"
      // key would read back as a tag. A single key starting with "~" is therefore never taken for
      // an entry.
      expect(parseMap(encode(value))).toBeUndefined();
    });

    it('refuses text that is not JSON', () => {
      expect(() => parseMap('{"u1":')).toThrow();
    });
  });

  describe('a text parsed before the code ran', () => {
    // A parse handed over but not read stays in the module, where a later read of the same text
    // would pick it up.
    afterEach(forgetParsed);
    const text = encode(fromJS({ u1: { id: 'u1' } }));

    it.each<[string, (text: string) => unknown]>([
      ['read whole', decode],
      ['read in parts', (saved) => parseMap(saved)?.all(Map())],
    ])('is taken as parsed when %s, once', (_name, read) => {
      // A parse that differs from the text's own shows which one was read.
      offerParsed(text, { u2: { id: 'u2' } });
      // The first read takes the offered parse, hence u2, and removes it; the second finds nothing
      // waiting and parses the text itself, hence u1.
      expect([...((read(text) as Map<string, unknown>).keys() ?? [])]).toEqual(['u2']);
      expect([...((read(text) as Map<string, unknown>).keys() ?? [])]).toEqual(['u1']);
    });

    it('is parsed again once let go of, and leaves other texts alone', () => {
      offerParsed(text, { u2: { id: 'u2' } });
      expect(is(decode('{"a":1}'), Map({ a: 1 }))).toBe(true);
      // Reading {"a":1} did not use up the offer, which is stored under the other text. Without
      // this call the next decode would still give u2.
      forgetParsed();
      expect(is(decode(text), fromJS({ u1: { id: 'u1' } }))).toBe(true);
    });
  });
});
