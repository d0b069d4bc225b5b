/*
 * Keeps files as byte arrays in a map and directories as a set of paths; the tree exists only
 * through path prefixes. Reading and writing go through two helpers that normalize the path and
 * check for missing files, missing parents and directories in the way. Text and Base64 are
 * converted around those helpers, and a download is collected in full before it is stored.
 */
import { base64 } from '@scure/base';

import type { Downloader } from './downloadSource';
import { fetchDownloader } from './fetchDownloader';
import { tempFileName } from './tempName';
import type { DownloadProgressListener, DownloadResult, FileSystemApi } from './types';

export interface MemoryFileSystemOptions {
  cacheDirectory?: string;
  /** Where downloads come from: the test's local HTTP server, a function, or fetch by default. */
  downloader?: Downloader;
  /** The URI handed out for a stored file; `memory://` and the path by default. */
  displayUri?: (path: string, bytes: Uint8Array) => string;
}

export interface MemoryFileSystem extends FileSystemApi {
  /** Stored files by path; tests may read and change them directly. */
  readonly files: Map<string, Uint8Array>;
  readonly directories: Set<string>;
  /** Every path written (text, Base64, move, copy or download target), in order. */
  readonly writeLog: string[];
}

// Made on first use: some hosts (jsdom) lack them, and most users of this file never read text.
let encoder: TextEncoder | null = null;
let decoder: TextDecoder | null = null;
const encode = (text: string): Uint8Array => (encoder ??= new TextEncoder()).encode(text);
/**
 * Invalid UTF-8 becomes replacement characters instead of an error.
 */
const decode = (bytes: Uint8Array): string => (decoder ??= new TextDecoder()).decode(bytes);

/**
 * Makes /a/ and /a one key, and turns an empty path or slashes alone into the root. Dots and
 * doubled inner slashes stay as they are.
 */
function normalize(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/**
 * Gives /a for /a/b and the root for /a. A name without a slash also gives the root, so climbing
 * from parent to parent always ends there.
 */
function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function notFound(path: string): Error {
  const error = new Error(`No file at ${path}`);
  error.name = 'NotFoundError';
  return error;
}

/**
 * The length must be the sum of the chunk lengths: with a smaller one set throws, with a larger
 * one zero bytes trail.
 */
function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const all = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return all;
}

/** A file system that lives in memory: for tests, and for browsers without a private file system. */
export function createMemoryFileSystem(options: MemoryFileSystemOptions = {}): MemoryFileSystem {
  const cacheDirectory = normalize(options.cacheDirectory ?? '/cache');
  const downloader = options.downloader ?? fetchDownloader;
  const files = new Map<string, Uint8Array>();
  // The root is there from the start because the climb in addDirectory stops at the first known
  // directory.
  const directories = new Set<string>(['/']);
  const writeLog: string[] = [];

  const addDirectory = (path: string): void => {
    // With /cache known, /cache/a/b adds /cache/a/b, then /cache/a, and stops at /cache.
    for (let dir = normalize(path); !directories.has(dir); dir = parentOf(dir)) {
      if (files.has(dir)) throw new Error(`A file is in the way of ${path}`);
      directories.add(dir);
    }
  };
  addDirectory(cacheDirectory);

  // Hands out the stored array itself, so whoever needs an independent one must slice it, as copy
  // does.
  const read = (path: string): Uint8Array => {
    const bytes = files.get(normalize(path));
    if (!bytes) throw notFound(path);
    return bytes;
  };
  // Parents are not made on the way: writing /cache/x/f fails unless /cache/x exists. Both checks
  // come before the map and the log change, so a refused write leaves no trace.
  const store = (path: string, bytes: Uint8Array): void => {
    const target = normalize(path);
    if (!directories.has(parentOf(target))) throw notFound(parentOf(target));
    if (directories.has(target)) throw new Error(`${path} is a directory`);
    files.set(target, bytes);
    writeLog.push(target);
  };

  const api = {
    files,
    directories,
    writeLog,
    cacheDirectory,
    async exists(path: string) {
      const target = normalize(path);
      return files.has(target) || directories.has(target);
    },
    async makeDirectory(path: string) {
      addDirectory(path);
    },
    async readText(path: string) {
      return decode(read(path));
    },
    async writeText(path: string, text: string) {
      store(path, encode(text));
    },
    async readBase64(path: string) {
      return base64.encode(read(path));
    },
    async writeBase64(path: string, text: string) {
      store(path, base64.decode(text));
    },
    async move(from: string, to: string) {
      const bytes = read(from);
      store(to, bytes);
      // The target is stored first, so a refused move keeps its source. A file moved onto itself
      // must not be deleted, and /a and /a/ count as the same file here.
      if (normalize(from) !== normalize(to)) files.delete(normalize(from));
    },
    async copy(from: string, to: string) {
      // With a shared array, changing one file's bytes through the public map would change the
      // other as well.
      store(to, read(from).slice());
    },
    async size(path: string) {
      return read(path).byteLength;
    },
    async remove(path: string) {
      const target = normalize(path);
      files.delete(target);
      // Files and missing paths are finished here; the root is kept because every climb ends at
      // it.
      if (!directories.has(target) || target === '/') return;
      // The slash keeps siblings out: removing /cache/d takes /cache/d/a.jpg but leaves
      // /cache/data.
      const prefix = `${target}/`;
      directories.delete(target);
      for (const dir of [...directories]) if (dir.startsWith(prefix)) directories.delete(dir);
      for (const file of [...files.keys()]) if (file.startsWith(prefix)) files.delete(file);
    },
    async download(
      url: string,
      toPath: string,
      onProgress?: DownloadProgressListener,
      signal?: AbortSignal,
    ): Promise<DownloadResult> {
      const source = await downloader(url, signal);
      const chunks: Uint8Array[] = [];
      let received = 0;
      for await (const chunk of source.chunks) {
        // Stops an aborted download even if the downloader ignores the signal; nothing has been
        // stored at this point.
        signal?.throwIfAborted();
        chunks.push(chunk);
        received += chunk.byteLength;
        onProgress?.(received, source.expected);
      }
      // Other statuses still resolve, but leave the target as it was.
      if (source.status >= 200 && source.status < 300) store(toPath, concat(chunks, received));
      return { status: source.status };
    },
    async displayUri(path: string) {
      // Read before the choice, so a missing file rejects even when the default URI needs no
      // bytes.
      const bytes = read(path);
      return options.displayUri ? options.displayUri(normalize(path), bytes) : `memory://${normalize(path)}`;
    },
    tempPath(extension: string) {
      return `${cacheDirectory}/${tempFileName(extension)}`;
    },
  } satisfies MemoryFileSystem;
  return api;
}
