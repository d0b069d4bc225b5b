/*
 * Wraps a file system so that a path keeps its display URL until a call changes the file. Reads
 * and directory creation pass straight through, while the other operations are paired with the
 * paths they affect, whose URLs are dropped once the call settles. The map is keyed by the path
 * text as given.
 */
import type { FileSystemApi } from './types';

type Revoke = (url: string) => void;

/**
 * Hands out one object URL per file and revokes it when the file changes or goes, so that
 * views keep one URL per picture and a rewritten file is never shown from a stale snapshot.
 */
export function withObjectUrlCache(inner: FileSystemApi, revoke: Revoke): FileSystemApi {
  const urls = new Map<string, string>();

  const forget = (path: string): void => {
    // Covers a folder's contents too: /cache/d matches /cache/d/a.jpg but not /cache/data.jpg.
    const prefix = `${path.replace(/\/+$/, '')}/`;
    for (const [key, url] of urls) {
      if (key === path || key.startsWith(prefix)) {
        urls.delete(key);
        revoke(url);
      }
    }
  };
  const changing =
    <A extends unknown[], R>(at: (...args: A) => string[], run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // A failed call may have changed the file in part, so its URLs go as well. Forgetting
      // afterwards also drops a URL that was cached while the call ran.
      try {
        return await run(...args);
      } finally {
        for (const path of at(...args)) forget(path);
      }
    };

  return {
    get cacheDirectory() {
      return inner.cacheDirectory;
    },
    exists: (path) => inner.exists(path),
    makeDirectory: (path) => inner.makeDirectory(path),
    readText: (path) => inner.readText(path),
    writeText: changing(
      (path) => [path],
      (path: string, text: string) => inner.writeText(path, text),
    ),
    readBase64: (path) => inner.readBase64(path),
    writeBase64: changing(
      (path) => [path],
      (path: string, text: string) => inner.writeBase64(path, text),
    ),
    move: changing(
      (from, to) => [from, to],
      (from: string, to: string) => inner.move(from, to),
    ),
    copy: changing(
      (_from, to) => [to],
      (from: string, to: string) => inner.copy(from, to),
    ),
    size: (path) => inner.size(path),
    remove: changing(
      (path) => [path],
      (path: string) => inner.remove(path),
    ),
    download: changing(
      (_url, to) => [to],
      (
        url: string,
        to: string,
        onProgress?: (received: number, expected: number) => void,
        signal?: AbortSignal,
      ) => inner.download(url, to, onProgress, signal),
    ),
    async displayUri(path) {
      const known = urls.get(path);
      if (known) return known;
      const url = await inner.displayUri(path);
      // Two calls can both miss the map and make a URL each. The first to finish is kept; the
      // later one revokes its own and returns the kept one, so no URL is left outside the map.
      const raced = urls.get(path);
      if (raced) {
        revoke(url);
        return raced;
      }
      urls.set(path, url);
      return url;
    },
    tempPath: (extension) => inner.tempPath(extension),
  };
}
