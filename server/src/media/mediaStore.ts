import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Picture } from './pictures';

/** Names the server gives its media files; nothing a client sent ever becomes part of a path. */
export const MEDIA_FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

export class MediaStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(dir, { recursive: true });
  }

  async save(picture: Picture): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${picture.extension}`;
    await writeFile(join(this.dir, name), picture.bytes, { flag: 'wx', mode: 0o644 });
    return name;
  }

  /** Removes a file this store named; a file already gone is not an error. */
  async remove(name: string): Promise<void> {
    if (!MEDIA_FILE_NAME.test(name)) return;
    try {
      await unlink(join(this.dir, name));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }

  /** The path of a stored file, or null for a name this store never gives out. */
  pathOf(name: string): string | null {
    return MEDIA_FILE_NAME.test(name) ? join(this.dir, name) : null;
  }
}
