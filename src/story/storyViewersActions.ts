import { createPagedListActions } from '../core/paging/pagedListActions';
import { schemas } from '../core/entities/schemas';
import type { AppThunk } from '../core/store/types';
import { socketApi } from '../net';
import type { Methods } from '../net/types';
import { STORY_VIEWER_PAGES } from './storyViewersReducer';

export interface StoryViewersDependencies {
  socket: { methods: Pick<Methods, 'getStoryViewers'> };
}

export function createStoryViewersActions({ socket }: StoryViewersDependencies) {
  const pages = createPagedListActions<string>({
    types: STORY_VIEWER_PAGES,
    slice: (state) => state.storyViewers,
    schema: schemas.storyViewer,
    fetchPage: (storyId, nextPageToken) => socket.methods.getStoryViewers({ storyId, nextPageToken }),
  });
  return {
    /**
     * A fresh first page of the story's viewers; resolves true once it arrived, false while a
     * further page is on its way. Rejects with the failure, and nothing shows as loading.
     */
    getStoryViewers: (storyId: string): AppThunk<Promise<boolean>> => pages.firstPage(storyId),
    /** The page after the stored token; nothing while another further page is on its way. */
    getStoryViewersMore: (storyId: string): AppThunk<Promise<boolean>> => pages.nextPage(storyId),
    isFetchingMore: pages.isFetchingMore,
  };
}

export type StoryViewersActions = ReturnType<typeof createStoryViewersActions>;

export const storyViewersActions = createStoryViewersActions({ socket: socketApi });
