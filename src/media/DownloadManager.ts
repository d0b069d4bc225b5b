import { extensionOf } from './cacheKey';
import type { CacheKey } from './cacheKey';
import type { MediaCache } from './MediaCache';
import { WorkQueue } from './workQueue';

export const PROGRESS_INTERVAL_MS = 250;
export const RETRY_DELAY_MS = 2000;

export interface DownloadRequest {
  url: string;
  onReady?: (path: string) => void;
  onError?: (error: unknown) => void;
  onProgress?: (received: number, expected: number) => void;
  /** Lower runs earlier. */
  priority?: number;
  /** Keep waiting and try again after a failure. */
  autoRetry?: boolean;
}

/** One `start` call's listener. */
export interface ListenerRecord {
  readonly url: string;
  readonly extension: string;
  readonly onReady: (path: string) => void;
  readonly onError: (error: unknown) => void;
  readonly onProgress: (received: number, expected: number) => void;
  readonly priority: number;
  readonly autoRetry: boolean;
  stopped: boolean;
}

export interface DownloadHandle {
  /**
   * Detaches this call's listener; the download goes on and its file still goes into the
   * cache. Also says the caller is done with a path it was handed: a file handed out from
   * outside the cache is deleted once every caller it was handed to has stopped.
   */
  stop(): void;
}

export interface DownloadTask {
  readonly url: string;
  readonly extension: string;
  /** How often the file was evicted before it could be handed out. */
  readonly evictions: number;
}

export interface DownloadManagerOptions {
  retryDelayMs?: number;
  /** The clock that spaces progress reports. */
  now?: () => number;
}

/** The answer came with a status that carries no usable media. */
export class DownloadStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Download of ${url} answered ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** The file kept being evicted by other downloads before it could be handed out. */
export class DownloadEvictedError extends Error {
  constructor(readonly url: string) {
    super(`Download of ${url} was evicted from the cache before it could be used`);
    this.name = 'DownloadEvictedError';
  }
}

const nothing = (): void => undefined;

// One listener's fault must not keep the others from hearing about their download.
function notify<A extends unknown[]>(callback: (...args: A) => void, ...args: A): void {
  try {
    callback(...args);
  } catch (error) {
    console.warn('A download listener failed', error);
  }
}

/**
 * Hands out local paths for URLs: at once from the cache, or after a download that every
 * listener of the URL shares; downloads run through a priority queue with a concurrency limit.
 */
export class DownloadManager {
  readonly cache: MediaCache;
  readonly downloadQueue: WorkQueue<DownloadTask>;
  /** Listeners per URL, from when its download is queued until it is over. */
  readonly running = new Map<string, ListenerRecord[]>();

  private readonly retryDelayMs: number;
  private readonly now: () => number;
  // Files too large for the whole cache, handed out from outside it, with the listeners
  // that still use each; a file goes when its last user stops.
  private readonly loose = new Map<string, Set<ListenerRecord>>();

  constructor(cache: MediaCache, concurrency: number, options: DownloadManagerOptions = {}) {
    this.cache = cache;
    this.downloadQueue = new WorkQueue(concurrency, (task) => this.download(task));
    this.retryDelayMs = options.retryDelayMs ?? RETRY_DELAY_MS;
    this.now = options.now ?? Date.now;
  }

  start(request: DownloadRequest): DownloadHandle {
    const record: ListenerRecord = {
      url: request.url,
      extension: extensionOf(request.url),
      onReady: request.onReady ?? nothing,
      onError: request.onError ?? nothing,
      onProgress: request.onProgress ?? nothing,
      priority: request.priority ?? 0,
      autoRetry: request.autoRetry ?? false,
      stopped: false,
    };
    void this.checkCache(record);
    return { stop: () => this.stop(record) };
  }

  async checkCache(record: ListenerRecord): Promise<void> {
    // A download already under way will hand out the path; asking the cache meanwhile could
    // miss just before the file lands and start a second download.
    const waiting = this.running.get(record.url);
    if (waiting) {
      if (!record.stopped) waiting.push(record);
      return;
    }
    let path: string | undefined;
    try {
      path = await this.cache.get({ name: record.url, extension: record.extension });
    } catch {
      path = undefined;
    }
    if (path === undefined) this.startDownload(record);
    else if (!record.stopped) notify(record.onReady, path);
  }

  startDownload(record: ListenerRecord): void {
    let list = this.running.get(record.url);
    if (!list) {
      list = [];
      this.running.set(record.url, list);
      this.downloadQueue.push(
        { url: record.url, extension: record.extension, evictions: 0 },
        record.priority,
      );
    }
    if (!record.stopped) list.push(record);
  }

  stop(record: ListenerRecord): void {
    record.stopped = true;
    const list = this.running.get(record.url);
    const index = list ? list.indexOf(record) : -1;
    if (list && index >= 0) list.splice(index, 1);
    for (const [path, users] of this.loose) {
      if (users.delete(record) && users.size === 0) this.dropLoose(path);
    }
  }

  /** Paths handed out from outside the cache that someone still uses. */
  loosePaths(): string[] {
    return [...this.loose.keys()];
  }

  async download(task: DownloadTask): Promise<void> {
    const files = this.cache.files;
    // Loading the cache clears the temporary files a crash left behind: not this one.
    await this.cache.init();
    const temp = this.cache.tempPath(task.extension);
    const key: CacheKey = { name: task.url, extension: task.extension };
    let reported = -Infinity;
    try {
      const { status } = await files.download(task.url, temp, (received, expected) => {
        const now = this.now();
        if (now - reported < PROGRESS_INTERVAL_MS) return;
        reported = now;
        for (const record of [...(this.running.get(task.url) ?? [])]) {
          notify(record.onProgress, received, expected);
        }
      });
      if (status < 200 || status > 299) throw new DownloadStatusError(task.url, status);
      if ((await files.size(temp)) > this.cache.maximumSize) {
        this.handOutLoose(task.url, temp);
        return;
      }
      await this.cache.put(key, { path: temp });
      const path = await this.cache.get(key);
      if (path !== undefined) this.ready(task.url, path);
      else if (task.evictions === 0) this.requeue({ ...task, evictions: 1 });
      else throw new DownloadEvictedError(task.url);
    } catch (error) {
      await files.remove(temp).catch(() => undefined);
      this.fail(task, error);
    }
  }

  private ready(url: string, path: string): void {
    const records = this.running.get(url) ?? [];
    // Gone from `running` first, so that a listener starting the same URL again gets the cached file.
    this.running.delete(url);
    for (const record of records) notify(record.onReady, path);
  }

  private handOutLoose(url: string, path: string): void {
    const users = new Set(this.running.get(url) ?? []);
    if (users.size === 0) {
      this.running.delete(url);
      this.cache.files.remove(path).catch(() => undefined);
      return;
    }
    this.loose.set(path, users);
    this.ready(url, path);
  }

  private dropLoose(path: string): void {
    this.loose.delete(path);
    this.cache.files.remove(path).catch(() => undefined);
  }

  private requeue(task: DownloadTask): void {
    const first = this.running.get(task.url)?.[0];
    this.downloadQueue.push(task, first?.priority ?? 0);
  }

  private fail(task: DownloadTask, error: unknown): void {
    const told = [...(this.running.get(task.url) ?? [])];
    for (const record of told) notify(record.onError, error);
    // Listeners that joined while the others were told have not heard of this failure yet.
    const remaining = (this.running.get(task.url) ?? []).filter(
      (record) => record.autoRetry || !told.includes(record),
    );
    if (remaining.length === 0) {
      this.running.delete(task.url);
      return;
    }
    this.running.set(task.url, remaining);
    setTimeout(
      () => this.requeue({ url: task.url, extension: task.extension, evictions: 0 }),
      this.retryDelayMs,
    );
  }
}
