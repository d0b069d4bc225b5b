import { useCallback, useMemo, useState } from 'react';

import { indexOfMessage, newestMessages, type ConvScreenBinding } from '../chatBindings';
import { buildRows, createRowCache, type Row } from './rows';

/**
 * The rows a list draws: the newest `first` messages, then older held ones as the user
 * scrolls back, so that neither the first screen nor each scroll waits for work on the
 * whole history. The oldest shown message is kept by id, so a new message at the newest
 * end leaves the shown ones shown.
 */
export function useShownRows(conversation: ConvScreenBinding, first: number) {
  const [rowCache] = useState(createRowCache);
  const [oldestShown, setOldestShown] = useState<string | null>(null);
  // The oldest shown message before each join, oldest join last: where the joined ones begin.
  const [joins, setJoins] = useState<readonly string[]>([]);
  const shownCount = useMemo(
    () => (oldestShown === null ? first : Math.max(indexOfMessage(conversation, oldestShown) + 1, first)),
    [conversation, oldestShown, first],
  );
  const rows: Row[] = useMemo(
    () => buildRows(newestMessages(conversation, shownCount), conversation.myUserId, rowCache),
    [conversation, shownCount, rowCache],
  );
  /** Shows up to `count` more held messages; none when every held one is shown. */
  const showOlder = useCallback(
    (count: number) => {
      if (shownCount >= conversation.size) return;
      const before = conversation.messageAt(shownCount - 1);
      const oldest = conversation.messageAt(Math.min(conversation.size, shownCount + count) - 1);
      if (before !== undefined) setJoins((held) => [...held, String(before.get('id'))]);
      setOldestShown(oldest === undefined ? null : String(oldest.get('id')));
    },
    [conversation, shownCount],
  );
  return { rows, joins, allShown: shownCount >= conversation.size, showOlder };
}
