/*
 * Maps slash-joined paths onto the browser's tree of directory and file handles. File operations
 * cut the path into names and walk down from the root one handle at a time, so no handle but the
 * root is kept between calls. Content goes through writable streams that replace the old file only
 * on close, so an interrupted write leaves the previous content in place. Errors are told apart by
 * their DOM exception names, which lets a missing entry count as a normal answer when checking or
 * removing.
 */
import { base64 } from '@scure/base';

import { expectedLength } from './downloadSource';
import { tempFileName } from './tempName';
import type { DownloadProgressListener, DownloadResult, FileSystemApi } from './types';

// Chromium's handles can move themselves, but the DOM typings do not know it yet.
interface MovableHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function isMovable(handle: FileSystemFileHandle): handle is FileSystemFileHandle & MovableHandle {
  return typeof (handle as unknown as Partial<MovableHandle>).move === 'function';
}

/**
 * Compares the name rather than the class, so any thrown value, even null or a string, can be
 * tested.
 */
function hasName(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

const isMissing = (error: unknown): boolean => hasName(error, 'NotFoundError');
const isWrongKind = (error: unknown): boolean => hasName(error, 'TypeMismatchError');

/**
 * Leading, doubled and trailing slashes vanish: "/cache//a/./b.txt" gives cache, a, b.txt. A ".."
 * stays in so that the callers can reject it.
 */
function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

/** The Origin Private File System behind the file interface; paths are "/"-joined names under its root. */
export function createOpfsFileSystem(root: FileSystemDirectoryHandle, cacheDirectory: string): FileSystemApi {
  async function directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = root;
    for (const part of parts) {
      if (part === '..') throw new Error('Paths may not climb out of the file system');
      dir = await dir.getDirectoryHandle(part, { create });
    }
    return dir;
  }

  async function parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined || name === '..') throw new Error(`Not a file path: ${path}`);
    // Parents are not created here, so writing into a missing directory rejects until
    // makeDirectory has made it.
    return [await directory(parts, false), name];
  }

  async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const [dir, name] = await parentAndName(path);
    return dir.getFileHandle(name, { create });
  }

  async function write(path: string, data: FileSystemWriteChunkType): Promise<void> {
    // The stream starts empty rather than with the old content, so a shorter text leaves no tail
    // of a longer one.
    const writable = await (await fileHandle(path, true)).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      // A failing abort is swallowed so that the caller sees the error that stopped the write.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  return {
    cacheDirectory,
    async exists(path) {
      const parts = segments(path);
      if (parts.length === 0) return true;
      try {
        await fileHandle(path);
        return true;
      } catch (error) {
        // For "a/b", a folder b makes the directory walk succeed (true), while a file a makes it
        // fail again (false).
        if (isWrongKind(error)) {
          // Either the last name is a folder, or a file stands where a folder should be.
          try {
            await directory(parts, false);
            return true;
          } catch {
            return false;
          }
        }
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async makeDirectory(path) {
      await directory(segments(path), true);
    },
    async readText(path) {
      return (await (await fileHandle(path)).getFile()).text();
    },
    writeText: (path, text) => write(path, text),
    async readBase64(path) {
      const file = await (await fileHandle(path)).getFile();
      return base64.encode(new Uint8Array(await file.arrayBuffer()));
    },
    writeBase64: (path, text) => write(path, base64.decode(text) as Uint8Array<ArrayBuffer>),
    async move(from, to) {
      // Looked up before the target is touched: a missing source rejects while the file at the
      // destination still exists.
      const source = await fileHandle(from);
      const [dir, name] = await parentAndName(to);
      if (!isMovable(source)) {
        // The source is removed only after the copy is closed, so a failed write loses nothing.
        await write(to, await source.getFile());
        await (await parentAndName(from))[0].removeEntry(source.name);
        return;
      }
      await dir.removeEntry(name).catch((error: unknown) => {
        if (!isMissing(error)) throw error;
      });
      await source.move(dir, name);
    },
    async copy(from, to) {
      await write(to, await (await fileHandle(from)).getFile());
    },
    async size(path) {
      return (await (await fileHandle(path)).getFile()).size;
    },
    async remove(path) {
      const parts = segments(path);
      if (parts.length === 0) throw new Error('The root cannot be removed');
      try {
        const [dir, name] = await parentAndName(path);
        await dir.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async download(
      url: string,
      toPath: string,
      onProgress?: DownloadProgressListener,
      signal?: AbortSignal,
    ): Promise<DownloadResult> {
      const response = await fetch(url, { signal });
      if (!response.ok || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        // A good answer without a body, such as a 204, still leaves an empty file; an error status
        // leaves the target untouched.
        if (response.ok) await write(toPath, new Blob([]));
        return { status: response.status };
      }
      const expected = expectedLength(response.headers);
      const writable = await (await fileHandle(toPath, true)).createWritable();
      const reader = response.body.getReader();
      let received = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // Waiting for each write before the next read keeps a fast network from piling up chunks
          // in memory.
          await writable.write(value);
          received += value.byteLength;
          onProgress?.(received, expected);
        }
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        await reader.cancel().catch(() => undefined);
        throw error;
      }
      return { status: response.status };
    },
    async displayUri(path) {
      // The object URL keeps the file's data reachable until it is revoked, which is left to the
      // caller.
      return URL.createObjectURL(await (await fileHandle(path)).getFile());
    },
    tempPath: (extension) => `${cacheDirectory}/${tempFileName(extension)}`,
  };
}
