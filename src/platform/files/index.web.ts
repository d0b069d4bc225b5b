/*
 * Gives the browser one file system, opened on the first asynchronous call. Those calls wait for a
 * shared promise that settles on the private file system or, if it cannot be opened, on the
 * in-memory one, wrapped in the object URL cache either way. The cache directory and temporary
 * paths are needed synchronously, so they come from a constant that both backends also receive.
 */
import { createMemoryFileSystem } from './memory';
import { withObjectUrlCache } from './objectUrls';
import { createOpfsFileSystem } from './opfs';
import { tempFileName } from './tempName';
import type { FileSystemApi } from './types';

const CACHE_DIRECTORY = '/cache';

// The private file system is missing in some private windows and older engines; files
// then live only as long as the page.
let backend: Promise<FileSystemApi> | null = null;

async function open(): Promise<FileSystemApi> {
  // Where navigator.storage is undefined, reading from it throws, so that case reaches the
  // fallback too.
  try {
    const root = await navigator.storage.getDirectory();
    return createOpfsFileSystem(root, CACHE_DIRECTORY);
  } catch {
    return createMemoryFileSystem({
      cacheDirectory: CACHE_DIRECTORY,
      displayUri: (_path, bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    });
  }
}

function ready(): Promise<FileSystemApi> {
  // The promise is stored, not its result, so calls made while it is still opening share one
  // backend. Two memory backends would each hold different files.
  backend ??= open().then((inner) =>
    withObjectUrlCache(inner, (url) => {
      URL.revokeObjectURL(url);
    }),
  );
  return backend;
}

export const files = {
  cacheDirectory: CACHE_DIRECTORY,
  exists: async (path: string) => (await ready()).exists(path),
  makeDirectory: async (path: string) => (await ready()).makeDirectory(path),
  readText: async (path: string) => (await ready()).readText(path),
  writeText: async (path: string, text: string) => (await ready()).writeText(path, text),
  readBase64: async (path: string) => (await ready()).readBase64(path),
  writeBase64: async (path: string, text: string) => (await ready()).writeBase64(path, text),
  move: async (from: string, to: string) => (await ready()).move(from, to),
  copy: async (from: string, to: string) => (await ready()).copy(from, to),
  size: async (path: string) => (await ready()).size(path),
  remove: async (path: string) => (await ready()).remove(path),
  download: async (
    url: string,
    toPath: string,
    onProgress?: (received: number, expected: number) => void,
    signal?: AbortSignal,
  ) => (await ready()).download(url, toPath, onProgress, signal),
  displayUri: async (path: string) => (await ready()).displayUri(path),
  tempPath: (extension: string) => `${CACHE_DIRECTORY}/${tempFileName(extension)}`,
} satisfies FileSystemApi;
