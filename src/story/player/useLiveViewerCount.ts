import { useEffect } from 'react';

import { getStories, lookUp } from '../../core/selectors/tables';
import { useAppSelector } from '../../core/store/hooks';
import type { PlayerStory } from './playerBatches';

/**
 * The viewer count of the story on show, as the stories table holds it now rather than as the
 * player was opened with. While an own story shows, `reloadOwnBatch` runs once, so that visits
 * since the feed last loaded count without a feed refresh.
 */
export function useLiveViewerCount(
  story: PlayerStory | undefined,
  own: boolean,
  reloadOwnBatch: () => Promise<unknown>,
): number {
  useEffect(() => {
    if (own) reloadOwnBatch().catch(() => undefined);
    // Once per own batch on show, not on every new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [own]);
  const stored = useAppSelector((state) =>
    story === undefined ? undefined : lookUp(getStories(state), story.id)?.get('viewers'),
  );
  return typeof stored === 'number' && Number.isFinite(stored) && stored >= 0
    ? stored
    : (story?.viewers ?? 0);
}
