/*
 * Pairs each method name with the reader for its answer and runs that reader on what came off the
 * wire. The readers throw at the first bad field, and `readAnswer` turns that into one log line
 * and a plain error record. Fields that a reader does not know stay in the result, since a record
 * is checked and handed back as it is. Methods mapped to `anything` are never refused here,
 * whatever they answer.
 */
import type { MethodName, ResultOf } from '../contract';
import { countAnswer, dialogAnswer, dialogsAnswer, messageAnswer, messagesAnswer } from './chatAnswers';
import { contactsAnswer, visibilityAnswer } from './contactsAnswers';
import { feedAnswer } from './feedAnswers';
import { badgeAnswer, viewersPage, viewersSummary } from './profileAnswers';
import { anyRecord, anything, MalformedAnswerError, malformedAnswer } from './readerKit';
import type { Reader } from './readerKit';
import { batchAnswer, batchesAnswer, storyViewersAnswer } from './storyAnswers';
import { tokenAnswer, userAnswer } from './userAnswers';

export { MalformedAnswerError, malformedAnswer } from './readerKit';
export type { MalformedAnswer } from './readerKit';

/** One reader per method: the catalogue is complete only when every method has one. */
export const ANSWER_READERS: { readonly [M in MethodName]: Reader<ResultOf<M>> } = {
  sendSms: anyRecord,
  signIn: tokenAnswer,
  signUp: tokenAnswer,
  getUser: userAnswer,
  updateUser: userAnswer,
  reportUser: anyRecord,
  reportPost: anyRecord,
  reportStory: anyRecord,
  reportChat: anyRecord,
  reportProfile: anyRecord,
  reportComment: anyRecord,
  setPushNotificationToken: anyRecord,
  setPostLike: anyRecord,
  markPostAsSeen: anyRecord,
  getFeed: feedAnswer,
  getProfileViewers: viewersPage,
  getProfileViewersSummary: viewersSummary,
  viewProfile: anyRecord,
  getProfileBadge: badgeAnswer,
  markMyProfileAsSeen: anyRecord,
  getRequestsCount: countAnswer,
  sendMessage: messageAnswer,
  getHistory: messagesAnswer,
  readHistory: dialogAnswer,
  getDialog: dialogAnswer,
  getDialogs: dialogsAnswer,
  deleteDialog: dialogAnswer,
  clearHistory: dialogAnswer,
  setBlocked: dialogAnswer,
  setMuted: dialogAnswer,
  answerRequest: dialogAnswer,
  subscribe: anyRecord,
  unsubscribe: anyRecord,
  getRequests: dialogsAnswer,
  setContactsVisibility: anyRecord,
  getContactsVisibility: visibilityAnswer,
  getContacts: contactsAnswer,
  getStoryBatch: batchAnswer,
  getStoryViewers: storyViewersAnswer,
  getPublicStories: batchesAnswer,
  markStoryAsSeen: anyRecord,
  markBatchAsSeen: anyRecord,
  deleteStory: anyRecord,
  postStory: anyRecord,
  userHasCaptioningPermission: anything,
  userHasSeenCaptioningRules: anything,
  userHasModeratingPermission: anything,
  userHasSeenModeratingRules: anything,
  getRawPost: anything,
  reportRawPost: anything,
  suggestCaption: anything,
  getPostSuggestedCaptions: anything,
  voteForCaption: anything,
};

/**
 * The checked answer of `name`; rejects with `malformedAnswer()` (and one log line naming the
 * first bad field) when the answer is not what the contract says.
 */
export function readAnswer<M extends MethodName>(name: M, answer: unknown): ResultOf<M> {
  try {
    // The method name starts the path: for `getUser`, the answer `{ user: { id: '' } }` fails at
    // `getUser.user.id`.
    return ANSWER_READERS[name](answer, name);
  } catch (error) {
    // Anything but a failed check is an error in the program and goes on unchanged, so it is not
    // mistaken for a bad answer.
    if (!(error instanceof MalformedAnswerError)) throw error;
    console.warn(`Refused a malformed answer to "${name}" at ${error.where}`);
    // Thrown synchronously, and as a plain `{ code: 'INVALID' }` record rather than an Error, so
    // it has no stack.
    throw malformedAnswer();
  }
}
