/*
 * Reads user and token answers; other readers embed `userRecord`, so tightening it affects them
 * too.
 */
import type { UserRecord } from '../records';
import { flag, id, optional, shape, text } from './readerKit';
import type { Reader } from './readerKit';

export const userRecord: Reader<UserRecord> = shape<UserRecord>({
  id,
  fullName: text,
  bio: optional(text),
  birthday: optional(text),
  location: optional(text),
  profilePicture: optional(text),
  verified: flag,
  online: flag,
});

export const userAnswer = shape<{ user: UserRecord }>({ user: userRecord });
/**
 * Read as an id, so an empty token is refused.
 */
export const tokenAnswer = shape<{ token: string }>({ token: id });
