/*
 * Checks ExpoAddressBook against mocked expo-contacts calls. The permission table feeds one answer
 * for the current state and, where a prompt is expected, one for the request. The contacts test
 * feeds raw entries with gaps and looks at both the mapped result and the arguments the library
 * was called with.
 */
import * as Contacts from 'expo-contacts';

import { ExpoAddressBook } from './ExpoAddressBook';

type Answer = { granted: boolean; canAskAgain: boolean };
/**
 * The cast to never lets this plain object fit whatever type the mocks expect.
 */
const response = ({ granted, canAskAgain }: Answer) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

/**
 * jest.mocked changes the type alone, so these must already be jest mocks when the file loads.
 */
const current = jest.mocked(Contacts.getPermissionsAsync);
const request = jest.mocked(Contacts.requestPermissionsAsync);
const getAllDetails = jest.mocked(Contacts.Contact.getAllDetails);

// Clears the recorded calls, which the call counts and calls[0] below rely on.
beforeEach(() => jest.clearAllMocks());

describe('the phone address book', () => {
  // Columns: title, expected result, state before, and the prompt's answer, or undefined where no
  // prompt may appear.
  test.each<[string, string, Answer, Answer | undefined]>([
    ['granted already', 'granted', { granted: true, canAskAgain: true }, undefined],
    ['refused for good', 'permanentlyDenied', { granted: false, canAskAgain: false }, undefined],
    [
      'asked and granted',
      'granted',
      { granted: false, canAskAgain: true },
      { granted: true, canAskAgain: true },
    ],
    [
      'asked and refused',
      'denied',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: true },
    ],
    [
      'asked and refused for good',
      'permanentlyDenied',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
    ],
  ])('a permission %s answers %s, asking only when it may', async (_, expected, before, asked) => {
    current.mockResolvedValueOnce(response(before));
    if (asked) request.mockResolvedValueOnce(response(asked));
    await expect(new ExpoAddressBook('ios').requestPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test('contacts come with names and numbers, by display name, and no pictures', async () => {
    // Null names must become "". Wong's only phone has no number, so that contact stays with an
    // empty list.
    getAllDetails.mockResolvedValueOnce([
      {
        id: '1',
        givenName: 'Ada',
        familyName: null,
        phones: [{ id: 'p', number: '9123 4567', label: 'mobile' }],
      },
      { id: '2', givenName: null, familyName: 'Wong', phones: [{ id: 'q', label: 'work' }] },
    ] as never);
    await expect(new ExpoAddressBook('android').readContacts()).resolves.toEqual([
      { firstName: 'Ada', lastName: '', phones: [{ number: '9123 4567', label: 'mobile' }] },
      { firstName: '', lastName: 'Wong', phones: [] },
    ]);
    const [fields, options] = getAllDetails.mock.calls[0]!;
    expect(fields).toEqual(['givenName', 'familyName', 'phones']);
    expect(options).toEqual({ sortOrder: 'userDefault' });
  });
});
