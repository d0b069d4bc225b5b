import { normalise } from '../core/entities/normalise';
import { schemas } from '../core/entities/schemas';
import type { AppThunk } from '../core/store/types';
import { socketApi } from '../net';
import type { Methods } from '../net/types';
import {
  GET_PROFILE_VIEWER,
  GET_PROFILE_VIEWER_LOADING,
  GET_PROFILE_VIEWER_MORE,
  GET_PROFILE_VIEWER_START,
  GET_PROFILE_VIEWER_SUMMERY,
  UPDATE_PROFILE_BADGE,
} from './profileActionTypes';

type ProfileMethod =
  | 'getProfileBadge'
  | 'getProfileViewers'
  | 'getProfileViewersSummary'
  | 'markMyProfileAsSeen'
  | 'viewProfile';

/** The calls these actions make; the app passes its socket, tests their own. */
export interface ProfileTransports {
  socket: { methods: Pick<Methods, ProfileMethod> };
}

export type UpdateProfileBadgeAction = { type: typeof UPDATE_PROFILE_BADGE; count: number };

function field(answer: unknown, name: string): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

// Viewer records normalised; whatever is not a list of records files nothing.
function viewerPage(answer: unknown) {
  const list = field(answer, 'viewers');
  const { entities, result } = normalise(Array.isArray(list) ? list : [], [schemas.viewer]);
  const viewers = (result as unknown[]).filter((id): id is string => typeof id === 'string');
  return { entities, viewers };
}

function pageToken(answer: unknown): string | null {
  const token = field(answer, 'nextPageToken');
  return typeof token === 'string' ? token : null;
}

const ignore = () => undefined;

export function updateProfileBadge(count: number): UpdateProfileBadgeAction {
  return { type: UPDATE_PROFILE_BADGE, count };
}

export function createProfileActions({ socket }: ProfileTransports) {
  // Set while a further page of viewers is asked for, so one such request runs at a time.
  let pageInFlight = false;

  return {
    getProfileBadge(): AppThunk<Promise<void>> {
      return (dispatch) =>
        socket.methods.getProfileBadge({}).then((answer) => {
          const count = field(answer, 'count');
          if (typeof count === 'number') dispatch(updateProfileBadge(count));
        }, ignore);
    },

    /** The first page; the loaded list is dropped at once. Rejects when the call fails. */
    getProfileViewers(token = ''): AppThunk<Promise<void>> {
      return async (dispatch) => {
        dispatch({ type: GET_PROFILE_VIEWER_START });
        const answer = await socket.methods.getProfileViewers({ nextPageToken: token });
        dispatch({ type: GET_PROFILE_VIEWER, ...viewerPage(answer), nextPageToken: pageToken(answer) });
      };
    },

    getProfileViewersMore(): AppThunk<Promise<void>> {
      return async (dispatch, getState) => {
        if (pageInFlight) return;
        pageInFlight = true;
        try {
          const token = getState().profileViewer.get('nextPageToken');
          if (typeof token !== 'string' || token === '') return;
          dispatch({ type: GET_PROFILE_VIEWER_LOADING });
          const answer = await socket.methods.getProfileViewers({ nextPageToken: token });
          dispatch({
            type: GET_PROFILE_VIEWER_MORE,
            ...viewerPage(answer),
            nextPageToken: pageToken(answer),
          });
        } catch {
          // The footer spinner stays; the next trigger asks again.
        } finally {
          pageInFlight = false;
        }
      };
    },

    getProfileViewersSummary(): AppThunk<void> {
      return (dispatch) => {
        socket.methods.getProfileViewersSummary({}).then((answer) => {
          dispatch({
            type: GET_PROFILE_VIEWER_SUMMERY,
            ...viewerPage(answer),
            newProfileViewersCount: field(answer, 'newProfileViewersCount'),
            unSeenProfilesCount: field(answer, 'profileViewersBadge'),
          });
        }, ignore);
      };
    },

    /** Answer and failure are of no interest: the service only writes the visit down. */
    viewProfile(userId: string): void {
      socket.methods.viewProfile({ userId }).catch(ignore);
    },

    markMyProfileAsSeen(): void {
      socket.methods.markMyProfileAsSeen({}).catch(ignore);
    },
  };
}

export const {
  getProfileBadge,
  getProfileViewers,
  getProfileViewersMore,
  getProfileViewersSummary,
  viewProfile,
  markMyProfileAsSeen,
} = createProfileActions({ socket: socketApi });
