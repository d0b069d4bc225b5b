import { normalise } from '../core/entities/normalise';
import { schemas } from '../core/entities/schemas';
import type { AppThunk } from '../core/store/types';
import { socketApi } from '../net';
import type { ServiceError } from '../net/contract';
import type { Methods } from '../net/types';
import { FEED_MORE, FEED_RELOAD_FAILURE, FEED_RELOAD_REQUEST, FEED_RELOAD_SUCCESS } from './feedReducer';
import type { FeedPage } from './feedReducer';

/** The calls these actions make; the app passes its socket, tests their own. */
export interface FeedTransports {
  socket: { methods: Pick<Methods, 'getFeed'> };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The normalised page of a `getFeed` answer; an answer without a list of posts is a failure. */
export function readFeedPage(answer: unknown): FeedPage {
  if (!isRecord(answer) || !Array.isArray(answer.posts)) throw { code: 'INVALID' } satisfies ServiceError;
  const { entities, result } = normalise(answer.posts, [schemas.post]);
  const token = answer.nextPageToken;
  return { entities, items: result, nextPageToken: typeof token === 'string' && token !== '' ? token : null };
}

export function createFeedActions({ socket }: FeedTransports) {
  // Set while one page request is in flight, so that a burst of end-reached reports asks once.
  let pageInFlight = false;

  return {
    /** Reloads the first page; resolves once the request has ended, whatever its outcome. */
    loadFeed(): AppThunk<Promise<void>> {
      return async (dispatch) => {
        dispatch({ type: FEED_RELOAD_REQUEST });
        try {
          const page = readFeedPage(await socket.methods.getFeed({}));
          dispatch({ type: FEED_RELOAD_SUCCESS, ...page });
        } catch {
          dispatch({ type: FEED_RELOAD_FAILURE });
        }
      };
    },

    /**
     * Appends the next page, when there is one and no other page request is running; a failed
     * page changes nothing and rejects with its reason, for the list's end to show.
     */
    loadMoreFeed(): AppThunk<Promise<void>> {
      return async (dispatch, getState) => {
        if (pageInFlight) return;
        const token = getState().feed.get('nextPageToken');
        if (typeof token !== 'string' || token === '') return;
        pageInFlight = true;
        try {
          const page = readFeedPage(await socket.methods.getFeed({ nextPageToken: token }));
          dispatch({ type: FEED_MORE, ...page });
        } finally {
          pageInFlight = false;
        }
      };
    },
  };
}

export const { loadFeed, loadMoreFeed } = createFeedActions({ socket: socketApi });
