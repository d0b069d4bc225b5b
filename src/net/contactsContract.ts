// Methods of the address book match and contact visibility.
import type { Empty, Method } from './method';
import type { UserRecord } from './records';

/** One number of the phone's address book, as sent: no names leave the phone. */
export interface ContactNumber {
  /** The address-book record id, " - ", and the number's position in that record. */
  id: string;
  phoneNumber: string;
}

/** A number of the answer; `user` only when it belongs to a user who is visible to contacts. */
export interface ContactMatch extends ContactNumber {
  user?: UserRecord;
}

/** The most numbers one `getContacts` call may carry. */
export const CONTACTS_LIMIT = 5000;

export interface ContactsMethods {
  setContactsVisibility: Method<{ visible: boolean }, Empty>;
  getContactsVisibility: Method<Empty, { visible: boolean }>;
  getContacts: Method<{ contacts: ContactNumber[] }, { contacts: ContactMatch[] }>;
}
