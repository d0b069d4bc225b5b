import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, statSync, unlinkSync } from 'node:fs';
import { rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Picture } from './pictures';

/** Names the server gives its media files; nothing a client sent ever becomes part of a path. */
export const MEDIA_FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;
const PARTIAL_SUFFIX = '.part';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

export interface SweepResult {
  removed: number;
  /** Files whose row was stored just before a stop, put in place now. */
  finished: number;
}

/**
 * The folder of uploaded media. A file and the row that names it are written together
 * (`store`): the file goes to a partial name, the row is inserted, then the file is renamed,
 * so a failure leaves neither, and a stop midway is mended by `sweep` at the next start.
 */
export class MediaStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(dir, { recursive: true });
  }

  /**
   * Writes the picture and runs `insert` with its name, which stores the row that names it
   * (synchronously, in the caller's transaction). When `insert` throws, the file is removed.
   */
  async store<T>(picture: Picture, insert: (name: string) => T): Promise<T> {
    const name = `${randomBytes(16).toString('hex')}.${picture.extension}`;
    const partial = join(this.dir, name + PARTIAL_SUFFIX);
    await writeFile(partial, picture.bytes, { flag: 'wx', mode: 0o644 });
    let result: T;
    try {
      result = insert(name);
    } catch (error) {
      await unlink(partial).catch(() => undefined);
      throw error;
    }
    await rename(partial, join(this.dir, name));
    return result;
  }

  /** Removes a file this store named; a file already gone is not an error. */
  async remove(name: string): Promise<void> {
    if (!MEDIA_FILE_NAME.test(name)) return;
    try {
      await unlink(join(this.dir, name));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  /** The path of a stored file, or null for a name this store never gives out. */
  pathOf(name: string): string | null {
    return MEDIA_FILE_NAME.test(name) ? join(this.dir, name) : null;
  }

  /** Bytes of the stored files among `names` (names of other kinds count nothing). */
  sizeOf(names: readonly string[]): number {
    let total = 0;
    for (const name of names) {
      const path = this.pathOf(name);
      if (path === null) continue;
      try {
        total += statSync(path).size;
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
    return total;
  }

  /**
   * At start, before any call: removes files no row names, finishes a store a stop cut short,
   * and drops partial files of stores that never got their row. Files of other names are left.
   */
  sweep(isNamed: (name: string) => boolean): SweepResult {
    const result: SweepResult = { removed: 0, finished: 0 };
    for (const file of readdirSync(this.dir)) {
      const partial = file.endsWith(PARTIAL_SUFFIX);
      const name = partial ? file.slice(0, -PARTIAL_SUFFIX.length) : file;
      if (!MEDIA_FILE_NAME.test(name)) continue;
      const path = join(this.dir, file);
      if (partial && isNamed(name) && !existsSync(join(this.dir, name))) {
        renameSync(path, join(this.dir, name));
        result.finished += 1;
      } else if (partial || !isNamed(name)) {
        unlinkSync(path);
        result.removed += 1;
      }
    }
    return result;
  }
}
