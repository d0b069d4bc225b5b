import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { ProgressDialog, type PopupDialogHandle } from '../../ui/overlays';
import type { ShareSession } from './shareSession';

export interface ShareProgressProps {
  session: ShareSession;
}

/**
 * The dialog of the running share, drawn above the list rather than in a card, so that
 * it stays while the list recycles the card that started it.
 */
export function ShareProgress({ session }: ShareProgressProps) {
  const state = useSyncExternalStore(session.subscribe, session.state);
  const dialog = useRef<PopupDialogHandle>(null);
  // Drawn from the first share on, so a feed that never shares holds no dialog at all.
  const [used, postId] = useLatestPost(state?.postId ?? null);

  useEffect(() => {
    if (state === null) dialog.current?.hide();
    else dialog.current?.show();
  }, [state, used]);

  if (!used) return null;
  return (
    <ProgressDialog
      ref={dialog}
      message="در حال دریافت فایل..."
      onDismiss={session.dismiss}
      testID={`post.${postId}.progress`}
    />
  );
}

/** The last post that shared, kept while its dialog closes. */
function useLatestPost(postId: string | null): [boolean, string | null] {
  const [latest, setLatest] = useState<string | null>(null);
  if (postId !== null && postId !== latest) setLatest(postId);
  const shown = postId ?? latest;
  return [shown !== null, shown];
}
