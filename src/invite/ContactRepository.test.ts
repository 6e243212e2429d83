/*
 * Checks how the repository turns address book entries into contacts, and that a refused
 * permission stops it before reading. A recording address book supplies the entries, the
 * permission and a planned read failure.
 */
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { RecordingAddressBook } from '../platform/contacts/RecordingAddressBook';
import { Contact } from './Contact';
import { ContactPickerPermissionsDeniedException } from './ContactPickerPermissionsDeniedException';
import { ContactRepository } from './ContactRepository';

describe('ContactRepository.fetchContacts', () => {
  test('gives one contact per number, read under the region where it can be', async () => {
    const book = new RecordingAddressBook();
    book.contacts = [
      {
        firstName: 'Bella',
        lastName: 'Cheung',
        phones: [
          { number: '8123 4567', label: 'mobile' },
          { number: '+852 2123 4567', label: 'work' },
          { number: '12345' },
        ],
      },
      { firstName: 'Mandy', lastName: 'Leung', phones: [] },
      { firstName: '', lastName: 'Ho', phones: [{ number: '9876 5432' }] },
    ];
    // Under SG, "8123 4567" gains +65, while "+852 2123 4567" keeps its own country and loses its
    // spaces. "12345" cannot be read as a number of the region and is passed on as typed. Mandy
    // has no phones and gives no contact.
    const contacts = await new ContactRepository(book, 'SG').fetchContacts();
    expect(contacts).toEqual([
      new Contact('Bella', 'Cheung', '+6581234567', undefined, 'mobile'),
      new Contact('Bella', 'Cheung', '+85221234567', undefined, 'work'),
      new Contact('Bella', 'Cheung', '12345'),
      new Contact('', 'Ho', '+6598765432'),
    ]);
    expect(book.permissionRequests).toBe(1);
  });

  test.each(['denied', 'permanentlyDenied'] as const)(
    'a permission %s fails, with a warning, before anything is read',
    async (permission) => {
      // Collected at the root logger, which also receives what the repository's named logger
      // writes.
      const records: LogRecord[] = [];
      const subscription = loggingRoot.onRecord.listen((record) => records.push(record));
      const book = new RecordingAddressBook();
      book.permission = permission;
      // If the contacts were read in spite of the refusal, this error would surface instead of the
      // expected exception.
      book.readFailure = new Error('read without permission');
      await expect(new ContactRepository(book, 'HK').fetchContacts()).rejects.toBeInstanceOf(
        ContactPickerPermissionsDeniedException,
      );
      subscription.cancel();
      expect(
        records.filter((r) => r.level === Level.WARNING).map((r) => [r.loggerName, r.message]),
      ).toEqual([['ContactRepository', 'ContactRepository: fetchContacts permissions denied']]);
    },
  );
});
