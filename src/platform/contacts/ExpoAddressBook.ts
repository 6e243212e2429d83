/*
 * Asks for the contacts permission and turns the library's contacts into the app's own shape. The
 * current permission is looked up first, and the prompt is requested just when that leaves
 * something to ask. Reading does not check the permission itself: a failing library call rejects
 * the returned promise.
 */
import {
  Contact,
  ContactField,
  ContactsSortOrder,
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-contacts';

import { openAppSettingsPage } from '../app-settings/openAppSettingsPage';
import type {
  AddressBook,
  AddressBookContact,
  AddressBookPermission,
  AddressBookPhone,
} from './AddressBook';

/**
 * The mapping in readContacts relies on these fields, so a further one has to be requested here
 * first.
 */
const FIELDS = [ContactField.GIVEN_NAME, ContactField.FAMILY_NAME, ContactField.PHONES] as const;

/** The phone's address book through expo-contacts: names and numbers, never pictures. */
export class ExpoAddressBook implements AddressBook {
  constructor(private readonly os: string) {}

  async requestPermission(): Promise<AddressBookPermission> {
    const current = await getPermissionsAsync();
    if (current.granted) return 'granted';
    // Refused for good: asking again would show nothing and answer the same.
    if (!current.canAskAgain) return 'permanentlyDenied';
    const answer = await requestPermissionsAsync();
    if (answer.granted) return 'granted';
    // The prompt itself can bring the final refusal: canAskAgain false then gives
    // 'permanentlyDenied', true gives 'denied'.
    return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  }

  async readContacts(): Promise<readonly AddressBookContact[]> {
    const contacts = await Contact.getAllDetails(FIELDS, {
      sortOrder: ContactsSortOrder.UserDefault,
    });
    // Keeps the library's order. A phone with a missing or empty number is dropped, but its
    // contact stays, even with no phones left.
    return contacts.map((contact) => ({
      firstName: contact.givenName ?? '',
      lastName: contact.familyName ?? '',
      phones: (contact.phones ?? []).flatMap((phone): AddressBookPhone[] =>
        phone.number ? [{ number: phone.number, label: phone.label }] : [],
      ),
    }));
  }

  openAppSettings(): Promise<boolean> {
    return openAppSettingsPage(this.os);
  }
}
