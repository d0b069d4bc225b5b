import { useCallback, useMemo, useState } from 'react';
import { List } from 'immutable';

import { indexOfMessage, newestMessages, type ConvScreenBinding } from '../chatBindings';
import type { MessageRecordMap } from '../bubble/messageState';
import { buildRows, createRowCache, type Row, type RowCache } from './rows';

interface Oldest {
  id: string;
  /** The messages shown down to it, in the binding it was joined in. */
  count: number;
  binding: ConvScreenBinding;
}

/** The binding's messages from `from` (0 = newest) to before `to`, newest first. */
function messagesBetween(
  binding: ConvScreenBinding,
  from: number,
  to: number,
): List<MessageRecordMap | undefined> {
  return List<MessageRecordMap | undefined>().withMutations((list) => {
    for (let index = from; index < to; index += 1) list.push(binding.messageAt(index));
  });
}

/**
 * Builds the rows of the newest `count` messages, remembering the last build: older rows
 * joining in the same binding leave the shown ones as they were (a row's picture depends on its
 * newer neighbour only), so only the joining ones are built; the newest of the last build is
 * read again only as the neighbour of the first of them.
 */
function createRowsBuilder(cache: RowCache): (binding: ConvScreenBinding, count: number) => Row[] {
  let last: { binding: ConvScreenBinding; count: number; rows: Row[] } | null = null;
  return (binding, count) => {
    const rows =
      last !== null && last.binding === binding && last.count > 0 && count > last.count
        ? buildRows(messagesBetween(binding, last.count - 1, count), binding.myUserId, cache, 1).concat(
            last.rows,
          )
        : buildRows(newestMessages(binding, count), binding.myUserId, cache);
    last = { binding, count, rows };
    return rows;
  };
}

/**
 * The rows a list draws: the newest `first` messages, then older held ones as the user
 * scrolls back, so that neither the first screen nor each scroll waits for work on the
 * whole history. The oldest shown message is kept by id, so a new message at the newest
 * end leaves the shown ones shown.
 */
export function useShownRows(conversation: ConvScreenBinding, first: number) {
  const [rowsOf] = useState(() => createRowsBuilder(createRowCache()));
  const [oldestShown, setOldestShown] = useState<Oldest | null>(null);
  // The oldest shown message before each join, oldest join last: where the joined ones begin.
  const [joins, setJoins] = useState<readonly string[]>([]);
  const shownCount = useMemo(() => {
    if (oldestShown === null) return first;
    // Within the binding of the join its place is known; a new page or message may move it.
    const at =
      oldestShown.binding === conversation
        ? oldestShown.count - 1
        : indexOfMessage(conversation, oldestShown.id);
    return Math.max(at + 1, first);
  }, [conversation, oldestShown, first]);
  const rows = useMemo(() => rowsOf(conversation, shownCount), [rowsOf, conversation, shownCount]);
  /** Shows up to `count` more held messages; none when every held one is shown. */
  const showOlder = useCallback(
    (count: number) => {
      if (shownCount >= conversation.size) return;
      const before = conversation.messageAt(shownCount - 1);
      const oldestCount = Math.min(conversation.size, shownCount + count);
      const oldest = conversation.messageAt(oldestCount - 1);
      if (before !== undefined) setJoins((held) => [...held, String(before.get('id'))]);
      setOldestShown(
        oldest === undefined
          ? null
          : { id: String(oldest.get('id')), count: oldestCount, binding: conversation },
      );
    },
    [conversation, shownCount],
  );
  return { rows, joins, allShown: shownCount >= conversation.size, showOlder };
}
