// Methods of profile visits and their badge.
import type { Method, OpenPayload } from './method';

export interface ProfileMethods {
  getProfileViewers: Method<OpenPayload, unknown>;
  getProfileViewersSummary: Method<OpenPayload, unknown>;
  viewProfile: Method<OpenPayload, unknown>;
  getProfileBadge: Method<OpenPayload, unknown>;
  markMyProfileAsSeen: Method<OpenPayload, unknown>;
}
