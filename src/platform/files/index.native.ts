/*
 * Implements the file system interface on expo-file-system's File, Directory and Paths. Reads,
 * moves, copies and size queries first check that the source exists, while writes go straight to
 * their target. The cache root is looked up once and serves both the public directory and the
 * temporary paths.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { tempFileName } from './tempName';
import type { DownloadProgressListener, DownloadResult, FileSystemApi } from './types';

let cacheRoot: string | null = null;

function cacheDirectory(): string {
  cacheRoot ??= Paths.cache.uri.replace(/\/+$/, '');
  return cacheRoot;
}

function info(path: string): { exists: boolean; isDirectory: boolean | null } {
  return Paths.info(path);
}

/**
 * A missing path rejects with the same error name as in the memory variant, so callers can test
 * for it in one way.
 */
async function existingFile(path: string): Promise<File> {
  const file = new File(path);
  if (!file.exists) {
    const error = new Error(`No file at ${path}`);
    error.name = 'NotFoundError';
    throw error;
  }
  return file;
}

export const files = {
  get cacheDirectory() {
    return cacheDirectory();
  },
  exists: async (path: string) => info(path).exists,
  makeDirectory: async (path: string) => {
    // Creates missing parents and accepts a directory that is already there.
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  readText: async (path: string) => (await existingFile(path)).text(),
  writeText: async (path: string, text: string) => {
    new File(path).write(text);
  },
  readBase64: async (path: string) => (await existingFile(path)).base64(),
  writeBase64: async (path: string, base64: string) => {
    new File(path).write(base64, { encoding: 'base64' });
  },
  move: async (from: string, to: string) => {
    await (await existingFile(from)).move(new File(to), { overwrite: true });
  },
  copy: async (from: string, to: string) => {
    await (await existingFile(from)).copy(new File(to), { overwrite: true });
  },
  size: async (path: string) => (await existingFile(path)).size,
  remove: async (path: string) => {
    const found = info(path);
    // Removing a missing path counts as done.
    if (!found.exists) return;
    if (found.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
  // The native downloader refuses error statuses itself (the promise rejects and no file
  // is left), so a resolved download always carries a usable body.
  download: async (
    url: string,
    toPath: string,
    onProgress?: DownloadProgressListener,
    signal?: AbortSignal,
  ): Promise<DownloadResult> => {
    // A negative total becomes 0, the mark for an unknown length: -1 is reported as 0.
    await File.downloadFileAsync(url, new File(toPath), {
      idempotent: true,
      signal,
      onProgress: onProgress
        ? ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, Math.max(totalBytes, 0))
        : undefined,
    });
    return { status: 200 };
  },
  // Paths built on the cache directory may already carry the scheme and must not get it twice.
  displayUri: async (path: string) => (path.startsWith('file://') ? path : `file://${path}`),
  tempPath: (extension: string) => `${cacheDirectory()}/${tempFileName(extension)}`,
} satisfies FileSystemApi;
