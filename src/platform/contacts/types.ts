/** Where the permission to read the address book stands. */
export type ContactsPermissionStatus = 'granted' | 'undetermined' | 'denied' | 'unavailable';

export interface ContactsPermission {
  status: ContactsPermissionStatus;
  /** Whether asking again can still show the system's question. */
  canAskAgain: boolean;
}

export interface AddressBookPhone {
  number: string;
}

/** One record of the device's address book, as the app reads it. */
export interface AddressBookContact {
  id: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  phoneNumbers: AddressBookPhone[];
}

/** The device's address book. */
export interface AddressBookApi {
  getPermission(): Promise<ContactsPermission>;
  /** Asks the user; answers where the permission stands afterwards. */
  requestPermission(): Promise<ContactsPermission>;
  readAll(): Promise<AddressBookContact[]>;
  /** Opens the app's page of the system settings, where a refused permission can be given. */
  openSettings(): Promise<void>;
}
