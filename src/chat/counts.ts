/*
 * Adds up unread counts by resolving the dialog list's keys against the dialog table, and reads
 * the request count as it is stored.
 */
import { createAppSelector } from '../core/selectors/createAppSelector';
import { getDialogs, lookUp } from '../core/selectors/tables';
import type { RootState } from '../core/store/types';

/** Unread messages over the dialog list, muted dialogs left out. */
export const getTotalUnreadCount = createAppSelector(
  [getDialogs, (state) => state.chat.dialogs],
  (dialogs, keys): number => {
    let total = 0;
    for (const key of keys) {
      const dialog = lookUp(dialogs, key);
      if (dialog === undefined || dialog.get('muted') === true) continue;
      // A missing or non-finite count adds nothing: counts of 2, NaN and 3 total 5.
      const unread = dialog.get('unreadCount');
      if (typeof unread === 'number' && Number.isFinite(unread)) total += unread;
    }
    return total;
  },
);

export const getUnreadRequestNumber = (state: RootState): number => state.chat.requestsNumber;
