import { normalise } from '../core/entities/normalise';
import { schemas } from '../core/entities/schemas';
import type { AppThunk } from '../core/store/types';
import { socketApi } from '../net';
import type { Methods } from '../net/types';
import { createPagedListActions } from '../core/paging/pagedListActions';
import { GET_PROFILE_VIEWER_SUMMERY, PROFILE_VIEWER_PAGES, UPDATE_PROFILE_BADGE } from './profileActionTypes';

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

const ignore = () => undefined;

export function updateProfileBadge(count: number): UpdateProfileBadgeAction {
  return { type: UPDATE_PROFILE_BADGE, count };
}

export function createProfileActions({ socket }: ProfileTransports) {
  const pages = createPagedListActions<void>({
    types: PROFILE_VIEWER_PAGES,
    slice: (state) => state.profileViewer,
    schema: schemas.viewer,
    fetchPage: (_params, nextPageToken) => socket.methods.getProfileViewers({ nextPageToken }),
  });

  return {
    getProfileBadge(): AppThunk<Promise<void>> {
      return (dispatch) =>
        socket.methods.getProfileBadge({}).then((answer) => {
          const count = field(answer, 'count');
          if (typeof count === 'number') dispatch(updateProfileBadge(count));
        }, ignore);
    },

    /**
     * The first page; the loaded list is dropped at once. Resolves true once it is in (false
     * while a further page is on its way); rejects with the failure, and nothing shows as loading.
     */
    getProfileViewers: (): AppThunk<Promise<boolean>> => pages.firstPage(),

    /** The page after the stored token, one request at a time; rejects when it fails. */
    getProfileViewersMore: (): AppThunk<Promise<boolean>> => pages.nextPage(),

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
