import { Logger } from '../core/logging/Logger';
import type { AddressBook } from '../platform/contacts/AddressBook';
import { Contact } from './Contact';
import { ContactPickerPermissionsDeniedException } from './ContactPickerPermissionsDeniedException';

const logger = new Logger('ContactRepository');

/** The address book's phone numbers, one `Contact` each, for inviting friends. */
export class ContactRepository {
  constructor(
    private readonly addressBook: AddressBook,
    /** The region's country, under which numbers without "+" are read. */
    private readonly isoCode: string,
  ) {}

  /**
   * Every number of every contact, by display name and then in the contact's order; contacts
   * without numbers give none. Fails with `ContactPickerPermissionsDeniedException` unless the
   * permission is granted.
   */
  async fetchContacts(): Promise<readonly Contact[]> {
    if ((await this.addressBook.requestPermission()) !== 'granted') {
      logger.warning('ContactRepository: fetchContacts permissions denied');
      throw new ContactPickerPermissionsDeniedException();
    }
    const entries = await this.addressBook.readContacts();
    // The phone-number library is large: it loads with the phone field's chunk.
    const { normalizedPhoneNumber } = await import('../theme/PhoneNumberFormField');
    return entries.flatMap((entry) =>
      entry.phones.map(
        (phone) =>
          new Contact(
            entry.firstName,
            entry.lastName,
            normalizedPhoneNumber(phone.number, this.isoCode) ?? phone.number,
            undefined,
            phone.label,
          ),
      ),
    );
  }
}
