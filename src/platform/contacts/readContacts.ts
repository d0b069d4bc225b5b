/*
 * Converts a list of unknown shape into the app's contact records, dropping entries that do not
 * fit. A value that is not a list gives an empty result.
 */
import type { AddressBookContact, AddressBookPhone } from './types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function readPhones(value: unknown): AddressBookPhone[] {
  if (!Array.isArray(value)) return [];
  // With flatMap an empty array drops the entry and a one-item array keeps it.
  return value.flatMap((entry: unknown) => {
    // The optional chain covers null entries, and a number that is not text, such as 5, is
    // dropped.
    const number = text((entry as { number?: unknown } | null)?.number);
    return number === undefined ? [] : [{ number }];
  });
}

/** The address book's records in the app's form; records without an id are skipped. */
export function readContacts(list: unknown): AddressBookContact[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const record = entry as Record<string, unknown>;
    // Numeric ids become text, so 2 is kept as '2'.
    const id = typeof record.id === 'number' ? String(record.id) : text(record.id);
    if (id === undefined || id === '') return [];
    const contact: AddressBookContact = { id, phoneNumbers: readPhones(record.phoneNumbers) };
    const firstName = text(record.firstName);
    const middleName = text(record.middleName);
    const lastName = text(record.lastName);
    // Missing names are left off the record, not stored as undefined keys.
    if (firstName !== undefined) contact.firstName = firstName;
    if (middleName !== undefined) contact.middleName = middleName;
    if (lastName !== undefined) contact.lastName = lastName;
    return [contact];
  });
}
