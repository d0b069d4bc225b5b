import { List, Map } from 'immutable';

import { convKey } from '../core/conv';
import type { ConvRef } from '../core/conv';
import type { RootState } from '../core/store/types';
import { getDialogs, lookUp } from '../core/selectors/tables';

/** The `id` of the last request's dialog: the cursor of the next page of requests. */
export function getEarliestIdForRequests(state: RootState): string | number | null {
  const requests = state.chat.requests;
  if (requests.size === 0) return null;
  const id = lookUp(getDialogs(state), requests.last())?.get('id');
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/** The oldest sent message held for the conversation: the cursor of its next page of history. */
export function getEarliestMessageId(state: RootState, conv: ConvRef): string | null {
  const conversation: unknown = state.chat.conversations.get(convKey(conv));
  if (!Map.isMap(conversation)) return null;
  const messages: unknown = conversation.getIn(['sent', 'messages']);
  if (!List.isList(messages) || messages.size === 0) return null;
  const oldest: unknown = messages.last();
  return typeof oldest === 'string' ? oldest : typeof oldest === 'number' ? String(oldest) : null;
}
