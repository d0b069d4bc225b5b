// The wire contract between the client and the service. Both sides import this
// file, so a method, a field or an error code cannot drift between them.
// Pure types and constants only: no React Native, no Node imports.

import type {
  ConvRef,
  StoryViewerRecord,
  UpdateUserRequest,
  UserRecord,
  PostRecord,
  BatchRecord,
} from './records';
import type { ChatMethods } from './chatContract';
import type { ContactsMethods } from './contactsContract';
import type { ProfileMethods } from './profileContract';
import type { PushEvents, PushMethods } from './pushContract';
import type { Method, OpenPayload, Empty } from './method';

export * from './records';

export const PROTOCOL_LAYER = 1;
export const SOCKET_PATH = '/api/sock';
export const HTTP_PATH = '/api/http';

/** Socket.IO event names of the framing. */
export const REQUEST_EVENT = 'req';
export const PUSH_EVENT = 'evt';

// ---- methods ----

export type { OpenPayload } from './method';

export interface MethodMap extends ChatMethods, ProfileMethods, ContactsMethods, PushMethods {
  sendSms: Method<{ phone: string; code?: string }, Empty>;
  signIn: Method<{ phone: string; code: string }, { token: string }>;
  signUp: Method<{ phone: string; code: string; fullName: string }, { token: string }>;
  getUser: Method<{ id: string }, { user: UserRecord }>;
  updateUser: Method<UpdateUserRequest, { user: UserRecord }>;
  reportUser: Method<{ id: string }, Empty>;
  reportPost: Method<{ id: string }, Empty>;
  reportStory: Method<{ id: string }, Empty>;
  reportChat: Method<{ id: string }, Empty>;
  reportProfile: Method<{ id: string }, Empty>;
  reportComment: Method<{ id: string }, Empty>;
  setPostLike: Method<{ postId: string; like: boolean }, Empty>;
  markPostAsSeen: Method<{ postId: string }, Empty>;
  getFeed: Method<{ nextPageToken?: string }, { posts: PostRecord[]; nextPageToken: string | null }>;
  getStoryBatch: Method<{ userId?: string }, { batch: BatchRecord }>;
  getStoryViewers: Method<
    { storyId: string; nextPageToken?: string },
    { viewers: StoryViewerRecord[]; nextPageToken: string | null }
  >;
  getPublicStories: Method<Empty, { batches: BatchRecord[] }>;
  markStoryAsSeen: Method<{ id: string }, Empty>;
  markBatchAsSeen: Method<{ id: string }, Empty>;
  deleteStory: Method<{ id: string }, Empty>;
  /** `key`: the same on every retry of one chosen picture; a repeat makes no second story. */
  postStory: Method<{ scope: 'public'; type: 'image'; data: string; key?: string }, Empty>;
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

export interface EventMap extends PushEvents {
  user: { user: UserRecord };
  /** `request`: the conversation is a message request on the receiver's side. */
  message: { conv: ConvRef; request?: boolean };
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
