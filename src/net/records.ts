// Records and error codes of the wire contract. Pure types and constants only.

export type ErrorCode =
  | 'UNOCCUPIED'
  | 'UNAUTHORIZED'
  | 'PHONE'
  | 'LIMITED'
  | 'NETWORK'
  | 'INVALID'
  | 'NOT_FOUND'
  | 'FORBIDDEN'
  | 'TOO_LARGE'
  | 'UNKNOWN_METHOD'
  | 'INTERNAL';

/** An error record as the service sends it. */
export interface ServiceError {
  code: ErrorCode | (string & {});
}

/** What a failed call rejects with: a record from the socket, a bare text from HTTP. */
export type CallFailure = ServiceError | 'NETWORK' | 'UNKNOWN';

export function isServiceError(value: unknown): value is ServiceError {
  return (
    typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'string'
  );
}

// ---- records ----

export interface UserRecord {
  id: string;
  fullName: string;
  bio?: string;
  birthday?: string;
  location?: string;
  profilePicture?: string;
  verified: boolean;
  online: boolean;
}

export type ConvType = 'peer' | 'room';
export interface ConvRef {
  id: string;
  type: ConvType;
}

/** A field of a profile update: null leaves it, `update` sets it, `delete` clears it. */
export type FieldForm<T> = null | { update: T } | { delete: true };

export interface UpdateUserRequest {
  fullName?: string;
  bio: FieldForm<string>;
  location: FieldForm<string>;
  birthday: FieldForm<string>;
  /** Base64 text of the new picture. */
  profilePicture: FieldForm<string>;
}

/** A post of the feed; `user` is absent when the post has no poster. */
export interface PostRecord {
  id: string;
  caption: string;
  isPromoted: boolean;
  url: string | null;
  /** Null for a picture post. */
  video: string | null;
  poster: string;
  width: number;
  height: number;
  user?: UserRecord;
  comments: number;
  likes: number;
  userHasLiked: boolean;
  shareCaption: string;
}

export interface StoryAction {
  title: string;
  url: string;
}

export interface StoryRecord {
  /** Decimal text of one fixed width, so it orders alike as a number and as a text. */
  id: string;
  poster: string;
  viewers?: number;
  action?: StoryAction;
}

export interface BatchRecord {
  /** Opaque; sent back by markBatchAsSeen. */
  id: string;
  user: UserRecord;
  /** Oldest first; may be empty for the own batch. */
  stories: StoryRecord[];
  /** The newest story of the batch the caller has seen, or null. */
  seenBefore: string | null;
}

/** A viewer of an own story is the viewing user's record. */
export type StoryViewerRecord = UserRecord;

/** Claims carried in the middle part of the session token. */
export interface TokenClaims {
  id: string;
  phone: string;
}
