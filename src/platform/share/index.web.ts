/*
 * Binds the browser's navigator, document and object URLs to `createWebShare`, and reads a stored
 * file by fetching the uri that `files` gives for its path.
 */
import { files } from '../files';
import type { ShareApi } from './types';
import { createWebShare } from './webShare';

async function readFile(path: string): Promise<Blob> {
  const response = await fetch(await files.displayUri(path));
  return response.blob();
}

/**
 * Built on import, so the `typeof` checks avoid a ReferenceError where these globals do not exist.
 */
const webShare = createWebShare({
  readFile,
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  document: typeof document === 'undefined' ? undefined : document,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

export const share = {
  shareFile: (path: string, type: string, message: string) => webShare.shareFile(path, type, message),
} satisfies ShareApi;

export type { ShareApi } from './types';
