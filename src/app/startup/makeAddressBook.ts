import { ExpoAddressBook } from '../../platform/contacts/ExpoAddressBook';

/** The phone's address book, through expo-contacts. */
export const makeAddressBook = (os: string, _backEnd: () => string) => new ExpoAddressBook(os);
