import { useMemo, type ReactElement } from 'react';

import { MessageBubble } from '../bubble/MessageBubble';
import type { MessageListProps } from './messageListTypes';
import type { Row } from './rows';

/** What a row takes of the list's props besides the row itself. */
export type RowHandlers = Pick<
  MessageListProps,
  'peer' | 'onOpenProfile' | 'onPressMessage' | 'onSwipeMessage' | 'onRetryMessage' | 'onDeleteMessage'
>;

/** The list's row handlers as one value, new only when one of them is: drawn rows compare it whole. */
export function useRowHandlers({
  peer,
  onOpenProfile,
  onPressMessage,
  onSwipeMessage,
  onRetryMessage,
  onDeleteMessage,
}: RowHandlers): RowHandlers {
  return useMemo(
    () => ({ peer, onOpenProfile, onPressMessage, onSwipeMessage, onRetryMessage, onDeleteMessage }),
    [peer, onOpenProfile, onPressMessage, onSwipeMessage, onRetryMessage, onDeleteMessage],
  );
}

/** A message row, as the lists of both platforms draw it. */
export function renderRow(row: Row, handlers: RowHandlers): ReactElement {
  return (
    <MessageBubble
      key={row.key}
      message={row.view}
      blue={row.blue}
      picVisible={row.picVisible}
      peer={handlers.peer}
      onOpenProfile={handlers.onOpenProfile}
      onPress={handlers.onPressMessage}
      onSwipe={handlers.onSwipeMessage}
      onRetry={handlers.onRetryMessage}
      onDelete={handlers.onDeleteMessage}
      testID={`bubble.${row.key}`}
    />
  );
}
