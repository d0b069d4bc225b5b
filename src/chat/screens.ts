import type { FeatureScreens } from '../shell/screenRegistry';
import { ConversationScreen } from './conversation/ConversationScreen';
import { EmptyDialogListScreen } from './requests/EmptyDialogListScreen';
import { RequestListScreen } from './requests/RequestListScreen';

/** The routes this feature draws. */
export const chatScreens: FeatureScreens = {
  Conv: ConversationScreen,
  Req: RequestListScreen,
  EmptyDialogList: EmptyDialogListScreen,
};
