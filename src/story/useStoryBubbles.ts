import { List, Map } from 'immutable';
import { useMemo } from 'react';

import type { EntityRecord } from '../core/entities/entitiesReducer';
import { getMyId } from '../core/selectors/session';
import { getUsers, lookUp } from '../core/selectors/tables';
import { useAppSelector } from '../core/store/hooks';
import { batchUserId } from './playList';
import { selectStoryBubbles } from './storyBubblesSelector';

export interface StoryBubblesView {
  /** What the row draws. */
  bubbles: List<EntityRecord>;
  /** The batches the player can open; the row without a stand-in for the own bubble. */
  batches: List<EntityRecord>;
  /** Whether the first bubble is the own one (real or stand-in). */
  ownFirst: boolean;
  /** Whether the first bubble stands in for an own batch not loaded yet. */
  standIn: boolean;
  loading: boolean;
  failed: boolean;
}

/**
 * The row's content. Until the own batch has arrived (a first start, or a failed load) the
 * first place would go to someone else's batch; an empty own bubble stands in for it, so
 * that the first bubble always leads to the own stories and shows the upload.
 */
export function useStoryBubbles(): StoryBubblesView {
  const binding = useAppSelector(selectStoryBubbles);
  const myId = useAppSelector(getMyId);
  const me = useAppSelector((state) => (myId === null ? undefined : lookUp(getUsers(state), myId)));
  return useMemo(() => {
    const { batches, loading, failed } = binding;
    const ownLoaded = myId !== null && batchUserId(batches.first()) === myId;
    const standIn = myId !== null && !ownLoaded;
    const bubbles = standIn
      ? batches.unshift(Map<string, unknown>({ user: me ?? Map({ id: myId }), stories: List() }))
      : batches;
    return { bubbles, batches, ownFirst: myId !== null, standIn, loading, failed };
  }, [binding, myId, me]);
}
