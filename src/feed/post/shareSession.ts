// A share runs apart from the card that started it: the list may take the card away
// while the file downloads, and the share must still end in the sheet or a closed dialog.
import type { PostServices } from './postServices';
import type { SharedMedia } from './shareMedia';

/** The dialog stays this long after the download ended, before the sheet opens. */
export const SHARE_SETTLE_MS = 2000;

export interface ShareState {
  /** The post whose media is being received. */
  postId: string;
}

export interface ShareSession {
  start(postId: string, media: SharedMedia, message: string): void;
  /** The user closed the dialog: stop listening; the download goes on into the cache. */
  dismiss(): void;
  state(): ShareState | null;
  subscribe(listener: () => void): () => void;
}

export interface ShareSessionDeps {
  downloads: PostServices['downloads'];
  sheet: PostServices['share'];
}

export function createShareSession({ downloads, sheet }: ShareSessionDeps): ShareSession {
  let current: ShareState | null = null;
  // The download still being waited for; once its file is in, the sheet holds it instead.
  let waiting: { stop(): void } | null = null;
  const listeners = new Set<() => void>();

  const set = (next: ShareState | null) => {
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener();
  };
  // Only the share that is shown may close the dialog: a later one owns it by then.
  const hide = (run: ShareState) => {
    if (current === run) set(null);
  };
  const stopWaiting = () => {
    waiting?.stop();
    waiting = null;
  };

  return {
    start(postId, media, message) {
      stopWaiting();
      const run: ShareState = { postId };
      set(run);
      let settled = false;
      let handle: { stop(): void } | null = null;
      const settle = () => {
        settled = true;
        if (handle !== null && waiting === handle) waiting = null;
      };
      handle = downloads.start({
        url: media.url,
        onReady: (path) => {
          settle();
          setTimeout(() => {
            hide(run);
            // The file is let go only once the sheet is done reading it.
            sheet
              .shareFile(path, media.type, message)
              .catch(() => undefined)
              .finally(() => handle?.stop());
          }, SHARE_SETTLE_MS);
        },
        onError: () => {
          settle();
          setTimeout(() => hide(run), SHARE_SETTLE_MS);
        },
      });
      // A fast answer may have come before `start` returned.
      if (!settled) waiting = handle;
    },
    dismiss() {
      stopWaiting();
      set(null);
    },
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
