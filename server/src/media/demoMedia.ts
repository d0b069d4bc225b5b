import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Demo files are addressed as "/media/demo/<name>"; stored media names never contain a slash. */
export const DEMO_MEDIA_PREFIX = 'demo/';

export const DEMO_MEDIA_DIR = resolve(__dirname, '..', '..', 'demo', 'media');

const DEMO_FILE_NAME = /^[a-z0-9-]+\.(mp4|jpg)$/;

/**
 * The committed demo videos and pictures. The folder is listed once at start and requests are
 * looked up in that list, so a requested name never becomes part of a path.
 */
export class DemoMedia {
  private readonly files: ReadonlyMap<string, string>;

  constructor(dir: string = DEMO_MEDIA_DIR) {
    let names: string[] = [];
    try {
      names = readdirSync(dir).filter((name) => DEMO_FILE_NAME.test(name));
    } catch {
      // A checkout without the demo folder still runs; demo posts then show no media.
    }
    this.files = new Map(names.map((name) => [name, join(dir, name)]));
  }

  names(): string[] {
    return [...this.files.keys()];
  }

  pathOf(name: string): string | null {
    return this.files.get(name) ?? null;
  }
}
