/*
 * Exercises withEarlyTexts over an in-memory device whose texts differ from the early ones, so an
 * answer shows which source it came from. Each test wraps a new device, then reads, sometimes
 * after a write or removal. The `early` map can be shared because the wrapper spends keys from its
 * own copy.
 */
import { createMemoryKeyValueStore } from '../../platform/kvstore/memory';
import type { EarlyTexts } from './earlyTexts';
import { withEarlyTexts } from './earlyTexts';

// The page read `a` and found no `b`; the device has since moved on for both. `c` was not read.
const early: EarlyTexts = new Map([
  ['a', 'early a'],
  ['b', null],
]);
const device = () => createMemoryKeyValueStore({ a: 'device a', b: 'device b', c: 'device c' });

describe('the restore takes the saved texts the page read early', () => {
  it.each([
    ['keys the early read found', ['a'], { a: 'early a' }],
    ['keys the early read found empty', ['b'], { b: null }],
    ['both', ['a', 'b'], { a: 'early a', b: null }],
    ['a read that mixes in a key the early read left out', ['a', 'c'], { a: 'device a', c: 'device c' }],
  ])('%s', async (_case, keys, expected) => {
    // One key missing from the early read sends the whole call to the device: with `a` and `c`,
    // even `a` comes back as "device a".
    const kv = withEarlyTexts(device(), Promise.resolve(early));
    expect(Object.fromEntries(await kv.getMany(keys))).toEqual(expected);
  });

  it('answers each key from the early read once, then from the device', async () => {
    const kv = withEarlyTexts(device(), Promise.resolve(early));
    await kv.getMany(['a']);
    expect((await kv.getMany(['a'])).get('a')).toBe('device a');
  });

  it.each([
    ['set', (kv: ReturnType<typeof withEarlyTexts>) => kv.set('a', 'written')],
    ['setMany', (kv: ReturnType<typeof withEarlyTexts>) => kv.setMany([['a', 'written']])],
    ['removeMany', (kv: ReturnType<typeof withEarlyTexts>) => kv.removeMany(['a'])],
  ])('never answers from the early read a key changed since (%s)', async (_name, change) => {
    // Kept so that the expected text comes from the device itself, with null standing for a
    // removed key.
    const store = device();
    const kv = withEarlyTexts(store, Promise.resolve(early));
    await change(kv);
    expect((await kv.getMany(['a'])).get('a')).toBe(store.data.get('a') ?? null);
  });

  it('never answers from the early read a key written while that read was still on its way', async () => {
    let arrive: (read: EarlyTexts) => void = () => {};
    const kv = withEarlyTexts(
      device(),
      new Promise<EarlyTexts>((resolve) => {
        // The promise runs this callback at once, so `arrive` is already the real resolver when
        // called below.
        arrive = resolve;
      }),
    );
    // This read waits for the early one. The write then marks `a` as spent, so on arrival its
    // early text is dropped and the device answers.
    const reading = kv.getMany(['a']);
    await kv.set('a', 'written');
    arrive(early);
    expect((await reading).get('a')).toBe('written');
  });

  it.each([
    ['made no early read', Promise.resolve(null)],
    ['had its early read fail', Promise.reject(new Error('blocked'))],
  ])('reads the device when the page %s', async (_case, read) => {
    const kv = withEarlyTexts(device(), read);
    expect(Object.fromEntries(await kv.getMany(['a', 'b']))).toEqual({ a: 'device a', b: 'device b' });
  });
});
