// Methods of the address book match and contact visibility.
import type { Method, OpenPayload } from './method';

export interface ContactsMethods {
  setContactsVisibility: Method<OpenPayload, unknown>;
  getContactsVisibility: Method<OpenPayload, unknown>;
  getContacts: Method<OpenPayload, unknown>;
}
