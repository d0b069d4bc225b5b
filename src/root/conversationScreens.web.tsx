import type { FeatureScreens } from '../shell/screenRegistry';
import { colors } from '../ui/theme/colors';
import { lazyScreen } from './lazyScreen';

// The conversation (and the comment rooms) bring the message list library and the Jalali
// calendar's formatting: a chunk of their own, loaded on the first opening, out of the
// start-up bundle.
const load = () => import('../chat/conversation/ConversationScreen');

export const conversationScreens: FeatureScreens = {
  Conv: lazyScreen<'Conv', Awaited<ReturnType<typeof load>>>(load, (module) => module.ConversationScreen, {
    background: colors.white,
    testID: 'conv.screenLoading',
    spinner: true,
  }),
};
