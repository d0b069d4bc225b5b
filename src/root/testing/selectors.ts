// Every selector of the app in one place, for tests that go over all of them.
export * from '../../core/selectors';
export { getTotalUnreadCount, getUnreadRequestNumber } from '../../chat/counts';
export { getEarliestIdForRequests, getEarliestMessageId } from '../../chat/paging';
export {
  getConvDraft,
  getRequestsEntities,
  mapContacts,
  mapConv,
  mapDialogList,
} from '../../chat/chatBindings';
export { getMuted } from '../../feed/slices';
export { mapFeed } from '../../feed/feedBindings';
export { getProfileBadgeCount } from '../../profile/slices';
export {
  mapEditProfile,
  mapMyProfile,
  mapOtherProfile,
  mapProfileViewers,
  mapProfileViewersSummary,
} from '../../profile/profileBindings';
export { mapNotification, mapRemoteDialog } from '../../shell/shellBindings';
export { compareIds, isBatchSeen, isBatchSeenImmutable } from '../../story/stories';
export { mapStoryBubblesList, mapStoryViewers } from '../../story/storyBindings';
export { selectStoryUpload } from '../../story/upload/uploadSelector';
