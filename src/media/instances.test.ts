/*
 * Imports the real shared instances, so building them is itself under test, and expects the
 * manager to hold that same cache object.
 */
import { downloadManager, mediaCache } from './instances';

it('builds the application-wide cache and manager at import without failing', async () => {
  expect(mediaCache.maximumSize).toBe(100_000_000);
  expect(mediaCache.directoryPath).toMatch(/[^/]\/cache$/);
  expect(downloadManager.cache).toBe(mediaCache);
  await expect(mediaCache.init()).resolves.toBeUndefined();
  expect(mediaCache.size()).toBe(0);
});
