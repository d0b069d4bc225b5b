import type { Logger } from '../log';
import type { MediaReferences } from './mediaReferences';
import type { MediaStore } from './mediaStore';

/**
 * Removes files no row names and finishes interrupted uploads. Run once every part has added
 * its media columns and before anything is uploaded.
 */
export function sweepMediaAtStart(media: MediaStore, mediaReferences: MediaReferences, log: Logger): void {
  const mediaNames = mediaReferences.allNames();
  const swept = media.sweep((name) => mediaNames.has(name));
  if (swept.removed + swept.finished > 0) {
    log.info(
      `Media folder: ${swept.removed} orphan file(s) removed, ${swept.finished} interrupted upload(s) finished`,
    );
  }
}
