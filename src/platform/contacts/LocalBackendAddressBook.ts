/*
 * Fetches JSON from the local back end and checks its shape before handing it on as address-book
 * types. Both requests go through read, which rejects on an HTTP error status; the permission is
 * then held against a fixed set and the contacts are checked entry by entry. One malformed contact
 * or phone fails the whole read, so callers never get a partial list.
 */
import type {
  AddressBook,
  AddressBookContact,
  AddressBookPermission,
  AddressBookPhone,
} from './AddressBook';

/** Where the local back end keeps the browser's stand-in address book and its permission. */
export const ADDRESS_BOOK_STAND_IN_PATH = '/address-book-stand-in';

const PERMISSIONS: ReadonlySet<string> = new Set(['granted', 'denied', 'permanentlyDenied']);

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Null becomes an empty object and so meets the error below instead of a TypeError. An empty
 * number passes, a null label does not.
 */
function phoneOf(value: unknown): AddressBookPhone {
  const { number, label } = (value ?? {}) as Record<string, unknown>;
  if (!isText(number) || (label !== undefined && !isText(label))) {
    throw new Error('The address book holds a phone entry without a number');
  }
  // Without a label the key is left out rather than set to undefined.
  return label === undefined ? { number } : { number, label };
}

function contactOf(value: unknown): AddressBookContact {
  const { firstName, lastName, phoneNumbers } = (value ?? {}) as Record<string, unknown>;
  if (!isText(firstName) || !isText(lastName) || !Array.isArray(phoneNumbers)) {
    throw new Error('The address book holds a contact without names or numbers');
  }
  return { firstName, lastName, phones: phoneNumbers.map(phoneOf) };
}

/**
 * A browser has no address book: this stand-in reads a seeded one, and the shopper's answer to
 * its permission, from the local back end. It cannot open the system settings.
 */
export class LocalBackendAddressBook implements AddressBook {
  /**
   * baseUrl is called for each request, so a changed address is picked up. The arrow around fetch
   * matters in a browser, where fetch fails when called as a method of another object, as
   * this.fetchImpl(...) would otherwise do.
   */
  constructor(
    private readonly baseUrl: () => string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async requestPermission(): Promise<AddressBookPermission> {
    const { permission } = (await this.read('/permission')) as { permission?: unknown };
    if (!isText(permission) || !PERMISSIONS.has(permission)) {
      throw new Error('The address book gave no permission');
    }
    // The cast holds because the set has exactly the values of the type.
    return permission as AddressBookPermission;
  }

  async readContacts(): Promise<readonly AddressBookContact[]> {
    const { contacts } = (await this.read('/contacts')) as { contacts?: unknown };
    if (!Array.isArray(contacts)) throw new Error('The address book gave no contacts');
    return contacts.map(contactOf);
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private async read(path: string): Promise<unknown> {
    const response = await this.fetchImpl(`${this.baseUrl()}${ADDRESS_BOOK_STAND_IN_PATH}${path}`);
    if (!response.ok) throw new Error(`The address book answered HTTP ${response.status}`);
    return response.json();
  }
}
