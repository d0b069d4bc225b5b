import { chatScreens } from '../chat/screens';
import { contactsScreens } from '../chat/contacts/screens';
import { FeedScreen } from '../feed/FeedScreen';
import { DialogListScreen } from '../chat/DialogListScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { profileScreens } from '../profile/screens';
import { remoteScreens } from '../shell/remoteDialog/screens';
import type { ScreenRegistry } from '../shell/screenRegistry';
import { conversationScreens } from './conversationScreens';
import { gestureScreens } from './gestureScreens';

export type { RouteScreen, ScreenRegistry } from '../shell/screenRegistry';

// The screen of every route, by route name; every stack registers all of them.
export const SCREENS: ScreenRegistry = {
  Feed: FeedScreen,
  DialogList: DialogListScreen,
  Profile: ProfileScreen,
  ...chatScreens,
  // The conversation; on the web it loads its code on first use.
  ...conversationScreens,
  ...contactsScreens,
  ...profileScreens,
  ...remoteScreens,
  // The image page and the story screens; on the web they load their code on first use.
  ...gestureScreens,
};
