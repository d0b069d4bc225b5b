/*
 * Keeps a contacts state that doesn't change: the reducer reads no action and returns what it was
 * given, or the initial value when undefined.
 */
import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';

export type ContactsPhase = 'loading' | 'failure' | 'success';

export type ContactsState = MapOf<{
  visible: boolean;
  phase: ContactsPhase;
  list: List<unknown>;
}>;

export const initialContactsState: ContactsState = Map({
  visible: false,
  phase: 'loading' as ContactsPhase,
  list: List<unknown>(),
});

export function contactsReducer(state: ContactsState = initialContactsState): ContactsState {
  return state;
}
