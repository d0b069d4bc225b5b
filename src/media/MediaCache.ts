import type { FileSystemApi } from '../platform/files/types';
import { fileNameOf, keyText } from './cacheKey';
import type { CacheKey } from './cacheKey';
import { INDEX_VERSION, parseIndex, serializeIndex } from './indexFile';
import type { CacheEntry } from './indexFile';

export type { CacheEntry } from './indexFile';

/** A file to store: its local path, and whether it is moved (the default) or copied. */
export interface CacheSource {
  path: string;
  move?: boolean;
}

export interface MediaCacheOptions {
  /**
   * How long index changes gather before the file is written. A burst of lookups then costs
   * one write carrying the newest order, instead of one whole-file write per hit.
   */
  listWriteDelayMs?: number;
}

export const LIST_WRITE_DELAY_MS = 100;

interface Stored {
  entry: CacheEntry;
  path: string;
}

/**
 * A size-bounded directory of downloaded files with an index that survives restarts and
 * keeps the entries least recently used first.
 */
export class MediaCache {
  readonly directoryPath: string;
  readonly listPath: string;
  /** Downloads in progress and files handed out from outside the cache; emptied at `init`. */
  readonly tempDirectory: string;
  readonly maximumSize: number;
  readonly files: FileSystemApi;

  private currentSize = 0;
  // Keyed by the key's JSON text; a Map keeps insertion order, so delete and set again
  // moves an entry to the most recently used end at constant cost. Each entry keeps its
  // file's path, so that a hit does not hash again.
  private readonly entries = new Map<string, Stored>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  private readonly listWriteDelayMs: number;
  private writeTimer: ReturnType<typeof setTimeout> | null = null;
  private queuedWrite: Promise<void> | null = null;
  private writeChain: Promise<void> = Promise.resolve();

  constructor(name: string, maximumSize: number, files: FileSystemApi, options: MediaCacheOptions = {}) {
    this.files = files;
    this.maximumSize = maximumSize;
    this.directoryPath = `${files.cacheDirectory}/${name}`;
    this.listPath = `${this.directoryPath}/list.json`;
    this.tempDirectory = `${files.cacheDirectory}/${name}-temp`;
    this.listWriteDelayMs = options.listWriteDelayMs ?? LIST_WRITE_DELAY_MS;
  }

  /** The entries, least recently used first. */
  get list(): readonly CacheEntry[] {
    return Array.from(this.entries.values(), (stored) => stored.entry);
  }

  /** Loads the index, or starts an empty cache. Never rejects; later calls wait for it. */
  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  async reload(): Promise<void> {
    await this.ready();
    await this.reloadNow();
  }

  async create(): Promise<void> {
    await this.ready();
    await this.createNow();
  }

  async clear(): Promise<void> {
    await this.ready();
    await this.clearNow();
  }

  size(): number {
    return this.currentSize;
  }

  /** A new path for a temporary file; nothing is created. */
  tempPath(extension: string): string {
    const name = this.files.tempPath(extension).split('/').pop() ?? '';
    return `${this.tempDirectory}/${name}`;
  }

  path(key: CacheKey): string {
    return `${this.directoryPath}/${fileNameOf(key)}`;
  }

  /** Whether the key's file is there; a hit becomes the most recently used, a stale entry is dropped. */
  async exists(key: CacheKey): Promise<boolean> {
    return (await this.lookup(keyText(key))) !== undefined;
  }

  async get(key: CacheKey): Promise<string | undefined> {
    return this.lookup(keyText(key));
  }

  async put(key: CacheKey, source: CacheSource): Promise<void> {
    if (!this.loaded) await this.ready();
    await this.remove(key);
    const target = this.path(key);
    if (source.move ?? true) await this.files.move(source.path, target);
    else await this.files.copy(source.path, target);
    const size = await this.files.size(target);
    const text = keyText(key);
    const previous = this.entries.get(text);
    if (previous) {
      this.entries.delete(text);
      this.currentSize -= previous.entry.size;
    }
    this.entries.set(text, {
      entry: { key: { name: key.name, extension: key.extension }, size },
      path: target,
    });
    this.currentSize += size;
    await this.trim();
  }

  async remove(key: CacheKey): Promise<void> {
    const text = keyText(key);
    const path = await this.lookup(text);
    if (path === undefined) return;
    const stored = this.entries.get(text);
    if (stored) {
      this.entries.delete(text);
      this.currentSize -= stored.entry.size;
    }
    await this.files.remove(path);
  }

  /** Evicts from the least recently used end until the total is within the limit. */
  async trim(): Promise<void> {
    if (!this.loaded) await this.ready();
    while (this.currentSize > this.maximumSize) {
      const first = this.entries.entries().next();
      if (first.done) break;
      const [text, stored] = first.value;
      this.entries.delete(text);
      this.currentSize -= stored.entry.size;
      // A file that cannot be deleted is only disk space: the entry is gone either way.
      await this.files.remove(stored.path).catch(() => undefined);
    }
    this.scheduleListWrite();
  }

  /** Writes the index now (after a write already running); resolves once it is on disk. */
  updateListFile(): Promise<void> {
    if (this.writeTimer !== null) {
      clearTimeout(this.writeTimer);
      this.writeTimer = null;
    }
    if (this.queuedWrite) return this.queuedWrite;
    const write = this.writeChain.then(() => {
      this.queuedWrite = null;
      // Serialised when the write runs, so it carries every change made until then.
      return this.files.writeText(this.listPath, serializeIndex(this.list));
    });
    this.queuedWrite = write;
    this.writeChain = write.catch(() => undefined);
    return write;
  }

  /** The path of the key's file when it is there; a hit becomes the most recently used, a stale entry is dropped. */
  private async lookup(text: string): Promise<string | undefined> {
    if (!this.loaded) await this.ready();
    const stored = this.entries.get(text);
    if (!stored) return undefined;
    const present = await this.files.exists(stored.path);
    // Another operation may have replaced or dropped the entry while we looked.
    if (this.entries.get(text) === stored) {
      this.entries.delete(text);
      if (present) this.entries.set(text, stored);
      else this.currentSize -= stored.entry.size;
    }
    this.scheduleListWrite();
    return present ? stored.path : undefined;
  }

  private ready(): Promise<void> {
    return this.loading ?? this.init();
  }

  private async load(): Promise<void> {
    try {
      // Whatever is there was left by a run that ended before its download did.
      await this.files.remove(this.tempDirectory);
      await this.files.makeDirectory(this.tempDirectory);
    } catch {
      // Left-over files only cost disk space; each download still fails or works on its own.
    }
    try {
      if (!(await this.files.exists(this.directoryPath))) await this.createNow();
      else if (await this.files.exists(this.listPath)) await this.reloadNow();
      else await this.clearNow();
    } catch {
      // The directory cannot be set up: start empty; each file operation then fails on its own.
      this.entries.clear();
      this.currentSize = 0;
    }
    this.loaded = true;
  }

  private async reloadNow(): Promise<void> {
    this.entries.clear();
    this.currentSize = 0;
    let text: string;
    try {
      text = await this.files.readText(this.listPath);
    } catch {
      await this.clearNow();
      return;
    }
    const index = parseIndex(text);
    if (!index || index.version !== INDEX_VERSION) {
      await this.clearNow();
      return;
    }
    for (const entry of index.list) {
      const text = keyText(entry.key);
      const duplicate = this.entries.get(text);
      if (duplicate) {
        this.entries.delete(text);
        this.currentSize -= duplicate.entry.size;
      }
      this.entries.set(text, { entry, path: this.path(entry.key) });
      this.currentSize += entry.size;
    }
  }

  private async createNow(): Promise<void> {
    this.entries.clear();
    this.currentSize = 0;
    await this.files.makeDirectory(this.directoryPath);
    await this.updateListFile();
  }

  private async clearNow(): Promise<void> {
    if (this.writeTimer !== null) {
      clearTimeout(this.writeTimer);
      this.writeTimer = null;
    }
    await this.files.remove(this.directoryPath);
    await this.createNow();
  }

  private scheduleListWrite(): void {
    if (this.writeTimer !== null) return;
    this.writeTimer = setTimeout(() => {
      this.writeTimer = null;
      // A failed write is repaired by the next change; the entries in memory stay right.
      this.updateListFile().catch(() => undefined);
    }, this.listWriteDelayMs);
  }
}
