/** Bytes received so far and bytes expected; expected is 0 when the answer gives no usable length. */
export type DownloadProgressListener = (received: number, expected: number) => void;

export interface DownloadResult {
  /** The HTTP status of the answer; the caller decides whether it is usable. */
  status: number;
}

/**
 * File operations on the platform's cache directory. Paths are absolute texts as this
 * service hands them out (`cacheDirectory`, `tempPath`), joined with "/".
 */
export interface FileSystemApi {
  /** The platform's cache directory, without a trailing "/". */
  readonly cacheDirectory: string;
  /** Whether a file or a directory is at the path. */
  exists(path: string): Promise<boolean>;
  /** Makes the directory and any missing parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Replaces the file's content; its directory must exist. */
  writeText(path: string, text: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  writeBase64(path: string, base64: string): Promise<void>;
  /** Moves a file, replacing a file already at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Copies a file, replacing a file already at `to`. */
  copy(from: string, to: string): Promise<void>;
  /** The file's size in bytes; rejects when there is no file. */
  size(path: string): Promise<number>;
  /** Removes a file, or a directory with everything in it; a missing path is fine. */
  remove(path: string): Promise<void>;
  /**
   * Streams the URL into `toPath`. Resolves with the status of a complete answer (the
   * file holds the body, or nothing usable for an error status); rejects when the transfer
   * fails, and on platforms whose downloader refuses error statuses, for those as well.
   */
  download(
    url: string,
    toPath: string,
    onProgress?: DownloadProgressListener,
    signal?: AbortSignal,
  ): Promise<DownloadResult>;
  /** A URI that image and video views can load: a file URI, or on the web a fresh object URL. */
  displayUri(path: string): Promise<string>;
  /** A new path in the cache directory for a temporary file; nothing is created. */
  tempPath(extension: string): string;
}
