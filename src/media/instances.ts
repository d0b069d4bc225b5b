import { files } from '../platform/files';
import { DownloadManager } from './DownloadManager';
import { MediaCache } from './MediaCache';

/** The application's media cache: "cache" in the cache directory, at most 100,000,000 bytes. */
export const mediaCache = new MediaCache('cache', 100_000_000, files);
void mediaCache.init();

/** Downloads one file at a time into the media cache. */
export const downloadManager = new DownloadManager(mediaCache, 1);
