import { createMemoryKeyValueStore } from '../../platform/kvstore/memory';
import type { EarlyTexts } from './earlyTexts';
import { withEarlyTexts } from './earlyTexts';

const PREFIX = 'app:';

// The page read `app:a` and found no `app:b`; the device has since moved on for both.
const early: EarlyTexts = { prefix: PREFIX, texts: new Map([['app:a', 'early a']]) };
const device = () =>
  createMemoryKeyValueStore({ 'app:a': 'device a', 'app:b': 'device b', other: 'device o' });

describe('the restore takes the saved texts the page read early', () => {
  it.each([
    ['a key of the early read, read for the first time', ['app:a'], { 'app:a': 'early a' }],
    ['a key under the prefix the early read did not find', ['app:b'], { 'app:b': null }],
    [
      'a read that mixes in a key outside the prefix',
      ['app:a', 'other'],
      { 'app:a': 'device a', other: 'device o' },
    ],
  ])('%s', async (_case, keys, expected) => {
    const kv = withEarlyTexts(device(), Promise.resolve(early));
    expect(Object.fromEntries(await kv.getMany(keys))).toEqual(expected);
  });

  it('answers each key from the early read once, then from the device', async () => {
    const kv = withEarlyTexts(device(), Promise.resolve(early));
    await kv.getMany(['app:a']);
    expect((await kv.getMany(['app:a'])).get('app:a')).toBe('device a');
  });

  it.each([
    ['set', (kv: ReturnType<typeof withEarlyTexts>) => kv.set('app:a', 'written')],
    ['setMany', (kv: ReturnType<typeof withEarlyTexts>) => kv.setMany([['app:a', 'written']])],
    ['removeMany', (kv: ReturnType<typeof withEarlyTexts>) => kv.removeMany(['app:a'])],
  ])('never answers from the early read a key changed since (%s)', async (_name, change) => {
    const store = device();
    const kv = withEarlyTexts(store, Promise.resolve(early));
    await change(kv);
    expect((await kv.getMany(['app:a'])).get('app:a')).toBe(store.data.get('app:a') ?? null);
  });

  it.each([
    ['made no early read', Promise.resolve(null)],
    ['had its early read fail', Promise.reject(new Error('blocked'))],
  ])('reads the device when the page %s', async (_case, read) => {
    const kv = withEarlyTexts(device(), read);
    expect(Object.fromEntries(await kv.getMany(['app:a', 'app:b']))).toEqual({
      'app:a': 'device a',
      'app:b': 'device b',
    });
  });
});
