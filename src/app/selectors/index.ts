export { getMyId, getMyPhone, getMyToken } from './session';
export {
  getLocalStory,
  getMuted,
  getProfileBadgeCount,
  getProfileViewersFromState,
  getProfileViewersSummaryFromState,
  getStoryViewersFromState,
  getUnreadRequestNumber,
} from './slices';
export { getEarliestIdForRequests, getEarliestMessageId, getLastDialogOrder } from './paging';
export { compareIds, isBatchSeen, isBatchSeenImmutable } from './stories';
export { getConvDraft, getRequestsEntities, mapContacts, mapConv, mapDialogList } from './chatBindings';
export {
  mapEditProfile,
  mapMyProfile,
  mapOtherProfile,
  mapProfileViewers,
  mapProfileViewersSummary,
} from './profileBindings';
export { mapFeed } from './feedBindings';
export { mapNotification, mapRemoteDialog } from './shellBindings';
export { mapStoryBubblesList, mapStoryUpload, mapStoryViewers } from './storyBindings';
export { getTotalUnreadCount } from './counts';
export { readTokenClaims } from './tokenClaims';
