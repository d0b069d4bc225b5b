import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';

import type { MediaStore } from '../media/mediaStore';
import { sendFile } from './fileResponse';
import { sendText } from './responses';

/** Uploaded media under "/media/"; a name changes whenever a file does, so it may be cached for good. */
export async function serveMedia(
  res: ServerResponse,
  media: MediaStore,
  name: string,
  headOnly: boolean,
): Promise<void> {
  const path = media.pathOf(name);
  const info = path === null ? null : await stat(path).catch(() => null);
  if (path === null || info === null || !info.isFile()) {
    sendText(res, 404, 'Not found');
    return;
  }
  sendFile(res, path, info.size, 'public, max-age=31536000, immutable', headOnly);
}
