/*
 * Checks that the web store falls back to memory when the page has no IndexedDB, with the same
 * answers for missing keys.
 */
import { kvStore } from './index.web';

describe('web key-value store', () => {
  it('keeps working in memory where IndexedDB is missing', async () => {
    // Guards the premise: with IndexedDB present the fallback would go untested.
    expect(typeof indexedDB).toBe('undefined');
    await kvStore.setMany([
      ['vandu:slice:auth', '{"token":null}'],
      ['vandu:slice:feed', '{}'],
    ]);
    await kvStore.removeMany(['vandu:slice:feed']);
    const found = await kvStore.getMany(['vandu:slice:auth', 'vandu:slice:feed', 'never']);
    expect([...found]).toEqual([
      ['vandu:slice:auth', '{"token":null}'],
      ['vandu:slice:feed', null],
      ['never', null],
    ]);
  });
});
