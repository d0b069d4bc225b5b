import type { Ref } from 'react';

import type { MessageView } from '../bubble/readMessage';
import type { ConvScreenBinding } from '../chatBindings';

/** What the screen may ask of its message list, whichever platform draws it. */
export interface MessageListHandle {
  /** Brings the newest message into view (after a send). */
  scrollToEnd(options: { animated: boolean }): void;
}

export interface MessageListProps {
  /** The conversation's messages, newest first, resolved as they are read. */
  conversation: ConvScreenBinding;
  peer: boolean;
  onOpenProfile: (userId: string) => void;
  onPressMessage: (message: MessageView) => void;
  onSwipeMessage: (message: MessageView) => void;
  onRetryMessage: (message: MessageView) => void;
  onDeleteMessage: (message: MessageView) => void;
  /** Asked when the oldest end comes near after the user scrolled back. */
  onLoadOlder: () => void;
  /** The last older page failed: the top of the list offers to ask again. */
  olderFailed?: boolean;
  onRetryOlder?: () => void;
  listRef?: Ref<MessageListHandle>;
}

/** Rows drawn when the list opens: a few screens of the newest messages, whatever is held. */
export const FIRST_ROWS = 40;
