/*
 * Runs LocalBackendAddressBook over real HTTP against a dev back end that is started once for the
 * whole group. Tests change its state through the /__dev paths, and a reset after each one keeps a
 * changed permission from reaching the next.
 */
import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { LocalBackendAddressBook } from './LocalBackendAddressBook';

describe('the browser address book against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  // Reads backend.url when called, since beforeAll sets backend only after this line has run.
  const setPermission = (permission: string) =>
    fetch(`${backend.url}/__dev/address-book`, {
      method: 'POST',
      body: JSON.stringify({ permission }),
    });

  test('reads the seeded contacts while the permission is granted', async () => {
    const book = new LocalBackendAddressBook(() => backend.url);
    await expect(book.requestPermission()).resolves.toBe('granted');
    const contacts = await book.readContacts();
    expect(contacts).toHaveLength(8);
    expect(contacts.find((c) => c.lastName === 'Cheung')?.phones).toEqual([
      { number: '6123 4567', label: 'mobile' },
      { number: '+852 2123 4567', label: 'work' },
      { number: '5123-4567', label: 'Gym locker' },
    ]);
    // One seeded contact has no name and one has no phones; both must come through rather than be
    // dropped.
    expect(contacts.filter((c) => c.firstName === '' && c.lastName === '')).toHaveLength(1);
    expect(contacts.filter((c) => c.phones.length === 0)).toHaveLength(1);
    await expect(book.openAppSettings()).resolves.toBe(false);
  });

  test.each(['denied', 'permanentlyDenied'])(
    'a permission %s is told and keeps the book shut',
    async (permission) => {
      await setPermission(permission);
      const book = new LocalBackendAddressBook(() => backend.url);
      await expect(book.requestPermission()).resolves.toBe(permission);
      // The refusal comes from the back end's status, which read turns into an error; the book
      // does not compare permissions itself.
      await expect(book.readContacts()).rejects.toThrow('HTTP 403');
    },
  );

  test('an answer of another shape fails', async () => {
    // Status 200 gets the body past the HTTP check, so the missing lastName and phoneNumbers are
    // what contactOf fails on.
    await fetch(`${backend.url}/__dev/fault?path=/address-book-stand-in/contacts`, {
      method: 'POST',
      body: JSON.stringify({ status: 200, body: { contacts: [{ firstName: 'Ada' }] }, times: 1 }),
    });
    await expect(new LocalBackendAddressBook(() => backend.url).readContacts()).rejects.toThrow(
      'without names or numbers',
    );
  });
});
