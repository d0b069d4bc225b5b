import type { ContactNumber } from '../../net/contactsContract';
import type { UserRecord } from '../../net/records';
import type { AddressBookContact } from '../../platform/contacts/types';

/** One phone number of the address book, with the name of its contact. */
export interface AddressBookEntry extends ContactNumber {
  fullName: string;
}

/** A number of the list: `user` when it belongs to a user of the service. */
export interface ContactEntry extends AddressBookEntry {
  user?: UserRecord;
}

export interface ContactSection {
  /** One character, or empty for no header. */
  title: string;
  data: ContactEntry[];
}

function joinName(first: string | undefined, second: string | undefined): string {
  return `${(first ?? '').trim()} ${(second ?? '').trim()}`.trim();
}

/** One entry per phone number, in the address book's order. */
export function ConvertContacts(addressBook: readonly AddressBookContact[]): AddressBookEntry[] {
  return addressBook.flatMap((contact) => {
    const fullName = joinName(joinName(contact.firstName, contact.middleName), contact.lastName);
    return contact.phoneNumbers.map((phone, index) => ({
      id: `${contact.id} - ${index}`,
      phoneNumber: phone.number.replace(/ /g, ''),
      fullName,
    }));
  });
}

/** What is sent to the service: no names leave the phone. */
export function contactsToData(entries: readonly AddressBookEntry[]): ContactNumber[] {
  return entries.map(({ id, phoneNumber }) => ({ id, phoneNumber }));
}

function isUser(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

/** The answer's entries that name a number that was sent; anything else is dropped. */
function readAnswer(answer: unknown, names: ReadonlyMap<string, string>): ContactEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { id, phoneNumber, user } = item as Record<string, unknown>;
    if (typeof id !== 'string' || typeof phoneNumber !== 'string') return [];
    const fullName = names.get(id);
    if (fullName === undefined) return [];
    const entry: ContactEntry = { id, phoneNumber, fullName };
    if (isUser(user)) entry.user = user;
    return [entry];
  });
}

const byName = (a: ContactEntry, b: ContactEntry) =>
  a.fullName.toUpperCase().localeCompare(b.fullName.toUpperCase());

/** Users under their initial, then one last section, without a title, of everyone else. */
export function sectionizeContacts(entries: readonly AddressBookEntry[], answer: unknown): ContactSection[] {
  const names = new Map(entries.map((entry) => [entry.id, entry.fullName]));
  const matched = readAnswer(answer, names);
  const users = matched.filter((entry) => entry.user !== undefined).sort(byName);
  const others = matched.filter((entry) => entry.user === undefined).sort(byName);
  const sections: ContactSection[] = [];
  let open: ContactSection | null = null;
  for (const entry of users) {
    const initial = entry.fullName.toUpperCase().charAt(0);
    if (open === null || open.title !== initial) {
      open = { title: initial, data: [] };
      sections.push(open);
    }
    open.data.push(entry);
  }
  sections.push({ title: '', data: others });
  return sections;
}
