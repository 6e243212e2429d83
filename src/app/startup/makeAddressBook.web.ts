import { LocalBackendAddressBook } from '../../platform/contacts/LocalBackendAddressBook';

/** A browser has no address book: the local back end's seeded one stands in for it. */
export const makeAddressBook = (_os: string, backEnd: () => string) =>
  new LocalBackendAddressBook(backEnd);
