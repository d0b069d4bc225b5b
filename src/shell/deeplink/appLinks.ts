// The links of the route table (appRoutes.ts), built in one place and one spelling, so that
// no screen hand-types "vandu://..." and every link it makes matches a pattern.

const SCHEME = 'vandu://';

/** One path piece: a separator or a query mark in an id must not add or cut pieces. */
const piece = (id: string): string => encodeURIComponent(id);

export const appLinks = {
  /** `/chat/:user_id`: a one-to-one conversation, pushed on the active tab. */
  chat: (userId: string) => `${SCHEME}chat/${piece(userId)}`,
  /** `/chat_request/:user_id`: a waiting request with its accept and decline bar. */
  chatRequest: (userId: string) => `${SCHEME}chat_request/${piece(userId)}`,
  /** `/story_viewers/:story_id`: the viewers of an own story. */
  storyViewers: (storyId: string) => `${SCHEME}story_viewers/${piece(storyId)}`,
  /** `/comments/:post_id`: a post's comment room. */
  comments: (postId: string) => `${SCHEME}comments/${piece(postId)}`,
  /** `/user/:user_id`: a profile, pushed on the active tab. */
  user: (userId: string) => `${SCHEME}user/${piece(userId)}`,
  logout: `${SCHEME}logout`,
  feed: `${SCHEME}feed`,
  chats: `${SCHEME}chats`,
  reloadMyBatch: `${SCHEME}reload_my_batch`,
} as const;
