import type { AddressBook, AddressBookContact, AddressBookPermission } from './AddressBook';

/** An address book the test fills; it counts permission requests and settings pages opened. */
export class RecordingAddressBook implements AddressBook {
  permission: AddressBookPermission = 'granted';
  contacts: readonly AddressBookContact[] = [];
  /** When set, reading the contacts fails with it. */
  readFailure: unknown;
  permissionRequests = 0;
  settingsOpened = 0;

  requestPermission(): Promise<AddressBookPermission> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }

  readContacts(): Promise<readonly AddressBookContact[]> {
    if (this.readFailure !== undefined) return Promise.reject(this.readFailure);
    if (this.permission !== 'granted') {
      return Promise.reject(new Error('The address book may not be read'));
    }
    return Promise.resolve(this.contacts);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }
}
