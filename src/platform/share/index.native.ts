import * as Sharing from 'expo-sharing';

import type { ShareApi } from './types';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

export const share = {
  shareFile: async (path: string, type: string, message: string) => {
    if (!(await Sharing.isAvailableAsync())) return;
    // The library sends no text along with a file; the caption becomes the sheet's title.
    await Sharing.shareAsync(fileUri(path), { mimeType: type, dialogTitle: message });
  },
} satisfies ShareApi;

export type { ShareApi } from './types';
