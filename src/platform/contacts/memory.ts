import type { AddressBookApi, AddressBookContact, ContactsPermission } from './types';

export interface MemoryAddressBookOptions {
  permission?: ContactsPermission;
  /** What asking turns an undetermined permission into; "granted" by default. */
  answer?: 'granted' | 'denied';
  /** Whether the system still asks after a refusal. */
  canAskAfterRefusal?: boolean;
  contacts?: AddressBookContact[];
  failRead?: boolean;
}

export interface MemoryAddressBook extends AddressBookApi {
  /** How many times the user was asked. */
  readonly asked: number;
  readonly settingsOpened: number;
  setPermission(permission: ContactsPermission): void;
}

/** An address book for tests, with a permission the test sets. */
export function createMemoryAddressBook(options: MemoryAddressBookOptions = {}): MemoryAddressBook {
  let permission: ContactsPermission = options.permission ?? { status: 'undetermined', canAskAgain: true };
  let asked = 0;
  let settingsOpened = 0;
  return {
    get asked() {
      return asked;
    },
    get settingsOpened() {
      return settingsOpened;
    },
    setPermission(next) {
      permission = next;
    },
    getPermission: async () => permission,
    requestPermission: async () => {
      asked += 1;
      if (
        permission.status === 'undetermined' ||
        (permission.status === 'denied' && permission.canAskAgain)
      ) {
        const answer = options.answer ?? 'granted';
        permission = {
          status: answer,
          canAskAgain: answer === 'granted' || options.canAskAfterRefusal === true,
        };
      }
      return permission;
    },
    readAll: async () => {
      if (options.failRead === true) throw new Error('read failed');
      if (permission.status !== 'granted') throw new Error('not permitted');
      return options.contacts ?? [];
    },
    openSettings: async () => {
      settingsOpened += 1;
    },
  };
}
