import type { UserRecord } from '../../../src/net/contract';
import type { UserRow } from './userStore';

export interface RecordLinks {
  mediaUrl(fileName: string): string;
  isOnline(userId: string): boolean;
}

/** The record the client sees: no phone number, the picture as an address. */
export function toUserRecord(row: UserRow, links: RecordLinks): UserRecord {
  const id = String(row.id);
  const record: UserRecord = {
    id,
    fullName: row.full_name,
    verified: row.verified === 1,
    online: links.isOnline(id),
  };
  if (row.bio !== null) record.bio = row.bio;
  if (row.birthday !== null) record.birthday = row.birthday;
  if (row.location !== null) record.location = row.location;
  if (row.picture !== null) record.profilePicture = links.mediaUrl(row.picture);
  return record;
}

/**
 * What a user who blocked the viewer shows of themselves: the name only, never online, no
 * picture or other details.
 */
export function withheldRecord(record: UserRecord): UserRecord {
  return { id: record.id, fullName: record.fullName, verified: record.verified, online: false };
}
