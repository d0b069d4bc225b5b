/*
 * Checks what `shareFile` passes to expo-sharing, whose two functions are mocks here, so no sheet
 * opens.
 */
import * as Sharing from 'expo-sharing';

import { share } from './index';

// Jest hoists this call above the imports, so `share` already receives the mocked module.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(async () => undefined),
}));

const isAvailable = jest.mocked(Sharing.isAvailableAsync);
const shareAsync = jest.mocked(Sharing.shareAsync);

describe('sharing on the phone', () => {
  it.each([
    ['file:///data/cache/cache/1.mp4', 'file:///data/cache/cache/1.mp4'],
    ['/data/cache/cache/1.mp4', 'file:///data/cache/cache/1.mp4'],
  ])('offers %s as %s with its type and the caption as the title', async (path, uri) => {
    isAvailable.mockResolvedValue(true);
    await share.shareFile(path, 'video/*', 'ببینید');
    expect(shareAsync).toHaveBeenCalledWith(uri, { mimeType: 'video/*', dialogTitle: 'ببینید' });
  });

  it('does nothing where sharing is not available', async () => {
    isAvailable.mockResolvedValue(false);
    await share.shareFile('/data/1.jpg', 'image/*', '');
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
