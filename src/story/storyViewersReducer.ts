/*
 * Builds the action types, initial state and reducer for the story viewers from the shared
 * paged-list helpers, so the paging rules live there and not here.
 */
import {
  createPagedListReducer,
  initialPagedList,
  pagedListTypes,
  type PagedListState,
} from '../core/paging/pagedList';

/** GET_STORY_VIEWER_START, GET_STORY_VIEWER, GET_STORY_VIEWER_LOADING, GET_STORY_VIEWER_MORE, GET_STORY_VIEWER_FAILED. */
export const STORY_VIEWER_PAGES = pagedListTypes('GET_STORY_VIEWER');

export type StoryViewersState = PagedListState;

export const initialStoryViewersState: StoryViewersState = initialPagedList(null);

export const storyViewersReducer = createPagedListReducer(STORY_VIEWER_PAGES, initialStoryViewersState);
