// Android ships one bundle: the conversation screen is taken as it is. The web loads it on
// first use (conversationScreens.web.tsx).
import { ConversationScreen } from '../chat/conversation/ConversationScreen';
import type { FeatureScreens } from '../shell/screenRegistry';

export const conversationScreens: FeatureScreens = { Conv: ConversationScreen };
