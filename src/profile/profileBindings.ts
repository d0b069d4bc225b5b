/*
 * Selectors that shape store state for the profile screens. The slices hold only ids, and each
 * selector joins them with the entity tables, so an updated user shows up wherever it is listed.
 * Results are memoised on their inputs: a screen gets the same object back until a slice, table or
 * session value it depends on changes.
 */
import type { List } from 'immutable';

import type { EntityRecord } from '../core/entities/entitiesReducer';
import type { RootState } from '../core/store/types';
import { pagedListView } from '../core/paging/pagedListBinding';
import { createAppSelector } from '../core/selectors/createAppSelector';
import { resolveKeys } from '../core/selectors/resolve';
import { getMyId, getMyToken } from '../core/selectors/session';
import { getUsers, getViewers, lookUp } from '../core/selectors/tables';

export interface ProfileViewersBinding {
  /**
   * An entry may be undefined, so readers use optional access on each record.
   */
  profileViewers: List<EntityRecord | undefined>;
  /**
   * Null once the last page is in, '' while no page has been loaded.
   */
  nextPageToken: string | null;
  Loading: boolean;
}

export const mapProfileViewers = createAppSelector(
  [(state) => state.profileViewer, getViewers, getUsers],
  (slice, viewers, users): ProfileViewersBinding => {
    const { records, nextPageToken, loading } = pagedListView(slice, viewers, users);
    return { profileViewers: records, nextPageToken, Loading: loading };
  },
);

export interface ProfileViewersSummaryBinding {
  profileViewers: List<EntityRecord | undefined>;
  unSeenProfilesCount: number;
}

export const mapProfileViewersSummary = createAppSelector(
  [(state) => state.profileViewerSummary, getViewers, getUsers],
  (slice, viewers, users): ProfileViewersSummaryBinding => ({
    profileViewers: resolveKeys(slice.get('viewers'), viewers, users),
    unSeenProfilesCount: slice.get('unSeenProfilesCount'),
  }),
);

export interface MyProfileBinding {
  user: EntityRecord | undefined;
  myId: string | null;
  id: string | null;
  token: string | null;
}

/**
 * id and myId carry the same value here; in mapOtherProfile they are the shown user and the
 * session's own.
 */
export const mapMyProfile = createAppSelector(
  [getUsers, getMyId, getMyToken],
  (users, myId, token): MyProfileBinding => ({ user: lookUp(users, myId), myId, id: myId, token }),
);

export interface OtherProfileBinding {
  id: string;
  user: EntityRecord | undefined;
  myId: string | null;
  token: string | null;
}

/**
 * The id is an argument of the call, not state, so callers pass it after the state.
 */
export const mapOtherProfile = createAppSelector(
  [(_state: RootState, id: string) => id, getUsers, getMyId, getMyToken],
  (id, users, myId, token): OtherProfileBinding => ({ id, user: lookUp(users, id), myId, token }),
);

export interface EditProfileBinding {
  user: EntityRecord | undefined;
  id: string | null;
}

export const mapEditProfile = createAppSelector([getUsers, getMyId], (users, id): EditProfileBinding => ({
  user: lookUp(users, id),
  id,
}));
