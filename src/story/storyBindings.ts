/*
 * Shapes story state for display: the paged viewers are joined with their user records, while the
 * bubble row is passed on unchanged from its own selector.
 */
import type { List } from 'immutable';

import type { EntityRecord } from '../core/entities/entitiesReducer';
import { pagedListView } from '../core/paging/pagedListBinding';
import { createAppSelector } from '../core/selectors/createAppSelector';
import { getStoryViewerRecords, getUsers } from '../core/selectors/tables';
import { selectStoryBubbles, type StoryBubblesRow } from './storyBubblesSelector';

export interface StoryViewersBinding {
  /**
   * An entry may be undefined, so check it before reading.
   */
  storyViewers: List<EntityRecord | undefined>;
  nextPageToken: string | null;
  Loading: boolean;
}

/**
 * Paging state and both tables are inputs, so a changed user record also leads to a new binding.
 */
export const mapStoryViewers = createAppSelector(
  [(state) => state.storyViewers, getStoryViewerRecords, getUsers],
  (slice, viewers, users): StoryViewersBinding => {
    const { records, nextPageToken, loading } = pagedListView(slice, viewers, users);
    return { storyViewers: records, nextPageToken, Loading: loading };
  },
);

export type StoryBubblesBinding = StoryBubblesRow;

/** The bubble row's content, memoised: the same inputs give the very same result. */
export const mapStoryBubblesList = selectStoryBubbles;
