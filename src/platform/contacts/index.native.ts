/*
 * Reads the device's contacts through expo-contacts. Both permission calls are narrowed by
 * permission(), and readAll passes the raw records through readContacts.
 */
import * as Contacts from 'expo-contacts/legacy';
import { Linking } from 'react-native';

import { readContacts } from './readContacts';
import type { AddressBookApi, ContactsPermission } from './types';

function permission(answer: { status: string; canAskAgain: boolean }): ContactsPermission {
  // Any status other than granted or denied becomes undetermined, so this platform never answers
  // unavailable.
  const status = answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { status, canAskAgain: answer.canAskAgain };
}

export const addressBook = {
  getPermission: async () => permission(await Contacts.getPermissionsAsync()),
  requestPermission: async () => permission(await Contacts.requestPermissionsAsync()),
  readAll: async () => {
    // Asks for just the name and phone fields that readContacts copies; a new field must be added
    // in both places.
    const { data } = await Contacts.getContactsAsync({
      fields: [
        Contacts.Fields.FirstName,
        Contacts.Fields.MiddleName,
        Contacts.Fields.LastName,
        Contacts.Fields.PhoneNumbers,
      ],
    });
    return readContacts(data);
  },
  openSettings: () => Linking.openSettings(),
} satisfies AddressBookApi;

export type { AddressBookApi } from './types';
