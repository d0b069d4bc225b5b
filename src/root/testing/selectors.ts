// Every selector of the app in one place, for tests that go over all of them.
export * from '../../core/selectors';
export { getTotalUnreadCount, getUnreadRequestNumber } from '../../chat/counts';
export { getEarliestIdForRequests, getEarliestMessageId, getLastDialogOrder } from '../../chat/paging';
export {
  getConvDraft,
  getRequestsEntities,
  mapContacts,
  mapConv,
  mapDialogList,
} from '../../chat/chatBindings';
export { getMuted } from '../../feed/slices';
export { mapFeed } from '../../feed/feedBindings';
export {
  getProfileBadgeCount,
  getProfileViewersFromState,
  getProfileViewersSummaryFromState,
} from '../../profile/slices';
export {
  mapEditProfile,
  mapMyProfile,
  mapOtherProfile,
  mapProfileViewers,
  mapProfileViewersSummary,
} from '../../profile/profileBindings';
export { mapNotification, mapRemoteDialog } from '../../shell/shellBindings';
export { getLocalStory, getStoryViewersFromState } from '../../story/slices';
export { compareIds, isBatchSeen, isBatchSeenImmutable } from '../../story/stories';
export { mapStoryBubblesList, mapStoryUpload, mapStoryViewers } from '../../story/storyBindings';
