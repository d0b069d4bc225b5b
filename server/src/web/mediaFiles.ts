import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';

import type { DemoMedia } from '../media/demoMedia';
import { DEMO_MEDIA_PREFIX } from '../media/demoMedia';
import type { MediaStore } from '../media/mediaStore';
import { sendFile } from './fileResponse';
import { sendText } from './responses';

export interface MediaFolders {
  media: MediaStore;
  demoMedia: DemoMedia;
}

// An uploaded file's name changes whenever the file does; a demo file keeps its name when remade.
const UPLOADED_CACHE = 'public, max-age=31536000, immutable';
const DEMO_CACHE = 'public, max-age=86400';

/** Media under "/media/": uploaded files by the names the store gave them, and the demo files. */
export async function serveMedia(
  res: ServerResponse,
  folders: MediaFolders,
  name: string,
  headOnly: boolean,
  rangeHeader?: string,
): Promise<void> {
  const demo = name.startsWith(DEMO_MEDIA_PREFIX);
  const path = demo
    ? folders.demoMedia.pathOf(name.slice(DEMO_MEDIA_PREFIX.length))
    : folders.media.pathOf(name);
  const info = path === null ? null : await stat(path).catch(() => null);
  if (path === null || info === null || !info.isFile()) {
    sendText(res, 404, 'Not found');
    return;
  }
  sendFile(res, path, info.size, demo ? DEMO_CACHE : UPLOADED_CACHE, headOnly, rangeHeader);
}
