// Methods of profile visits and their badge.
import type { Empty, Method } from './method';
import type { UserRecord } from './records';

/** One visitor of the own profile; the same user may come once fresh and once as an earlier visitor. */
export interface ProfileViewerRecord {
  user: UserRecord;
  /** Not yet seen by the owner in the viewers list. */
  new: boolean;
}

export interface ProfileViewersPage {
  viewers: ProfileViewerRecord[];
  /** Empty or null after the last page. */
  nextPageToken: string | null;
}

export interface ProfileViewersSummary {
  viewers: ProfileViewerRecord[];
  /** Visitors with fresh visits. */
  newProfileViewersCount: number;
  /** Visitors the owner has not yet seen in the badge. */
  profileViewersBadge: number;
}

export interface ProfileMethods {
  /** An empty token asks for the first page. */
  getProfileViewers: Method<{ nextPageToken: string }, ProfileViewersPage>;
  getProfileViewersSummary: Method<Empty, ProfileViewersSummary>;
  viewProfile: Method<{ userId: string }, Empty>;
  getProfileBadge: Method<Empty, { count: number }>;
  markMyProfileAsSeen: Method<Empty, Empty>;
}
