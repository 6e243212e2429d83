/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks every test needs: no native modules exist under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A lazy screen's module is first required (and on a cold cache transformed) when its route
// opens; give the find* queries room for that on a loaded machine.
require('@testing-library/react-native/dist/config').configure({ asyncUtilTimeout: 5_000 });
