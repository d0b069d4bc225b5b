import { readContacts } from './readContacts';
import type { AddressBookApi, ContactsPermission, ContactsPermissionStatus } from './types';

/**
 * Browsers have no address book. A page may be handed one under this global (the
 * browser journeys do): a record `{contacts, permission?, grantOnRequest?}` or the list of
 * contacts alone. Without it the address book answers unavailable; anything else is
 * refused with one line in the console.
 */
export const GIVEN_ADDRESS_BOOK = '__vanduAddressBook';

interface GivenBook {
  permission: ContactsPermissionStatus;
  /** Whether asking grants the permission; true unless the page says otherwise. */
  grantOnRequest: boolean;
  contacts: unknown;
}

const UNAVAILABLE: ContactsPermission = { status: 'unavailable', canAskAgain: false };

function givenBook(): GivenBook | null {
  if (typeof window === 'undefined') return null;
  const globals = window as unknown as Record<string, unknown>;
  let value: unknown = globals[GIVEN_ADDRESS_BOOK];
  if (value === undefined) return null;
  // The list alone: held as a record from now on, so the permission can be remembered.
  if (Array.isArray(value)) value = globals[GIVEN_ADDRESS_BOOK] = { contacts: value };
  if (typeof value !== 'object' || value === null) {
    console.warn(`${GIVEN_ADDRESS_BOOK} is neither a list of contacts nor {contacts: [...]}: ignored`);
    return null;
  }
  const record = value as Record<string, unknown>;
  const permission = record.permission;
  return {
    permission:
      permission === 'granted' || permission === 'denied' || permission === 'undetermined'
        ? permission
        : 'undetermined',
    grantOnRequest: record.grantOnRequest !== false,
    contacts: record.contacts,
  };
}

function permissionOf(book: GivenBook): ContactsPermission {
  return { status: book.permission, canAskAgain: book.permission !== 'denied' };
}

export const addressBook = {
  getPermission: async () => {
    const book = givenBook();
    return book === null ? UNAVAILABLE : permissionOf(book);
  },
  requestPermission: async () => {
    const book = givenBook();
    if (book === null) return UNAVAILABLE;
    if (book.permission === 'undetermined') {
      book.permission = book.grantOnRequest ? 'granted' : 'denied';
      // Remembered on the page for the next question, as a system would.
      (window as unknown as Record<string, Record<string, unknown>>)[GIVEN_ADDRESS_BOOK].permission =
        book.permission;
    }
    return permissionOf(book);
  },
  readAll: async () => {
    const book = givenBook();
    if (book === null || book.permission !== 'granted') throw new Error('No address book');
    return readContacts(book.contacts);
  },
  openSettings: async () => {},
} satisfies AddressBookApi;

export type { AddressBookApi } from './types';
