// The wire contract between the client and the service. Both sides import this
// file, so a method, a field or an error code cannot drift between them.
// Pure types and constants only: no React Native, no Node imports.

export const PROTOCOL_LAYER = 1;
export const SOCKET_PATH = '/api/sock';
export const HTTP_PATH = '/api/http';

/** Socket.IO event names of the framing. */
export const REQUEST_EVENT = 'req';
export const PUSH_EVENT = 'evt';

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

// ---- methods ----

/** A payload whose fields a later feature will pin down. */
export type OpenPayload = Record<string, unknown>;
type Empty = Record<string, never>;

interface Method<Req, Res> {
  req: Req;
  res: Res;
}

export interface MethodMap {
  sendSms: Method<{ phone: string; code?: string }, Empty>;
  signIn: Method<{ phone: string; code: string }, { token: string }>;
  signUp: Method<{ phone: string; code: string; fullName: string }, { token: string }>;
  getUser: Method<{ id: string }, { user: UserRecord }>;
  updateUser: Method<UpdateUserRequest, { user: UserRecord }>;
  setPushNotificationToken: Method<{ token: string; platform: string }, Empty>;
  reportUser: Method<{ id: string }, Empty>;
  reportPost: Method<{ id: string }, Empty>;
  reportStory: Method<{ id: string }, Empty>;
  reportChat: Method<{ id: string }, Empty>;
  reportProfile: Method<{ id: string }, Empty>;
  reportComment: Method<{ id: string }, Empty>;
  setPostLike: Method<{ postId: string; like: boolean }, Empty>;
  markPostAsSeen: Method<{ postId: string }, Empty>;
  getFeed: Method<{ nextPageToken?: string }, { posts: PostRecord[]; nextPageToken: string | null }>;
  getProfileViewers: Method<OpenPayload, unknown>;
  getProfileViewersSummary: Method<OpenPayload, unknown>;
  viewProfile: Method<OpenPayload, unknown>;
  getRequestsCount: Method<OpenPayload, unknown>;
  sendMessage: Method<OpenPayload, unknown>;
  getProfileBadge: Method<OpenPayload, unknown>;
  getHistory: Method<OpenPayload, unknown>;
  readHistory: Method<OpenPayload, unknown>;
  getDialog: Method<OpenPayload, unknown>;
  getDialogs: Method<OpenPayload, unknown>;
  deleteDialog: Method<OpenPayload, unknown>;
  clearHistory: Method<OpenPayload, unknown>;
  setBlocked: Method<OpenPayload, unknown>;
  setMuted: Method<OpenPayload, unknown>;
  answerRequest: Method<OpenPayload, unknown>;
  subscribe: Method<OpenPayload, unknown>;
  unsubscribe: Method<OpenPayload, unknown>;
  getRequests: Method<OpenPayload, unknown>;
  setContactsVisibility: Method<OpenPayload, unknown>;
  getContactsVisibility: Method<OpenPayload, unknown>;
  getContacts: Method<OpenPayload, unknown>;
  getStoryBatch: Method<{ userId?: string }, { batch: BatchRecord }>;
  getStoryViewers: Method<
    { storyId: string; nextPageToken?: string },
    { viewers: StoryViewerRecord[]; nextPageToken: string | null }
  >;
  getPublicStories: Method<Empty, { batches: BatchRecord[] }>;
  markStoryAsSeen: Method<{ id: string }, Empty>;
  markMyProfileAsSeen: Method<OpenPayload, unknown>;
  markBatchAsSeen: Method<{ id: string }, Empty>;
  deleteStory: Method<{ id: string }, Empty>;
  postStory: Method<{ scope: 'public'; type: 'image'; data: string }, Empty>;
  userHasCaptioningPermission: Method<OpenPayload, unknown>;
  userHasSeenCaptioningRules: Method<OpenPayload, unknown>;
  userHasModeratingPermission: Method<OpenPayload, unknown>;
  userHasSeenModeratingRules: Method<OpenPayload, unknown>;
  getRawPost: Method<OpenPayload, unknown>;
  reportRawPost: Method<OpenPayload, unknown>;
  suggestCaption: Method<OpenPayload, unknown>;
  getPostSuggestedCaptions: Method<OpenPayload, unknown>;
  voteForCaption: Method<OpenPayload, unknown>;
}

export type MethodName = keyof MethodMap;
export type RequestOf<M extends MethodName> = MethodMap[M]['req'];
export type ResultOf<M extends MethodName> = MethodMap[M]['res'];

/** Every method of the catalogue, in catalogue order. */
export const METHOD_NAMES = [
  'sendSms',
  'signIn',
  'signUp',
  'getUser',
  'updateUser',
  'reportUser',
  'reportPost',
  'setPushNotificationToken',
  'setPostLike',
  'markPostAsSeen',
  'getFeed',
  'getProfileViewers',
  'getProfileViewersSummary',
  'viewProfile',
  'getRequestsCount',
  'sendMessage',
  'getProfileBadge',
  'getHistory',
  'readHistory',
  'getDialog',
  'getDialogs',
  'deleteDialog',
  'clearHistory',
  'setBlocked',
  'setMuted',
  'answerRequest',
  'subscribe',
  'unsubscribe',
  'getRequests',
  'setContactsVisibility',
  'getContactsVisibility',
  'getContacts',
  'getStoryBatch',
  'getStoryViewers',
  'getPublicStories',
  'markStoryAsSeen',
  'markMyProfileAsSeen',
  'markBatchAsSeen',
  'deleteStory',
  'reportStory',
  'reportChat',
  'reportProfile',
  'reportComment',
  'postStory',
  'userHasCaptioningPermission',
  'userHasSeenCaptioningRules',
  'userHasModeratingPermission',
  'userHasSeenModeratingRules',
  'getRawPost',
  'reportRawPost',
  'suggestCaption',
  'getPostSuggestedCaptions',
  'voteForCaption',
] as const satisfies readonly MethodName[];

/** Methods that may be called without a session. */
export const PUBLIC_METHODS: readonly MethodName[] = ['sendSms', 'signIn', 'signUp'];

// ---- pushed events ----

export interface EventMap {
  user: { user: UserRecord };
  message: { conv: ConvRef };
  profileBadge: { count: number };
  deeplink: { uri: string };
}
export type EventName = keyof EventMap;

/** What a listener of a pushed event receives: the name as `type`, then the payload's fields. */
export type PushedEvent<E extends EventName = EventName> = { type: E } & EventMap[E];

// ---- HTTP framing ----

export interface HttpRequestBody {
  lyr: number;
  mtd: string;
  tkn: string | null;
  req: unknown;
}

export interface HttpAnswerBody {
  err?: unknown;
  res?: unknown;
}

// Compile-time check that the list above names every method of the map.
type UnlistedMethod = Exclude<MethodName, (typeof METHOD_NAMES)[number]>;
export const CATALOGUE_COMPLETE: [UnlistedMethod] extends [never] ? true : never = true;
