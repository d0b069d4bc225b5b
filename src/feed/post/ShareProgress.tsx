import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { ProgressDialog, type PopupDialogHandle } from '../../ui/overlays';
import type { PostServices } from './postServices';
import type { SharedMedia } from './shareMedia';

/** The dialog stays this long after the download ended, before the sheet opens. */
export const SHARE_SETTLE_MS = 2000;

export interface ShareProgressHandle {
  share(media: SharedMedia, message: string): void;
}

export interface ShareProgressProps {
  downloads: PostServices['downloads'];
  sheet: PostServices['share'];
  ref?: Ref<ShareProgressHandle>;
  testID: string;
}

/**
 * Downloads a post's media behind a progress dialog, then offers it to the share sheet.
 * Closing the dialog only stops listening; the download goes on into the cache.
 */
export function ShareProgress({ downloads, sheet, ref, testID }: ShareProgressProps) {
  // The dialog is drawn from the first share on, so idle cards hold no dialog at all.
  const [used, setUsed] = useState(false);
  const dialog = useRef<PopupDialogHandle>(null);
  const showPending = useRef(false);
  const handle = useRef<{ stop(): void } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const deps = useRef({ downloads, sheet });
  useEffect(() => {
    deps.current = { downloads, sheet };
  });

  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, SHARE_SETTLE_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    if (!used || !showPending.current) return;
    showPending.current = false;
    dialog.current?.show();
  }, [used]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      handle.current?.stop();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const share = useCallback(
    (media: SharedMedia, message: string) => {
      handle.current?.stop();
      if (dialog.current === null) {
        showPending.current = true;
        setUsed(true);
      } else {
        dialog.current.show();
      }
      handle.current = deps.current.downloads.start({
        url: media.url,
        onReady: (path) =>
          later(() => {
            dialog.current?.hide();
            deps.current.sheet.shareFile(path, media.type, message).catch(() => undefined);
          }),
        onError: () => later(() => dialog.current?.hide()),
      });
    },
    [later],
  );
  useImperativeHandle(ref, () => ({ share }), [share]);

  const dismissed = useCallback(() => {
    handle.current?.stop();
    handle.current = null;
  }, []);

  if (!used) return null;
  return (
    <ProgressDialog
      ref={dialog}
      message="در حال دریافت فایل..."
      onDismiss={dismissed}
      testID={`${testID}.progress`}
    />
  );
}
