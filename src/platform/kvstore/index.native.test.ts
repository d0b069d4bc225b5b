/*
 * Runs the native store through write, remove and read, and checks that a removed key still
 * appears in the answer, as null.
 */
import { kvStore } from './index.native';

it('stores, reads and removes texts through AsyncStorage, null for what is missing', async () => {
  await kvStore.setMany([
    ['vandu:slice:auth', '{"token":"a.b.c"}'],
    ['vandu:slice:feed', '{}'],
  ]);
  await kvStore.set('vandu:slice:profile', '{"profileBadge":1}');
  await kvStore.removeMany(['vandu:slice:feed']);
  const found = await kvStore.getMany(['vandu:slice:auth', 'vandu:slice:feed', 'vandu:slice:profile']);
  // Spreading the map also checks its order, which follows the asked keys.
  expect([...found]).toEqual([
    ['vandu:slice:auth', '{"token":"a.b.c"}'],
    ['vandu:slice:feed', null],
    ['vandu:slice:profile', '{"profileBadge":1}'],
  ]);
});
