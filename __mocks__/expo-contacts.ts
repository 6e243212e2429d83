// expo-contacts reaches for its native module when it is imported, which Jest does not have.
// This stand-in answers what the app calls; a test sets its answers through `jest.mocked`.

export enum ContactField {
  GIVEN_NAME = 'givenName',
  FAMILY_NAME = 'familyName',
  PHONES = 'phones',
}

export enum ContactsSortOrder {
  UserDefault = 'userDefault',
}

const permission = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };

export const getPermissionsAsync = jest.fn(() => Promise.resolve(permission));
export const requestPermissionsAsync = jest.fn(() => Promise.resolve(permission));

export const Contact = {
  getAllDetails: jest.fn(() => Promise.resolve([])),
};
