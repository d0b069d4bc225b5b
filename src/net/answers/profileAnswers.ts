/*
 * Reads the answers about profile viewers and the profile badge, with one viewer reader shared by
 * the page and the summary.
 */
import type { ProfileViewerRecord, ProfileViewersPage, ProfileViewersSummary } from '../profileContract';
import { count, flag, list, nullable, shape, text } from './readerKit';
import type { Reader } from './readerKit';
import { userRecord } from './userAnswers';

const viewerRecord: Reader<ProfileViewerRecord> = shape<ProfileViewerRecord>({ user: userRecord, new: flag });

/**
 * The last page must say `nextPageToken: null`; leaving the key out fails the check.
 */
export const viewersPage = shape<ProfileViewersPage>({
  viewers: list(viewerRecord),
  nextPageToken: nullable(text),
});

export const viewersSummary = shape<ProfileViewersSummary>({
  viewers: list(viewerRecord),
  newProfileViewersCount: count,
  profileViewersBadge: count,
});

export const badgeAnswer = shape<{ count: number }>({ count });
