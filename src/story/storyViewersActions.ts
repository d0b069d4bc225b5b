import { normalise } from '../core/entities/normalise';
import { schemas } from '../core/entities/schemas';
import type { AppThunk } from '../core/store/types';
import { socketApi } from '../net';
import type { Methods } from '../net/types';
import {
  GET_STORY_VIEWER,
  GET_STORY_VIEWER_LOADING,
  GET_STORY_VIEWER_MORE,
  GET_STORY_VIEWER_START,
} from './storyViewersReducer';

export interface StoryViewersDependencies {
  socket: { methods: Pick<Methods, 'getStoryViewers'> };
}

function page(answer: unknown): {
  entities: ReturnType<typeof normalise>['entities'];
  viewers: string[];
  nextPageToken: string | null;
} {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const list = Array.isArray(record.viewers) ? record.viewers : [];
  const { entities, result } = normalise(list, [schemas.storyViewer]);
  const viewers = (Array.isArray(result) ? result : []).filter(
    (key): key is string => typeof key === 'string',
  );
  const next = record.nextPageToken;
  return { entities, viewers, nextPageToken: typeof next === 'string' && next !== '' ? next : null };
}

export function createStoryViewersActions({ socket }: StoryViewersDependencies) {
  // One further page at a time, for the whole application.
  let pageGuard = false;

  /** A fresh first page; resolves true once it arrived. A failure leaves `loading` set. */
  function getStoryViewers(storyId: string, nextPageToken = ''): AppThunk<Promise<boolean>> {
    return (dispatch) => {
      if (pageGuard) return Promise.resolve(false);
      dispatch({ type: GET_STORY_VIEWER_START });
      return socket.methods.getStoryViewers({ storyId, nextPageToken }).then(
        (answer) => {
          dispatch({ type: GET_STORY_VIEWER, ...page(answer) });
          return true;
        },
        () => false,
      );
    };
  }

  /** The page after `nextPageToken`; nothing while another further page is on its way. */
  function getStoryViewersMore(storyId: string, nextPageToken: string | null): AppThunk<Promise<boolean>> {
    return (dispatch) => {
      if (pageGuard || nextPageToken === null || nextPageToken === '') return Promise.resolve(false);
      pageGuard = true;
      dispatch({ type: GET_STORY_VIEWER_LOADING });
      return socket.methods
        .getStoryViewers({ storyId, nextPageToken })
        .then(
          (answer) => {
            dispatch({ type: GET_STORY_VIEWER_MORE, ...page(answer) });
            return true;
          },
          () => false,
        )
        .finally(() => {
          pageGuard = false;
        });
    };
  }

  return { getStoryViewers, getStoryViewersMore, isFetchingMore: () => pageGuard };
}

export type StoryViewersActions = ReturnType<typeof createStoryViewersActions>;

export const storyViewersActions = createStoryViewersActions({ socket: socketApi });
