/*
 * Loads the contacts in a fixed order: the service's visibility answer, the phone's permission,
 * the address book, then the matching of numbers. Progress goes to the store as actions, while the
 * way the load ended is returned to the caller. The thunks turn rejections of these calls into a
 * "failed" outcome instead of rejecting themselves. Reloading and changing the visibility both
 * mark the start of loading and then run the same load.
 */
import type { AppThunk } from '../../core/store/types';
import { socketApi } from '../../net';
import type { Methods } from '../../net/types';
import { addressBook } from '../../platform/contacts';
import type { AddressBookApi, ContactsPermission } from '../../platform/contacts/types';
import { contactsToData, ConvertContacts, sectionizeContacts } from './contactLists';
import {
  LOADING_CONTACTS_FAILED,
  START_LOADING_CONTACTS,
  UPDATE_CONTACTS,
  UPDATE_CONTACTS_VISIBILITY,
} from './contactsReducer';

/** How a load ended, for the screen: a refused permission is its to explain. */
export type ContactsLoadOutcome =
  | { kind: 'done' }
  /** `reason` is what the failing call or the address book rejected with. */
  | { kind: 'failed'; reason: unknown }
  | { kind: 'hidden' }
  | { kind: 'refused'; canAskAgain: boolean }
  | { kind: 'unavailable' };

/**
 * Only the three socket methods used here are required, so a test can pass a small object.
 */
export interface ContactsDependencies {
  socket: {
    methods: Pick<Methods, 'getContactsVisibility' | 'setContactsVisibility' | 'getContacts'>;
  };
  addressBook: AddressBookApi;
}

export interface LoadOptions {
  /** Ask again after a refusal, when the system still asks. */
  askAgain?: boolean;
}

/**
 * An undetermined permission is asked for even without `askAgain`; a denied one needs both
 * `askAgain` and a system that still asks.
 */
function mayAsk(permission: ContactsPermission, askAgain: boolean): boolean {
  if (permission.status === 'undetermined') return true;
  return askAgain && permission.status === 'denied' && permission.canAskAgain;
}

export function createContactsActions({ socket, addressBook: book }: ContactsDependencies) {
  function loadContacts(options: LoadOptions = {}): AppThunk<Promise<ContactsLoadOutcome>> {
    return async (dispatch) => {
      let visible: boolean;
      try {
        const answer = await socket.methods.getContactsVisibility({});
        visible = answer.visible;
      } catch (reason) {
        dispatch({ type: LOADING_CONTACTS_FAILED });
        return { kind: 'failed', reason };
      }
      // Must come before the return below: for an invisible user this action also ends the loading
      // phase.
      dispatch({ type: UPDATE_CONTACTS_VISIBILITY, visible });
      if (!visible) return { kind: 'hidden' };
      try {
        let permission = await book.getPermission();
        if (mayAsk(permission, options.askAgain === true)) permission = await book.requestPermission();
        if (permission.status === 'unavailable') return { kind: 'unavailable' };
        // Neither this outcome nor "unavailable" dispatches anything, so after a reload the phase
        // is still "loading" and the caller has to act on the outcome.
        if (permission.status !== 'granted') return { kind: 'refused', canAskAgain: permission.canAskAgain };
        // Kept until the answer arrives: names aren't sent, so they are joined back by id from
        // these entries.
        const entries = ConvertContacts(await book.readAll());
        const answer = await socket.methods.getContacts({ contacts: contactsToData(entries) });
        dispatch({ type: UPDATE_CONTACTS, contacts: sectionizeContacts(entries, answer.contacts) });
        return { kind: 'done' };
      } catch (reason) {
        dispatch({ type: LOADING_CONTACTS_FAILED });
        return { kind: 'failed', reason };
      }
    };
  }

  // Unlike loadContacts, which leaves the phase alone at the start, this shows loading at once; a
  // later failure then shows too.
  function reloadContacts(options: LoadOptions = {}): AppThunk<Promise<ContactsLoadOutcome>> {
    return (dispatch) => {
      dispatch({ type: START_LOADING_CONTACTS });
      return dispatch(loadContacts(options));
    };
  }

  function setVisibility(visible: boolean): AppThunk<Promise<ContactsLoadOutcome>> {
    return async (dispatch) => {
      dispatch({ type: START_LOADING_CONTACTS });
      try {
        await socket.methods.setContactsVisibility({ visible });
      } catch (reason) {
        dispatch({ type: LOADING_CONTACTS_FAILED });
        return { kind: 'failed', reason };
      }
      // Loads again even after turning invisible: the stored visibility comes from the service's
      // answer, not from the argument.
      return dispatch(loadContacts());
    };
  }

  /** Opens the system settings where a permission the system no longer asks for is given. */
  function openContactsSettings(): Promise<void> {
    // A rejection is swallowed, so callers have no failure to handle.
    return book.openSettings().catch(() => undefined);
  }

  return { loadContacts, reloadContacts, setVisibility, openContactsSettings };
}

export const { loadContacts, reloadContacts, setVisibility, openContactsSettings } = createContactsActions({
  socket: socketApi,
  addressBook,
});
