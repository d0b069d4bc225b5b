/*
 * Holds the visibility, the phase of loading and the sections to show. A load moves the phase from
 * "loading" to "success" or "failure", and the sections are replaced only when a new list arrives,
 * so an older list stays in the state during a reload.
 */
import { fromJS, List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';

import type { ContactSection } from './contactLists';

export type ContactsPhase = 'loading' | 'failure' | 'success';

export const UPDATE_CONTACTS = 'UPDATE_CONTACTS';
export const UPDATE_CONTACTS_VISIBILITY = 'UPDATE_CONTACTS_VISIBILITY';
export const START_LOADING_CONTACTS = 'START_LOADING_CONTACTS';
export const LOADING_CONTACTS_FAILED = 'LOADING_CONTACTS_FAILED';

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

export type ContactsAction =
  | { type: typeof UPDATE_CONTACTS; contacts: ContactSection[] }
  | { type: typeof UPDATE_CONTACTS_VISIBILITY; visible: boolean }
  | { type: typeof START_LOADING_CONTACTS }
  | { type: typeof LOADING_CONTACTS_FAILED };

export function contactsReducer(
  state: ContactsState = initialContactsState,
  action: UnknownAction,
): ContactsState {
  const contactsAction = action as ContactsAction;
  switch (contactsAction.type) {
    case UPDATE_CONTACTS:
      return state
        .set('phase', 'success')
        .set('list', fromJS(contactsAction.contacts) as unknown as List<unknown>);
    case UPDATE_CONTACTS_VISIBILITY: {
      // Anything but true counts as invisible.
      const visible = contactsAction.visible === true;
      const next = state.set('visible', visible);
      // An invisible user has nothing to load, so the phase ends here; a visible one waits for the
      // list.
      return visible ? next : next.set('phase', 'success');
    }
    case START_LOADING_CONTACTS:
      return state.set('phase', 'loading');
    case LOADING_CONTACTS_FAILED:
      // A failure outside of loading is ignored, so a list already showing isn't replaced by the
      // failure view.
      return state.get('phase') === 'loading' ? state.set('phase', 'failure') : state;
    default:
      return state;
  }
}
