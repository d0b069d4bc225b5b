import type { FeatureScreens } from '../shell/screenRegistry';
import { EmptyDialogListScreen } from './requests/EmptyDialogListScreen';
import { RequestListScreen } from './requests/RequestListScreen';

/**
 * The routes this feature draws, but the conversation: the composition root registers it,
 * so that the web can load its code on first use.
 */
export const chatScreens: FeatureScreens = {
  Req: RequestListScreen,
  EmptyDialogList: EmptyDialogListScreen,
};
